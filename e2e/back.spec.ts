/*
 * Gives `backTable` a list of states, each with a function that brings the page there and the
 * places that Back should then lead to, in order. A function returns the sheet, menu or dialog it
 * leaves open, or undefined when nothing lies over the tab. An open layer adds one step, back to
 * the tab beneath, before the app is left.
 */
import { expect } from '@playwright/test';
import { backTable, goToApp, shown, start } from './pages/backJourney';
import { FavoritesPage } from './pages/favoritesPage';
import { MyChannelsPage } from './pages/myChannelsPage';
import { press } from './pages/tabPage';
import { UpdateDialog } from './pages/updateDialog';

// Back on the tabs and over them: each sheet, menu and dialog takes one step of its own, a tab leaves the app.
backTable([
  { state: 'the Channels tab', open: async (page) => void (await start(page)), steps: ['outside the app'] },
  {
    state: 'the Favorites tab',
    // Changing tabs adds no step: from here Back leaves the app without passing through Channels.
    open: async (page) => {
      await start(page);
      await new FavoritesPage(page).open();
      return undefined;
    },
    steps: ['outside the app'],
  },
  {
    state: 'the categories sheet',
    open: async (page) => {
      const channels = await start(page);
      await press(channels.allCategories);
      return shown(channels.categorySheet);
    },
    steps: ['Channels', 'outside the app'],
  },
  {
    state: 'the categories sheet, closed by a pick',
    // A sheet closed by a pick must not leave its step behind, so a single Back leaves the app.
    open: async (page) => {
      const channels = await start(page);
      await press(channels.allCategories);
      await press(channels.categoryEntry('Sports'));
      await expect(channels.categorySheet).toHaveCount(0);
      // Waits until the pick has filtered the rows, so that Back is not tried halfway through the
      // change.
      await expect.poll(() => channels.rowNames()).toEqual(['Delta Sports']);
      return undefined;
    },
    steps: ['outside the app'],
  },
  {
    state: 'the sort menu',
    open: async (page) => {
      const channels = await start(page);
      await press(channels.sort);
      return shown(channels.sortMenu);
    },
    steps: ['Channels', 'outside the app'],
  },
  {
    state: 'the sort menu, closed by a choice',
    open: async (page) => {
      const channels = await start(page);
      await press(channels.sort);
      await press(channels.sortChoice('Name order'));
      // The menu must be gone before Back is tried, or the first step would still be its closing.
      await expect(channels.sortMenu).toHaveCount(0);
      return undefined;
    },
    steps: ['outside the app'],
  },
  {
    state: 'a row menu',
    open: async (page) => {
      const channels = await start(page);
      await press(channels.rowMenuButton('Kestrel News'));
      return shown(channels.rowMenu('Kestrel News'));
    },
    steps: ['Channels', 'outside the app'],
  },
  {
    state: "a chip's group actions",
    open: async (page) => {
      const channels = await start(page);
      return shown(await new MyChannelsPage(page).groupActions(channels.chip('News')));
    },
    steps: ['Channels', 'outside the app'],
  },
  {
    state: 'the favourites order dialog',
    open: async (page) => {
      const channels = await start(page);
      // Two favourites give the dialog an order to arrange. It is opened from the Favorites tab,
      // so Back returns there and not to Channels.
      await press(channels.heart('Aurora News'));
      await press(channels.heart('Delta Sports'));
      const favorites = new FavoritesPage(page);
      await favorites.open();
      await press(favorites.arrange);
      return shown(favorites.arrangeDialog);
    },
    steps: ['Favorites', 'outside the app'],
  },
  {
    state: 'the update dialog',
    open: async (page) => {
      // The offer is prepared before the app opens, so that the dialog appears on its own.
      await UpdateDialog.offer(page, 'optional');
      await goToApp(page);
      const dialog = new UpdateDialog(page);
      await shown(dialog.root);
      // The dialog's Back entry waits for the user's first touch, as Chrome skips one added before it.
      await dialog.touch();
      return dialog.root;
    },
    steps: ['Channels', 'outside the app'],
  },
]);
