import { createElement, useEffect, type ComponentProps } from 'react';
import { loadLater } from '../../lib/loadLater';
import { CircularProgress } from '../../ui/CircularProgress';
import type { PlayerScreen } from './PlayerScreen';
import styles from './playerParts.module.css';
import { ReplayPageContext, type ReplayPageFactory } from './replayPageContext';

// The player and what only it needs (controls, seek maths, the video element's parts) stay out
// of the start: loaded once the app is up, or when a channel is opened before that.
const player = loadLater(() => import('./PlayerScreen').then((module) => module.PlayerScreen));

/** A player page that plays a programme from the channel's archive, or the channel live. */
export const replayPage: ReplayPageFactory = (channel, replay) => (close) => createElement(LazyPlayerScreen, replay ? { channel, close, replay } : { channel, close });

/** Loads the player page's code, once. */
export const preloadPlayer = player.preload;

/** Inputs of {@link LazyPlayerScreen}: the player page's, and how its replays and "Go live" make their pages. */
export type LazyPlayerScreenProps = ComponentProps<typeof PlayerScreen> & { pages?: ReplayPageFactory };

/** The player page, with the page it will be (black, a spinner) while its code loads. */
export function LazyPlayerScreen({ pages, ...props }: LazyPlayerScreenProps) {
  const Loaded = player.useLoaded();
  useEffect(() => {
    void player.preload();
  }, []);
  if (Loaded) return createElement(ReplayPageContext.Provider, { value: pages ?? replayPage }, createElement(Loaded, props));
  return (
    <div className={styles.loadingPage}>
      <CircularProgress label="Loading the player" />
    </div>
  );
}
