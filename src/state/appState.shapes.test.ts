/*
 * Covers how the user shapes a playlist: hidden groups and channels, the order of groups and the
 * order of favourites. A scripted worker hands back ready-made channels, so no M3U text is parsed.
 * Tests that look across runs build a second state over the same stored values, some with a
 * refreshed playlist whose stream addresses have all changed. That shows which choices hang on a
 * channel's tvg-id or group and which on its address.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { FakePreferences } from '../platform/preferences/fake';
import { createFakePlatform } from '../platform/fakePlatform';
import { scriptedParseWorker } from '../testing/fakeParseWorker';
import { AppState } from './appState';

/**
 * BBC One and Eurosport carry a tvg-id and the others have none, which decides whether a hidden
 * channel is recognised after its address changes.
 */
const first = [
  new Channel('BBC One', 'http://old/bbc', undefined, 'News', 'bbc1.uk'),
  new Channel('CNN', 'http://old/cnn', undefined, 'News'),
  new Channel('Eurosport', 'http://old/euro', undefined, 'Sports', 'euro.tv'),
  new Channel('Playboy', 'http://old/pb', undefined, 'Adult'),
  new Channel('Toons', 'http://old/toons', undefined, 'Kids'),
];
// The same playlist refreshed: every stream moved to a new address.
const refreshed = first.map((channel) => new Channel(channel.name, channel.url.replace('old', 'new'), undefined, channel.group, channel.tvgId));

/**
 * Each parse answers with the next playlist, and the last one repeats once they run out. With one
 * playlist, the index is `Math.min(0, 0)`, then `Math.min(1, 0)`, so it stays 0.
 */
function stateOver(preferences: FakePreferences, playlists: Channel[][]) {
  let call = 0;
  const parseWorker = scriptedParseWorker(() => playlists[Math.min(call++, playlists.length - 1)]);
  return new AppState(createFakePlatform({ preferences, parseWorker }));
}

const names = (channels: Iterable<Channel>) => [...channels].map((channel) => channel.name);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the fake store time
 * to take its writes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('hiding', () => {
  it('keeps groups and tvg-id channels hidden across a run and a refresh with new addresses; address-keyed ones come back', async () => {
    const preferences = new FakePreferences();
    const state = stateOver(preferences, [first]);
    await state.init();
    // The text itself does not matter, since the scripted worker ignores it and answers with
    // `first`.
    await state.loadFromText('x');
    state.hideGroup('Adult');
    state.hideChannel(first[0]);
    state.hideChannel(first[1]);
    expect(names(state.filtered('All', ''))).toEqual(['Eurosport', 'Toons']);
    expect(state.categories).toEqual(['Kids', 'Sports']);
    // "boy" occurs in "Playboy", whose group is hidden, so a search must not bring a hidden
    // channel back.
    expect([...state.filtered('All', 'boy')]).toEqual([]);
    await settle();

    const next = stateOver(preferences, [refreshed]);
    await next.init();
    await next.loadFromText('x');
    // BBC One stays hidden because its tvg-id is unchanged. CNN has no id and was hidden by its
    // address, which is now new, so it shows again.
    expect(names(next.filtered('All', ''))).toEqual(['CNN', 'Eurosport', 'Toons']);
    expect(next.hiddenGroups).toEqual(['Adult']);
    // CNN's old entry stays in the list although it no longer matches a channel in the refreshed
    // playlist.
    expect(next.hiddenChannels.map(({ name }) => name)).toEqual(['BBC One', 'CNN']);

    next.showGroup('Adult');
    next.showChannel(next.hiddenChannels[0].key);
    expect(names(next.filtered('All', ''))).toEqual(['BBC One', 'CNN', 'Eurosport', 'Playboy', 'Toons']);
  });

  it('leaves hidden favourites out of the Favorites list, and announces each change', async () => {
    const state = stateOver(new FakePreferences(), [first]);
    await state.loadFromText('x');
    state.toggleFavorite(first[2]);
    state.toggleFavorite(first[4]);
    let heard = 0;
    // Added after the two favourites were toggled, so the count covers hiding the group and
    // nothing earlier.
    state.addListener(() => heard++);
    state.hideGroup('Kids');
    expect(heard).toBe(1);
    expect(names(state.favorites)).toEqual(['Eurosport']);
  });

  it('keeps hidden sets apart per playlist address', async () => {
    const preferences = new FakePreferences({ corvala_playlist_url: 'https://a.example/one.m3u' });
    const state = stateOver(preferences, [first]);
    await state.init();
    await state.loadFromText('x');
    state.hideGroup('News');
    await settle();
    // The second store copies all stored values, the hidden sets included, and changes just the
    // address. If News shows there, the hidden group belonged to the first address.
    const other = stateOver(new FakePreferences({ ...Object.fromEntries(preferences.values), corvala_playlist_url: 'https://b.example/two.m3u' }), [first]);
    await other.init();
    await other.loadFromText('x');
    expect(other.categories).toContain('News');
  });
});

describe('own order', () => {
  it('moves chips by buttons and by drag, lists "mine" by that order, and keeps it', async () => {
    const preferences = new FakePreferences();
    const state = stateOver(preferences, [first]);
    await state.init();
    await state.loadFromText('x');
    expect(state.categories).toEqual(['Adult', 'Kids', 'News', 'Sports']);
    state.moveCategory('Sports', -1);
    expect(state.categories).toEqual(['Adult', 'Kids', 'Sports', 'News']);
    // Takes the group at index 1, Kids, and puts it at index 0, so Adult moves to second place.
    state.moveCategoryTo(1, 0);
    expect(state.categories).toEqual(['Kids', 'Adult', 'Sports', 'News']);
    // "mine" follows the group order Kids, Adult, Sports, News. Inside a group the playlist order
    // holds, so BBC One comes before CNN.
    expect(names(state.filtered('All', '', 'mine'))).toEqual(['Toons', 'Playboy', 'Eurosport', 'BBC One', 'CNN']);
    expect(names(state.filtered('All', '', 'playlist'))).toEqual(names(first));
    await settle();

    const next = stateOver(preferences, [refreshed]);
    await next.init();
    await next.loadFromText('x');
    expect(next.categories).toEqual(['Kids', 'Adult', 'Sports', 'News']);
  });

  it('orders favourites by buttons and by drag', async () => {
    const preferences = new FakePreferences();
    const state = stateOver(preferences, [first]);
    await state.init();
    await state.loadFromText('x');
    for (const channel of [first[0], first[2], first[4]]) state.toggleFavorite(channel);
    expect(names(state.favorites)).toEqual(['BBC One', 'Eurosport', 'Toons']);
    state.moveFavorite(first[4], -1);
    // The step before gives BBC One, Toons, Eurosport. Moving index 0 to index 2 then puts BBC One
    // last.
    state.moveFavoriteTo(0, 2);
    expect(names(state.favorites)).toEqual(['Toons', 'Eurosport', 'BBC One']);
  });
});
