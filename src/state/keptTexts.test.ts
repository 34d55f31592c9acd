/*
 * Covers the size rule for keeping a pasted or file list: how its UTF-8 bytes are counted, and
 * what `keepText` stores and answers on either side of the cap. The cap is passed in as 4 bytes,
 * so a few characters reach the limit.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeTextStore } from '../platform/textStore/fake';
import { keepText, keptTextLimitBytes, keptTextTexts, utf8Length } from './keptTexts';
import { savedPlaylistsCodec } from './savedPlaylists';
import { SyncedList } from './syncedList';

describe('utf8Length', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['€', 3],
    ['😀', 4],
    ['a😀b', 6],
    ['\ud83d', 3],
    ['\ude00x', 4],
  ])('counts %j as %i bytes, as TextEncoder does', (text, expected) => {
    expect(utf8Length(text)).toBe(expected);
    expect(new TextEncoder().encode(text).length).toBe(expected);
  });
});

describe('keepText', () => {
  it('takes what loads: its cap is the download cap', () => {
    expect(keptTextLimitBytes).toBe(256 * 1024 * 1024);
  });

  // 'abcde' is refused on its length alone, 5 > 4. 'ééa' has length 3 and has to be counted: 2 + 2
  // + 1 = 5 bytes, over the cap.
  it.each([
    { text: 'abcd', kept: true },
    { text: 'abcde', kept: false },
    { text: 'éé', kept: true },
    { text: 'éa', kept: true },
    { text: 'ééa', kept: false },
    { text: '😀', kept: true },
    { text: '😀a', kept: false },
  ])('with a cap of 4 bytes, keeps "$text": $kept', async ({ text, kept }) => {
    const store = new FakeTextStore();
    const list = new SyncedList(new FakePreferences(), 'k', savedPlaylistsCodec, { merged: () => {}, failed: () => {} });
    const outcome = await keepText(store, list, { text, label: 'Big', channels: 1 }, 1, 4);
    expect(outcome).toEqual(kept ? { ok: true, text: 'Saved Big' } : { ok: false, text: keptTextTexts.tooLarge });
    // A refused list must leave neither a text nor an entry behind, so the store and the list are
    // both checked.
    expect(store.texts.size).toBe(kept ? 1 : 0);
    expect(list.value.map((entry) => entry.label)).toEqual(kept ? ['Big'] : []);
  });
});
