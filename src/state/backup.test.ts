import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { backupText, importSummaryText, mergeFavorites, mergeHistory, readBackup } from './backup';

const channel = (name: string) => new Channel(name, `http://tv.test/${name}`);

describe('backup file', () => {
  it('holds the stored forms under the stored keys and reads back to the same', () => {
    const text = backupText(['u1', 'u2'], [new Channel('A', 'http://tv.test/A', undefined, 'News')]);
    expect(JSON.parse(text)).toEqual({
      corvala_favorites: ['u1', 'u2'],
      corvala_history: ['{"name":"A","url":"http://tv.test/A","logo":null,"group":"News","tvgId":null}'],
    });
    const back = readBackup(text);
    expect(back.favorites).toEqual(['u1', 'u2']);
    expect(back.history?.map((entry) => [entry.name, entry.url, entry.group])).toEqual([['A', 'http://tv.test/A', 'News']]);
  });

  it('reads a file with only one of the two, dropping history entries that are no channel', () => {
    expect(readBackup('{"corvala_favorites":["u1","u1"]}')).toEqual({ favorites: ['u1'], history: undefined });
    const history = readBackup('\uFEFF{"corvala_history":["not json","{\\"name\\":\\"B\\",\\"url\\":\\"http://tv.test/B\\"}"]}').history;
    expect(history?.map((entry) => entry.name)).toEqual(['B']);
  });

  it.each([
    ['text that is not JSON', 'hello'],
    ['a JSON list', '["u1"]'],
    ['an object with neither key', '{"other":[]}'],
    ['favourites that are not texts', '{"corvala_favorites":[1,2]}'],
  ])('refuses %s', (_what, text) => {
    expect(() => readBackup(text)).toThrow('This file is not a favourites backup.');
  });

  it('adds only what is not there yet, after what is kept', () => {
    expect(mergeFavorites(['u1', 'u2'], ['u2', 'u3'])).toEqual(['u1', 'u2', 'u3']);
    const merged = mergeHistory([channel('A'), channel('B')], [channel('B'), channel('C'), channel('C')]);
    expect(merged.map((entry) => entry.name)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    [{ favorites: { added: 12, present: 3 }, history: undefined }, 'Imported 12 favourites, 3 already there'],
    [{ favorites: { added: 1, present: 0 }, history: { added: 4, present: 2 } }, 'Imported 1 favourites, 0 already there; 4 watched channels, 2 already there'],
  ])('sums up %j', (summary, text) => {
    expect(importSummaryText(summary)).toBe(text);
  });
});
