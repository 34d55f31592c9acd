import { createElement, useEffect, type ComponentProps } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { loadLater } from '../../lib/loadLater';
import type { PlayerScreen } from './PlayerScreen';
import { ReplayPageContext, type ReplayPageFactory } from './replayPageContext';

// The player and what only it needs (controls, seek maths, the video element's parts) stay out
// of the start: loaded once the app is up, or when a channel is opened before that.
const player = loadLater(() => import('./PlayerScreen').then((module) => module.PlayerScreen));

/** A player page that plays a programme from the channel's archive. */
export const replayPage: ReplayPageFactory = (channel, replay) => (close) => createElement(LazyPlayerScreen, { channel, close, replay });

/** Loads the player page's code, once. */
export const preloadPlayer = player.preload;

/** The player page, with the page it will be (black, a spinner) while its code loads. */
export function LazyPlayerScreen(props: ComponentProps<typeof PlayerScreen>) {
  const Loaded = player.useLoaded();
  useEffect(() => {
    void player.preload();
  }, []);
  if (Loaded) return createElement(ReplayPageContext.Provider, { value: replayPage }, createElement(Loaded, props));
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading the player" />
    </Box>
  );
}
