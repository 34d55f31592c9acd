import { createElement, useEffect } from 'react';
import { loadLater } from '../../lib/loadLater';
import type { FavoritesScreen, FavoritesScreenProps } from './FavoritesScreen';

// The Favorites tab is not on the first screen: its code comes after the first frame, or when the tab is opened before that.
const screen = loadLater<typeof FavoritesScreen>(() => import('./FavoritesScreen').then((module) => module.FavoritesScreen));

/** Loads the Favorites tab's code, once. */
export const preloadFavoritesScreen = screen.preload;

/** The Favorites tab, an empty panel for the moment its code is still on its way. */
export function LazyFavoritesScreen(props: FavoritesScreenProps) {
  const Loaded = screen.useLoaded();
  useEffect(() => {
    void screen.preload();
  }, []);
  return Loaded ? createElement(Loaded, props) : null;
}
