/*
 * Checks the backup text in both directions, the merging of imported lists and the summary
 * sentence. The round trips build a file with backupText, compare its parsed JSON with the stored
 * keys and encoded entries, then pass the same text to readBackup. Other cases hand readBackup
 * small handwritten files, to pin which partial ones it accepts and which it refuses. The merge
 * and summary functions are called directly with plain values, so no stored list is involved.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { backupText, importSummaryText, mergeFavorites, mergeHistory, readBackup } from './backup';

const channel = (name: string) => new Channel(name, `http://tv.test/${name}`);

describe('backup file', () => {
  it('holds the stored forms under the stored keys and reads back to the same', () => {
    const text = backupText(['u1', 'u2'], [new Channel('A', 'http://tv.test/A', undefined, 'News')]);
    // History entries are JSON strings inside the JSON file, with unset fields written as null.
    // The playlist and guide keys are absent because backupText adds them only for a non-empty
    // list or address.
    expect(JSON.parse(text)).toEqual({
      corvala_favorites: ['u1', 'u2'],
      corvala_history: ['{"name":"A","url":"http://tv.test/A","logo":null,"group":"News","tvgId":null}'],
    });
    const back = readBackup(text);
    expect(back.favorites).toEqual(['u1', 'u2']);
    expect(back.history?.map((entry) => [entry.name, entry.url, entry.group])).toEqual([['A', 'http://tv.test/A', 'News']]);
  });

  it('reads a file with only one of the two, dropping history entries that are no channel', () => {
    // The repeated u1 is dropped in decoding, not in merging.
    expect(readBackup('{"corvala_favorites":["u1","u1"]}')).toEqual({ favorites: ['u1'], history: undefined });
    // The leading byte-order mark has to be stripped first, as JSON.parse would reject it.
    const history = readBackup('\uFEFF{"corvala_history":["not json","{\\"name\\":\\"B\\",\\"url\\":\\"http://tv.test/B\\"}"]}').history;
    expect(history?.map((entry) => entry.name)).toEqual(['B']);
  });

  // A list counts only if all its items are strings, so [1,2] is treated like a missing key and
  // leaves nothing to import.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a JSON list', '["u1"]'],
    ['an object with neither key', '{"other":[]}'],
    ['favourites that are not texts', '{"corvala_favorites":[1,2]}'],
  ])('refuses %s', (_what, text) => {
    expect(() => readBackup(text)).toThrow('This file is not a favorites backup.');
  });

  it('adds only what is not there yet, after what is kept', () => {
    expect(mergeFavorites(['u1', 'u2'], ['u2', 'u3'])).toEqual(['u1', 'u2', 'u3']);
    // C is imported twice: the first one passes the filter and its address joins the known set, so
    // the second is dropped.
    const merged = mergeHistory([channel('A'), channel('B')], [channel('B'), channel('C'), channel('C')]);
    expect(merged.map((entry) => entry.name)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    [{ favorites: { added: 12, present: 3 }, history: undefined }, 'Imported 12 favorites, 3 already there'],
    [{ favorites: { added: 1, present: 0 }, history: { added: 4, present: 2 } }, 'Imported 1 favorites, 0 already there; 4 watched channels, 2 already there'],
  ])('sums up %j', (summary, text) => {
    expect(importSummaryText(summary)).toBe(text);
  });

  it('carries the saved address playlists and the guide address, leaving kept texts out, and reads them back', () => {
    const saved = [
      { url: 'https://lists.test/a.m3u', label: 'a.m3u', channels: 3, loadedAt: 7 },
      { url: 'kept:x', label: 'Pasted list', channels: 2, loadedAt: 8, kept: true as const },
    ];
    const text = backupText([], [], saved, 'https://guide.test/epg.xml');
    expect(JSON.parse(text)).toEqual({
      corvala_favorites: [],
      corvala_history: [],
      corvala_playlists: ['{"url":"https://lists.test/a.m3u","label":"a.m3u","channels":3,"loadedAt":7}'],
      corvala_guide_url: 'https://guide.test/epg.xml',
    });
    // Only the first playlist returns, since the kept one was filtered out before encoding.
    expect(readBackup(text)).toEqual({ favorites: [], history: [], savedPlaylists: [saved[0]], guideAddress: 'https://guide.test/epg.xml' });
    expect(text).not.toMatch(/password/i);
  });

  // In the last case the kept entry is filtered out after the file has been accepted, so the
  // result is an empty list and not an error.
  it.each([
    ['only saved playlists', '{"corvala_playlists":["{\\"url\\":\\"u\\",\\"label\\":\\"u\\",\\"channels\\":1,\\"loadedAt\\":1}"]}', { savedPlaylists: [{ url: 'u', label: 'u', channels: 1, loadedAt: 1 }] }],
    ['only a guide address, trimmed', '{"corvala_guide_url":" https://g.test/e.xml "}', { guideAddress: 'https://g.test/e.xml' }],
    ['a kept entry, which has no text in the file', '{"corvala_playlists":["{\\"url\\":\\"kept:a\\",\\"label\\":\\"P\\",\\"channels\\":1,\\"loadedAt\\":1,\\"kept\\":true}"]}', { savedPlaylists: [] }],
  ])('reads a file with %s', (_what, text, expected) => {
    // toEqual treats an undefined property like a missing one.
    expect(readBackup(text)).toEqual({ favorites: undefined, history: undefined, ...expected });
  });

  // A blank address trims to nothing and counts as absent.
  it.each([
    ['a blank guide address alone', '{"corvala_guide_url":"  "}'],
    ['a guide address that is no text', '{"corvala_guide_url":5}'],
  ])('refuses %s', (_what, text) => {
    expect(() => readBackup(text)).toThrow('This file is not a favorites backup.');
  });

  it('sums up the saved playlists after the rest', () => {
    expect(importSummaryText({ favorites: { added: 0, present: 2 }, history: undefined, savedPlaylists: { added: 3, present: 1 } })).toBe(
      'Imported 0 favorites, 2 already there; 3 saved playlists, 1 already there',
    );
  });
});
