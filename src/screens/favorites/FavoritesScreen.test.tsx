/*
 * Runs the favourites screen against a real app state from the test harness and reads the result
 * from the rendered rows. Most tests load a small playlist, mark favourites through the state
 * inside `act`, then act on the screen as a user would. Between them they cover the empty state,
 * the order of the rows, removal by the heart, opening a channel, and undoing a removal.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished } from 'vitest';
import { storedKeyNames } from '../../state/storedSchema';
import { stubLayoutApis } from '../../testing/stubLayoutApis';
import { FavoritesScreen } from './FavoritesScreen';
import { givePhoneSizedBoxes, loadedHarness, makeHarness, m3u, renderScreen, rowNamesOf } from '../../testing/harness';

givePhoneSizedBoxes();

/**
 * The first and last entries share an address under different names, so marking one as a favourite
 * marks both.
 */
const catalogue = m3u(
  ['Alpha', 'A', 'https://s.example/a'],
  ['Bravo', 'B', 'https://s.example/b'],
  ['Charlie', 'C', 'https://s.example/c'],
  ['Alpha again', 'A', 'https://s.example/a'],
);

const list = () => screen.getByRole('list', { name: 'Favorites' });
const emptyTexts = ['No favorites yet.', 'Tap the heart icon on any channel to pin it here.'];

describe('FavoritesScreen', () => {
  it('shows the empty state while favourites are stored but no catalogue is loaded', async () => {
    const harness = makeHarness({ stored: { [storedKeyNames.favorites]: ['https://s.example/a'] } });
    // The playlist request fails, so `init` ends with a stored favourite but no channel to show
    // for it.
    harness.http.on(harness.appState.playlistUrl, { status: 404 });
    renderScreen(harness, <FavoritesScreen appState={harness.appState} />);
    await act(() => harness.appState.init());
    expect(screen.getByRole('heading', { name: 'Favorites' })).toBeInTheDocument();
    for (const text of emptyTexts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('lists favourites in catalogue order, both channels of a shared address, each with the filled heart', async () => {
    const harness = await loadedHarness(catalogue);
    renderScreen(harness, <FavoritesScreen appState={harness.appState} />);
    act(() => {
      // Charlie is marked before Alpha on purpose: rows in the order of marking would then differ
      // from the catalogue order expected below.
      harness.appState.toggleFavorite(harness.appState.channels.at(2));
      harness.appState.toggleFavorite(harness.appState.channels.at(0));
    });
    // Two toggles give three rows, since "Alpha again" comes in through the address it shares with
    // Alpha.
    expect(rowNamesOf(list())).toEqual(['Alpha', 'Charlie', 'Alpha again']);
    expect(within(list()).getAllByRole('button', { name: 'Remove from favorites' })).toHaveLength(3);
  });

  it('removes a row with its heart, and shows the empty state after the last', async () => {
    const harness = await loadedHarness(catalogue);
    act(() => {
      harness.appState.toggleFavorite(harness.appState.channels.at(1));
      harness.appState.toggleFavorite(harness.appState.channels.at(2));
    });
    renderScreen(harness, <FavoritesScreen appState={harness.appState} />);
    // Bravo precedes Charlie in the catalogue, so the first heart is Bravo's.
    await userEvent.click(within(list()).getAllByRole('button', { name: 'Remove from favorites' })[0]!);
    expect(rowNamesOf(list())).toEqual(['Charlie']);
    expect(harness.appState.isFavorite(harness.appState.channels.at(1))).toBe(false);
    // `getByRole` throws on more than one match, so this also proves that a single heart is left.
    await userEvent.click(within(list()).getByRole('button', { name: 'Remove from favorites' }));
    for (const text of emptyTexts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('records the history before it opens the player', async () => {
    const harness = await loadedHarness(catalogue);
    act(() => harness.appState.toggleFavorite(harness.appState.channels.at(1)));
    renderScreen(harness, <FavoritesScreen appState={harness.appState} />);
    await userEvent.click(within(list()).getByText('Bravo'));
    // Exactly one push is expected, with Bravo already the newest watched; a push made before
    // anything was recorded would give `undefined` here.
    expect(harness.pushes.map((push) => push.newestWatched?.name)).toEqual(['Bravo']);
  });

  it.each([
    ['in catalogue order', [], ['Alpha', 'Bravo', 'Charlie'], 'Bravo', ['Alpha', 'Charlie']],
    ['in the user’s own order', [['Charlie', -2]], ['Charlie', 'Alpha', 'Bravo'], 'Alpha', ['Charlie', 'Bravo']],
  ] as const)('%s, a removed favourite is offered back with "Undo" and returns to its place', async (_order, moves, before, removed, after) => {
    // The snack bar follows a swiping pointer.
    onTestFinished(stubLayoutApis());
    // Each address is used once here, unlike in the shared catalogue, so removing a favourite
    // takes away exactly one row.
    const harness = await loadedHarness(m3u(['Alpha', 'A', 'https://s.example/a'], ['Bravo', 'B', 'https://s.example/b'], ['Charlie', 'C', 'https://s.example/c']));
    const { appState } = harness;
    const named = (name: string) => appState.channels.find((channel) => channel.name === name)!;
    act(() => {
      for (const name of ['Alpha', 'Bravo', 'Charlie']) appState.toggleFavorite(named(name));
      // In the second case Charlie moves by -2, from index 2 to index 0, which gives Charlie,
      // Alpha, Bravo. The first case has no moves and keeps the catalogue order.
      for (const [name, by] of moves) appState.moveFavorite(named(name), by);
    });
    renderScreen(harness, <FavoritesScreen appState={appState} />);
    const shownNames = () => rowNamesOf(list());
    expect(shownNames()).toEqual(before);
    // The heart has the same label in every row, so the row is found by its channel name first and
    // the button is then looked up inside it.
    const row = within(list()).getAllByRole('listitem').find((item) => within(item).queryByText(removed, { exact: true }))!;
    await userEvent.click(within(row).getByRole('button', { name: 'Remove from favorites' }));
    expect(shownNames()).toEqual(after);
    expect(screen.getByRole('alert')).toHaveTextContent(`Removed ${removed} from Favorites`);
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Undo' }));
    // The removed favourite sat in the first case between Alpha and Charlie, in the second between
    // Charlie and Bravo. Being put back at either end would fail this comparison, which is why a
    // middle row is removed.
    expect(shownNames()).toEqual(before);
    expect(appState.isFavorite(named(removed))).toBe(true);
  });
});
