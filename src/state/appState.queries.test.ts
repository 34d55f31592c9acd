/*
 * Checks the lists AppState derives from its catalogue and the user's choices: filtered channels,
 * categories, favourites and history. loaded() passes a fixed catalogue through loadFromText with
 * a scripted parser, so the tests know the exact channel objects the state holds, and then empties
 * the recorded announcements. Category names match exactly, while the search looks in channel
 * names without regard to case. Favourites and history go by a channel's address, not by its name
 * or object identity.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { storedKeyNames } from './storedSchema';
import { makeHarness, settle } from '../testing/harness';
import { scriptedParseWorker } from '../testing/fakeParseWorker';

/**
 * Picked for the edge cases: " Sports " and "Sports" are one category, "News" and "news" are two,
 * a group of blanks with U+0085 counts as none, and one group is itself called "All". The last two
 * names test case-insensitive search outside ASCII.
 */
const catalogue = [
  new Channel('BBC News', 'u:bbc', undefined, 'News'),
  new Channel('Sky Sports', 'u:sky', undefined, ' Sports '),
  new Channel('Eurosport', 'u:euro', undefined, 'Sports'),
  new Channel('Local news 24', 'u:local', undefined, 'news'),
  new Channel('No Group', 'u:none'),
  new Channel('Blank Group', 'u:blank', undefined, ' \u0085 '),
  new Channel('Art House', 'u:art', undefined, 'art'),
  new Channel('Zoo TV', 'u:zoo', undefined, 'Zoo'),
  new Channel('Everything', 'u:all', undefined, 'All'),
  new Channel('\u0130stanbul TV', 'u:ist', undefined, 'Türkiye'),
  new Channel('ΟΔΥΣΣΕΥΣ', 'u:greek'),
];

async function loaded(channels: Channel[] = catalogue) {
  // The parser ignores its text, but "pasted" must not be blank, because blank text is turned away
  // before parsing.
  const setup = makeHarness({ parseWorker: scriptedParseWorker(() => channels) });
  await setup.appState.loadFromText('pasted');
  // Empties the array in place, since the harness goes on adding to this same array.
  setup.seen.length = 0;
  return setup;
}

const names = (channels: Iterable<Channel>) => [...channels].map((channel) => channel.name);

describe('filtered', () => {
  it.each(['playlist', 'mine'] as const)('returns the whole catalogue in %s order for "All" and no search: its own frozen list, not a copy', async (order) => {
    const { appState: state } = await loaded();
    const all = state.filtered('All', '', order);
    expect([...all]).toEqual(catalogue);
    // The very same object comes back. Sharing it depends on its being frozen: otherwise a
    // caller's pop() would shrink the catalogue itself.
    expect(state.filtered('All', '', order)).toBe(state.channels);
    // Nobody can change the shared list through what they were handed.
    expect(() => (all as unknown as Channel[]).pop()).toThrow(TypeError);
    expect(state.channels).toHaveLength(catalogue.length);
  });

  it.each([
    ['Sports', ''],
    ['All', 'news'],
  ])('hands out a list of its own where category %j and search %j filter', async (category, query) => {
    const { appState: state } = await loaded();
    const kept = state.filtered(category, query);
    // Two equal calls give two separate arrays, so a caller may sort or change its own without
    // affecting another.
    expect(kept).not.toBe(state.filtered(category, query));
    expect(Object.isFrozen(kept)).toBe(false);
  });

  it.each([
    ['All', '  NEWS  ', ['BBC News', 'Local news 24']],
    ['All', ' \t ', names(catalogue)],
    ['Sports', '', ['Sky Sports', 'Eurosport']],
    ['Sports', 'SKY', ['Sky Sports']],
    ['News', 'news', ['BBC News']],
    ['news', '', ['Local news 24']],
    ['All', 'sports', ['Sky Sports']],
    ['All', 'u:bbc', []],
    ['Sports ', '', []],
    ['All', 'istanbul', ['\u0130stanbul TV']],
    ['All', '\u0130STANBUL', ['\u0130stanbul TV']],
    ['All', 'ευσ', ['ΟΔΥΣΣΕΥΣ']],
    ['All', 'ΟΔΥΣΣΕΥΣ', ['ΟΔΥΣΣΕΥΣ']],
  ])('category %j and search %j give %j', async (category, query, expected) => {
    const { appState: state } = await loaded();
    expect(names(state.filtered(category, query))).toEqual(expected);
  });

  it('shows the whole catalogue for a playlist group named exactly "All"', async () => {
    const { appState: state } = await loaded();
    expect(state.categories).toContain('All');
    // "All" means no category filter, so all 11 channels come back and not just the one whose
    // group has that name.
    expect(state.filtered('All', '')).toHaveLength(catalogue.length);
  });

  it('announces nothing', async () => {
    const { appState: state, seen } = await loaded();
    state.filtered('All', 'news');
    // `void` runs the getter and discards its value; reading must not notify listeners.
    void state.categories;
    void state.favorites;
    expect(seen).toEqual([]);
  });
});

describe('categories', () => {
  it('lists each trimmed, non-empty group once, in code-unit order', async () => {
    const { appState: state } = await loaded();
    // Capitals sort before small letters by code unit, so "Zoo" precedes "art". "All" is listed
    // because a channel has that group; it isn't added by the state.
    expect(state.categories).toEqual(['All', 'News', 'Sports', 'Türkiye', 'Zoo', 'art', 'news']);
  });

  it('hands out a new list each time', async () => {
    const { appState: state } = await loaded();
    // Changes the returned array. If the getter handed out a kept list, the next read would
    // contain "changed".
    state.categories.push('changed');
    expect(state.categories).not.toContain('changed');
  });

  it('follows a new catalogue', async () => {
    // The parser reads this variable at every load, so assigning it later changes what the second
    // load delivers.
    let next = catalogue;
    const { appState: state } = makeHarness({ parseWorker: scriptedParseWorker(() => next) });
    await state.loadFromText('first');
    expect(state.categories).toHaveLength(7);
    next = [new Channel('x', 'u', undefined, 'Only')];
    await state.loadFromText('second');
    expect(state.categories).toEqual(['Only']);
    // The old catalogue would still match "BBC", so an empty result shows that the search uses the
    // new one.
    expect(names(state.filtered('All', 'BBC'))).toEqual([]);
  });
});

describe('favourites', () => {
  it('toggles by address, persists and announces; a removed and re-added address goes last', async () => {
    const { appState: state, seen, preferences } = await loaded();
    const [bbc, sky] = catalogue;
    state.toggleFavorite(bbc);
    state.toggleFavorite(sky);
    expect(seen).toHaveLength(2);
    state.toggleFavorite(bbc);
    expect(state.isFavorite(bbc)).toBe(false);
    // The order goes from bbc, sky to just sky, then to sky, bbc: adding again doesn't restore the
    // old place.
    state.toggleFavorite(bbc);
    expect([...state.favoriteUrls]).toEqual(['u:sky', 'u:bbc']);
    await settle();
    expect(preferences.values.get(storedKeyNames.favorites)).toEqual(['u:sky', 'u:bbc']);
  });

  it('lists catalogue channels with a favourite address in catalogue order, twins included', async () => {
    const twin = new Channel('BBC News HD', 'u:bbc');
    const { appState: state } = await loaded([...catalogue, twin]);
    // Toggled in reverse of their catalogue order, so the result can't simply be following
    // favouriteUrls. One favourite address brings in both channels that share it.
    state.toggleFavorite(catalogue[2]);
    state.toggleFavorite(catalogue[0]);
    expect(names(state.favorites)).toEqual(['BBC News', 'Eurosport', 'BBC News HD']);
  });

  it('keeps a favourite whose channel is not in the catalogue', async () => {
    const { appState: state } = await loaded();
    const gone = new Channel('Gone', 'u:gone');
    state.toggleFavorite(gone);
    // `favorites` lists catalogue channels alone, while the address itself is kept and is still
    // recognised under another name.
    expect(state.favorites).toEqual([]);
    expect(state.isFavorite(new Channel('Other name', 'u:gone'))).toBe(true);
  });
});

describe('history', () => {
  it('puts a channel first once, with its latest form, and persists and announces', async () => {
    const { appState: state, seen, preferences } = await loaded();
    state.addToHistory(new Channel('Old name', 'u:a'));
    state.addToHistory(new Channel('B', 'u:b'));
    // Same address as the first entry: it moves to the front, takes the new name, and still counts
    // as an announced change.
    state.addToHistory(new Channel('New name', 'u:a'));
    expect(names(state.history)).toEqual(['New name', 'B']);
    expect(seen).toHaveLength(3);
    await settle();
    expect(preferences.values.get(storedKeyNames.history)).toHaveLength(2);
  });

  it('keeps the newest 30', async () => {
    const { appState: state } = await loaded();
    // One more than the limit. C31 stands first, and C1, the oldest, drops out, leaving C2 last.
    for (let i = 1; i <= 31; i++) state.addToHistory(new Channel(`C${i}`, `u:${i}`));
    expect(state.history).toHaveLength(30);
    expect(state.history[0].name).toBe('C31');
    expect(state.history.at(-1)?.name).toBe('C2');
  });
});
