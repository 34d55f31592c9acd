import { createElement, useEffect } from 'react';
import { loadLater } from '../../lib/loadLater';
import type { PlaylistScreen, PlaylistScreenProps } from './PlaylistScreen';

// The Playlist tab (accounts, backup, saved lists, the lock) is not on the first screen: its code
// comes after the first frame, or when the tab is opened before that.
const screen = loadLater<typeof PlaylistScreen>(() => import('./PlaylistScreen').then((module) => module.PlaylistScreen));

/** Loads the Playlist tab's code, once. */
export const preloadPlaylistScreen = screen.preload;

/** The Playlist tab, an empty panel for the moment its code is still on its way. */
export function LazyPlaylistScreen(props: PlaylistScreenProps) {
  const Loaded = screen.useLoaded();
  useEffect(() => {
    void screen.preload();
  }, []);
  return Loaded ? createElement(Loaded, props) : null;
}
