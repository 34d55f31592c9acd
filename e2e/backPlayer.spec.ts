/*
 * Feeds backTable one entry per place in the player and the guide grid, including the sheets and
 * menus that open over them. An `open` function drives the page into the state and waits until it
 * shows; `steps` then lists the places expected in order, ending outside the app. Where a grid,
 * sheet or menu is left on top, `open` returns its locator; for the bare player, or a menu that
 * has already closed, it returns undefined.
 */
import { expect } from '@playwright/test';
import { backTable, openGrid, openPlayer, shown } from './pages/backJourney';
import { GuidePage } from './pages/guidePage';
import { PlayerPage } from './pages/playerPage';
import { press } from './pages/tabPage';

// Back on the pages: the player and the guide grid, and the menus and sheets over them.
backTable([
  { state: 'the guide grid page', open: async (page) => (await openGrid(page)).grid, steps: ['Channels', 'outside the app'] },
  {
    state: 'a programme sheet on the guide grid',
    open: async (page) => {
      const guide = await openGrid(page);
      // The programme after the one on now: a tap shows its details rather than playing.
      await press(guide.onNow('Aurora News').locator('xpath=following-sibling::button[1]'));
      return shown(page.getByRole('dialog'));
    },
    steps: ['the guide grid', 'Channels', 'outside the app'],
  },
  {
    state: 'the player opened from the guide grid',
    open: async (page) => {
      const guide = await openGrid(page);
      await press(guide.onNow('Aurora News'));
      // The title has to show before `open` resolves, or the walk back could begin while the grid
      // is still on screen.
      await expect(new PlayerPage(page).title('Aurora News')).toBeVisible();
      return undefined;
    },
    steps: ['the guide grid', 'Channels', 'outside the app'],
  },
  { state: 'the player page', open: async (page) => void (await openPlayer(page)), steps: ['Channels', 'outside the app'] },
  {
    state: "the player's settings menu",
    open: async (page) => {
      const player = await openPlayer(page);
      await player.wake();
      await press(player.settings);
      return shown(player.settingsMenu);
    },
    steps: ['the player', 'Channels', 'outside the app'],
  },
  {
    state: "the player's settings menu, closed by Escape",
    open: async (page) => {
      const player = await openPlayer(page);
      await player.wake();
      await press(player.settings);
      await expect(player.settingsMenu).toBeVisible();
      await page.keyboard.press('Escape');
      // Waiting for the menu to be gone matters, because Escape has already used up the step that
      // would close it. The list below therefore begins at Channels, where the open menu's entry
      // begins at the player.
      await expect(player.settingsMenu).toHaveCount(0);
      return undefined;
    },
    steps: ['Channels', 'outside the app'],
  },
  {
    state: "the player's settings menu, closed by a tap on the next channel",
    open: async (page) => {
      const player = await openPlayer(page);
      await player.wake();
      await press(player.settings);
      await expect(player.settingsMenu).toBeVisible();
      await press(player.nextChannel);
      // One press does two things here: it changes the channel and closes the menu. Both are
      // awaited, and `steps` still begins at Channels, so neither the closed menu nor the channel
      // left behind may add a step of its own.
      await expect(player.title('Delta Sports')).toBeVisible();
      await expect(player.settingsMenu).toHaveCount(0);
      return undefined;
    },
    steps: ['Channels', 'outside the app'],
  },
  {
    state: 'a programme sheet on the player',
    open: async (page) => {
      await openPlayer(page);
      const guide = new GuidePage(page);
      await press(guide.programmes.first().getByRole('button').first());
      return shown(page.getByRole('dialog'));
    },
    steps: ['the player', 'Channels', 'outside the app'],
  },
]);
