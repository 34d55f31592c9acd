/*
 * Checks that a backup made by one AppState can be merged into another without loss or doubles.
 * Text from backupText goes through importBackup, which compares it with what the target already
 * has, appends what is new and returns counts of added and present items. Both states must have
 * finished init first, since the merge works on the lists loaded from preferences.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { makeHarness, settle } from '../testing/harness';
import { storedKeyNames as keys } from './storedSchema';

/**
 * Same text as the app stores for a channel, so stored lists can be compared string by string.
 */
const entry = (name: string) => JSON.stringify(new Channel(name, `http://tv.test/${name}`).toJson());

describe('AppState backup', () => {
  it('exports favourites and history as stored, and an import of that file into another state adds them all', async () => {
    const source = makeHarness({ stored: { [keys.favorites]: ['http://tv.test/A'], [keys.history]: [entry('A'), entry('B')] } });
    await source.appState.init();
    const text = source.appState.backupText();

    const target = makeHarness({ stored: { [keys.favorites]: ['http://tv.test/Mine'], [keys.history]: [entry('B')] } });
    await target.appState.init();
    const announced = target.seen.length;
    // The file holds A and B while the target's history has B, so one is added and one present.
    expect(target.appState.importBackup(text)).toEqual({ favorites: { added: 1, present: 0 }, history: { added: 1, present: 1 } });
    // Two lists change, yet listeners hear of the import once.
    expect(target.seen.length).toBe(announced + 1);
    // Imported items go after the target's own, whose order stays.
    expect([...target.appState.favoriteUrls]).toEqual(['http://tv.test/Mine', 'http://tv.test/A']);
    expect(target.appState.history.map((channel) => channel.name)).toEqual(['B', 'A']);
    await settle();
    expect(target.preferences.values.get(keys.favorites)).toEqual(['http://tv.test/Mine', 'http://tv.test/A']);
    expect(target.preferences.values.get(keys.history)).toEqual([entry('B'), entry('A')]);
  });

  it('writes nothing when everything is there already, and keeps all for a file that is no backup', async () => {
    const { appState, preferences } = makeHarness({ stored: { [keys.favorites]: ['u1'] } });
    await appState.init();
    // A list missing from the file is reported as undefined, unlike an empty one, which gives zero
    // counts.
    expect(appState.importBackup('{"corvala_favorites":["u1"]}')).toEqual({ favorites: { added: 0, present: 1 }, history: undefined });
    expect(() => appState.importBackup('{}')).toThrow('This file is not a favorites backup.');
    await settle();
    // Covers both calls above: neither the import without news nor the rejected file may write.
    expect(preferences.writes).toEqual([]);
    expect([...appState.favoriteUrls]).toEqual(['u1']);
  });

  it('takes the saved playlists and guide address along, and merges in only the playlists not listed', async () => {
    const saved = (name: string) => JSON.stringify({ url: `https://lists.test/${name}`, label: name, channels: 4, loadedAt: 5 });
    const source = makeHarness({ stored: { [keys.savedPlaylists]: [saved('a.m3u'), saved('b.m3u')], [keys.guideAddress]: 'https://g.test/e.xml' } });
    await source.appState.init();
    const text = source.appState.backupText();

    const target = makeHarness({ stored: { [keys.savedPlaylists]: [saved('b.m3u')] } });
    await target.appState.init();
    expect(target.appState.importBackup(text)).toEqual({
      favorites: { added: 0, present: 0 },
      history: { added: 0, present: 0 },
      savedPlaylists: { added: 1, present: 1 },
      guideAddress: 'https://g.test/e.xml',
    });
    // The target's b.m3u stays first although the file lists it second.
    expect(target.appState.savedPlaylists.map((entry) => entry.label)).toEqual(['b.m3u', 'a.m3u']);
    await settle();
    expect(target.preferences.values.get(keys.savedPlaylists)).toEqual([saved('b.m3u'), saved('a.m3u')]);
  });
});
