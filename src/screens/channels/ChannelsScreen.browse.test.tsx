/*
 * Drives the channel screen over a loaded playlist with clicks, keys and typing, and checks its
 * category chips, its recently watched strip and its rows. `shown` loads a playlist into a harness
 * and mounts the screen on that harness's state; the query helpers then look the page up afresh at
 * each call, so they stay good after an update. Changes made straight on the shared state are
 * wrapped in act, so the page has caught up before the next expectation. Opening a player is
 * judged by what the harness recorded in `pushes`, not by playing anything.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement } from 'react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { Channel } from '../../models/channel';
import { ChannelsScreen } from './ChannelsScreen';
import { LazyPlayerScreen } from '../player/LazyPlayerScreen';
import { stubLayoutApis } from '../../testing/stubLayoutApis';
import { preloadSnackBars } from '../../widgets/SnackBarHost';
import { givePhoneSizedBoxes, loadedHarness, m3u, playlistUrl, renderScreen, rowNamesOf, type Harness } from '../../testing/harness';

givePhoneSizedBoxes();

/**
 * The blanks around the second group exercise trimming: its chip must read "Sports", and picking
 * that chip must still list Sky Sports.
 */
const catalogue = m3u(
  ['BBC News', 'News'],
  ['Sky Sports', ' Sports '],
  ['CNN', 'News'],
  ['Kids TV', 'Kids'],
);

/**
 * The playlist is loaded before the screen is rendered, so a test starts with rows on the page and
 * not with the loading view.
 */
async function shown(playlist = catalogue): Promise<Harness> {
  const harness = await loadedHarness(playlist);
  renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
  return harness;
}

/**
 * Throws while the list is off the page, as when nothing matches; a test of that state looks for
 * the message instead.
 */
const rows = () => within(screen.getByRole('list', { name: 'Channels' })).getAllByRole('listitem');
const rowNames = () => rowNamesOf(screen.getByRole('list', { name: 'Channels' }));
const chips = () => within(screen.getByRole('toolbar', { name: 'Categories' })).getAllByRole('button');
/**
 * Filters by the attribute so that no pressed chip gives an empty list. A query by role and
 * pressed state would throw there.
 */
const pressedChips = () => chips().filter((chip) => chip.getAttribute('aria-pressed') === 'true').map((chip) => chip.textContent);
/**
 * The name must match in full and only once: with a playlist group that is itself named All,
 * asking for "All" here would throw.
 */
const chip = (name: string) => within(screen.getByRole('toolbar', { name: 'Categories' })).getByRole('button', { name });
const cards = () => within(screen.getByRole('list', { name: 'Recently watched' })).getAllByRole('button');
const strip = () => screen.queryByRole('list', { name: 'Recently watched' });

describe('ChannelsScreen chips', () => {
  it('puts "All" first, then the sorted groups, with "All" selected', async () => {
    await shown();
    // News occurs twice in the playlist but gets one chip, and the playlist's order News, Sports,
    // Kids becomes Kids, News, Sports.
    expect(chips().map((c) => c.textContent)).toEqual(['All', 'Kids', 'News', 'Sports']);
    expect(pressedChips()).toEqual(['All']);
  });

  it('narrows the list to a category, and tapping the selected chip keeps it', async () => {
    await shown();
    await userEvent.click(chip('News'));
    expect(pressedChips()).toEqual(['News']);
    expect(rowNames()).toEqual(['BBC News', 'CNN']);
    await userEvent.click(chip('News'));
    expect(pressedChips()).toEqual(['News']);
    expect(rowNames()).toHaveLength(2);
    await userEvent.click(chip('Sports'));
    expect(rowNames()).toEqual(['Sky Sports']);
  });

  it('shows two selected "All" chips for a group named All, and either means every channel', async () => {
    // Three has no group and adds no chip, so the chips are the built-in one, the group All and
    // Kids.
    await shown(m3u(['One', 'All'], ['Two', 'Kids'], ['Three']));
    expect(chips().map((c) => c.textContent)).toEqual(['All', 'All', 'Kids']);
    expect(pressedChips()).toEqual(['All', 'All']);
    await userEvent.click(chip('Kids'));
    // Index 1 is the playlist's own group, as the built-in chip comes first. Picking it lists all
    // three channels, not just One, which is the group's only member.
    await userEvent.click(within(screen.getByRole('toolbar', { name: 'Categories' })).getAllByRole('button')[1]!);
    expect(pressedChips()).toEqual(['All', 'All']);
    expect(rows()).toHaveLength(3);
  });

  it('keeps the category across a new playlist: no chip selected and nothing listed until one is picked', async () => {
    const harness = await shown();
    await userEvent.click(chip('Kids'));
    // The new playlist has no Kids group, so the category kept from before fits neither a chip nor
    // a channel.
    harness.http.on(playlistUrl, { body: m3u(['Film One', 'Movies']) });
    await act(() => harness.appState.loadFromUrl(playlistUrl));
    expect(pressedChips()).toEqual([]);
    expect(screen.getByText('No channels match your search.')).toBeInTheDocument();
    await userEvent.click(chip('Movies'));
    expect(rowNames()).toEqual(['Film One']);
  });
});

describe('ChannelsScreen recently watched strip', () => {
  it('shows only with history, an empty query and "All"', async () => {
    const harness = await shown();
    expect(strip()).not.toBeInTheDocument();
    // This address belongs to none of the playlist's channels: the strip shows history whether or
    // not the playlist holds the channel.
    act(() => harness.appState.addToHistory(new Channel('Elsewhere', 'https://other.example/x')));
    expect(screen.getByRole('heading', { name: 'Recently watched' })).toBeInTheDocument();
    expect(cards().map((c) => c.textContent)).toEqual(['Elsewhere']);

    await userEvent.click(chip('Kids'));
    expect(strip()).not.toBeInTheDocument();
    await userEvent.click(chip('All'));
    expect(strip()).toBeInTheDocument();
    // One letter hides the strip, even though BBC News still matches it.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search channels' }), 'b');
    expect(strip()).not.toBeInTheDocument();
  });

  it('shows the 15 newest of 30 entries', async () => {
    const harness = await shown();
    act(() => {
      for (let i = 1; i <= 30; i++) harness.appState.addToHistory(new Channel(`Ch ${i}`, `https://h.example/${i}`));
    });
    // Ch 30 was added last and is the newest, so the cards run from 30 - 0 = 30 down to 30 - 14 =
    // 16.
    expect(cards().map((c) => c.textContent)).toEqual(Array.from({ length: 15 }, (_, i) => `Ch ${30 - i}`));
  });
});

describe('ChannelsScreen rows', () => {
  it('flips a row’s heart through the shared state', async () => {
    const harness = await shown();
    const firstRow = () => rows()[0]!;
    await userEvent.click(within(firstRow()).getByRole('button', { name: 'Add to favorites' }));
    expect(harness.appState.isFavorite(harness.appState.channels.at(0))).toBe(true);
    expect(within(firstRow()).getByRole('button', { name: 'Remove from favorites' })).toBeInTheDocument();
    // A tap on the heart must not count as a tap on its row, which would open the player.
    expect(harness.pushes).toHaveLength(0);
    await userEvent.click(within(firstRow()).getByRole('button', { name: 'Remove from favorites' }));
    expect(within(firstRow()).getByRole('button', { name: 'Add to favorites' })).toBeInTheDocument();
  });

  it('a heart that removes a favourite offers "Undo", which puts it back in its place; one that adds offers nothing', async () => {
    // The snack bar follows a swiping pointer.
    onTestFinished(stubLayoutApis());
    // Its code comes on first use in the app; here it is there from the start, so "offers nothing" is seen at once.
    await preloadSnackBars();
    const harness = await shown();
    const { appState } = harness;
    const [first, second] = appState.channels;
    // The second channel is a favourite before the first is added. The expected order is still
    // first, second, which adding at the end would not give.
    act(() => appState.toggleFavorite(second!));
    await userEvent.click(within(rows()[0]!).getByRole('button', { name: 'Add to favorites' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(appState.favorites.map((channel) => channel.url)).toEqual([first!.url, second!.url]);
    await userEvent.click(within(rows()[0]!).getByRole('button', { name: 'Remove from favorites' }));
    expect(appState.isFavorite(first!)).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent(`Removed ${first!.name} from Favorites`);
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Undo' }));
    expect(within(rows()[0]!).getByRole('button', { name: 'Remove from favorites' })).toBeInTheDocument();
    expect(appState.favorites.map((channel) => channel.url)).toEqual([first!.url, second!.url]);
  });

  // Each case holds a label, a gesture and the channel that must open. The gestures are functions
  // because the rows and cards they look up exist only once the test has rendered the screen.
  it.each([
    ['tapping a row', async () => userEvent.click(within(rows()[2]!).getAllByRole('button')[0]!), 'CNN'],
    ['Enter on a focused row', async () => {
      // Focus is set directly, so this case rests on the key alone and not on the tab order
      // leading to the row.
      within(rows()[2]!).getAllByRole('button')[0]!.focus();
      await userEvent.keyboard('{Enter}');
    }, 'CNN'],
    ['tapping a card', async () => userEvent.click(cards()[0]!), 'Elsewhere'],
  ])('records the history before the player opens: %s', async (_how, act_, name) => {
    const harness = await shown();
    act(() => harness.appState.addToHistory(new Channel('Elsewhere', 'https://other.example/x')));
    await act_();
    expect(harness.pushes).toHaveLength(1);
    // The recorded push carries the newest watched channel. It must already be the one being
    // opened, so the history has to be written first.
    expect(harness.pushes[0]!.newestWatched?.name).toBe(name);
    // The page is created but not rendered; its element type and props are enough to tell which
    // player opens and for which channel.
    const page = harness.pushes[0]!.page(() => {});
    expect(isValidElement(page) && page.type === LazyPlayerScreen).toBe(true);
    expect((page as { props: { channel: Channel } }).props.channel.name).toBe(name);
    expect(cards()[0]).toHaveTextContent(name);
  });
});
