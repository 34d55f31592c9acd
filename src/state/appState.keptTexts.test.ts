/*
 * Covers keeping the text of a pasted or opened list, and taking back removals. A list without an
 * address cannot be fetched again, so saveList puts its text in the text store and adds a saved
 * entry whose url is the key to that text; loadSavedText follows the key back. Entries live in
 * preferences and texts in their own store, so the tests also cover the two falling out of step.
 * The second group checks that the function returned by a removal restores the item in its old
 * position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../models/channel';
import { FakeTextStore } from '../platform/textStore/fake';
import { m3u, makeHarness, settle } from '../testing/harness';
import { keptTextTexts } from './keptTexts';
import { storedKeyNames } from './storedSchema';

const savedKey = storedKeyNames.savedPlaylists;
const bytes = (text: string) => new TextEncoder().encode(text);

afterEach(() => vi.useRealTimers());

function harness(stored = {}) {
  const h = makeHarness({ stored });
  // The cast opens the fake's own members, the texts map and putError, which the tests use to look
  // inside the store or make it refuse.
  return { ...h, texts: h.platform.textStore as FakeTextStore };
}

describe('AppState "Save list"', () => {
  it.each([
    { what: 'pasted text', load: (h: ReturnType<typeof harness>, text: string) => h.appState.loadFromText(text), label: 'Pasted list' },
    { what: 'a file', load: (h: ReturnType<typeof harness>, text: string) => h.appState.loadFromFile('Sports.m3u', bytes(text)), label: 'Sports.m3u' },
  ])('keeps $what under "$label" with its text, and a later load of the entry reads that text', async ({ load, label }) => {
    // Only Date is replaced; timers stay real, so code waiting on them still goes on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-20T10:00:00Z'));
    const h = harness();
    const text = m3u('A', 'B', 'C');
    await load(h, text);
    expect(h.appState.unsavedListLabel).toBe(label);
    expect(await h.appState.saveList()).toBe(`Saved ${label}`);
    // Once saved, the list is no longer offered for saving, which prevents a second entry for the
    // same text.
    expect(h.appState.unsavedListLabel).toBeUndefined();
    await settle();
    const [saved] = h.appState.savedPlaylists;
    expect(saved).toMatchObject({ label, channels: 3, loadedAt: Date.parse('2026-12-20T10:00:00Z'), kept: true });
    expect(h.texts.texts.get(saved!.url)).toBe(text);
    expect(h.preferences.values.get(savedKey)).toHaveLength(1);

    // Another list is loaded in between, so A, B and C can only come back from the stored text.
    await h.appState.loadFromText(m3u('Other'));
    expect(h.appState.channels.map((channel) => channel.name)).toEqual(['Other']);
    vi.setSystemTime(new Date('2026-12-20T11:00:00Z'));
    await h.appState.loadSavedText(saved!);
    expect(h.appState.channels.map((channel) => channel.name)).toEqual(['A', 'B', 'C']);
    expect(h.appState.playlistName).toBe(`${label} (3 channels)`);
    expect(h.appState.unsavedListLabel).toBeUndefined();
    // Loading the entry moves its loadedAt an hour on and leaves a single entry.
    expect(h.appState.savedPlaylists).toEqual([{ ...saved, loadedAt: Date.parse('2026-12-20T11:00:00Z') }]);
  });

  it('offers nothing to keep after a load from an address, nor after a failed paste', async () => {
    const h = harness();
    h.http.on('https://lists.test/a.m3u', { body: m3u('A') });
    // The paste comes first so that there is an offer for the address load to withdraw.
    await h.appState.loadFromText(m3u('A'));
    await h.appState.loadFromUrl('https://lists.test/a.m3u');
    expect(h.appState.unsavedListLabel).toBeUndefined();
    await h.appState.loadFromText('   ');
    expect(h.appState.unsavedListLabel).toBeUndefined();
    expect(await h.appState.saveList()).toBe('');
    expect(h.texts.texts.size).toBe(0);
  });

  it('says so and lists nothing when the store refuses the text; the list stays keepable', async () => {
    const h = harness();
    // The refusal must come back as a message from saveList and not as a rejection. No entry may
    // be listed, since it would point to a text that was never stored.
    h.texts.putError = new DOMException('full', 'QuotaExceededError');
    await h.appState.loadFromText(m3u('A'));
    expect(await h.appState.saveList()).toBe(keptTextTexts.notKept);
    expect(h.appState.savedPlaylists).toEqual([]);
    expect(h.appState.unsavedListLabel).toBe('Pasted list');
  });

  it('shows the error box text when a saved entry has lost its text', async () => {
    // The entry names a key for which the store has no text.
    const entry = JSON.stringify({ url: 'kept:gone', label: 'Pasted list', channels: 2, loadedAt: 5, kept: true });
    const h = harness({ [savedKey]: [entry] });
    await h.appState.init();
    await h.appState.loadSavedText(h.appState.savedPlaylists[0]!);
    expect(h.appState.error).toBe(keptTextTexts.gone);
    expect(h.appState.loading).toBe(false);
  });

  it('forgets at start the kept texts that no saved entry names', async () => {
    const entry = JSON.stringify({ url: 'kept:listed', label: 'Mine', channels: 1, loadedAt: 5, kept: true });
    const h = harness({ [savedKey]: [entry] });
    // One text has an entry and the other has none, so init must compare the store with the saved
    // list and delete only the second.
    h.texts.texts.set('kept:listed', m3u('A'));
    h.texts.texts.set('kept:removed', m3u('B'));
    await h.appState.init();
    await settle();
    expect([...h.texts.texts.keys()]).toEqual(['kept:listed']);
  });
});

describe('AppState undoable removals', () => {
  const entry = (name: string) => JSON.stringify({ url: `https://lists.test/${name}`, label: name, channels: 4, loadedAt: 5 });

  // First, middle and last position, since restoring at an index most easily goes wrong at the
  // ends.
  it.each([
    { removed: 'x.m3u', left: ['y.m3u', 'z.m3u'] },
    { removed: 'y.m3u', left: ['x.m3u', 'z.m3u'] },
    { removed: 'z.m3u', left: ['x.m3u', 'y.m3u'] },
  ])('puts the saved playlist $removed back in its place on undo', async ({ removed, left }) => {
    const h = harness({ [savedKey]: [entry('x.m3u'), entry('y.m3u'), entry('z.m3u')] });
    await h.appState.init();
    const undo = h.appState.removeSavedPlaylist(`https://lists.test/${removed}`);
    expect(h.appState.savedPlaylists.map((saved) => saved.label)).toEqual(left);
    // Undo is called twice on purpose: the second call must not insert the entry again.
    undo();
    undo();
    await settle();
    expect(h.appState.savedPlaylists.map((saved) => saved.label)).toEqual(['x.m3u', 'y.m3u', 'z.m3u']);
    // The order has to be restored in the preferences too, or it would be lost at the next start.
    expect(h.preferences.values.get(savedKey)).toEqual([entry('x.m3u'), entry('y.m3u'), entry('z.m3u')]);
  });

  it('puts a favourite back where it stood, announcing both changes', async () => {
    const h = harness({ [storedKeyNames.favorites]: ['u1', 'u2', 'u3'] });
    await h.appState.init();
    const before = h.seen.length;
    const undo = h.appState.removeFavorite('u2');
    expect([...h.appState.favoriteUrls]).toEqual(['u1', 'u3']);
    undo();
    expect([...h.appState.favoriteUrls]).toEqual(['u1', 'u2', 'u3']);
    // One announcement for the removal and one for the undo.
    expect(h.seen.length).toBe(before + 2);
    await settle();
    expect(h.preferences.values.get(storedKeyNames.favorites)).toEqual(['u1', 'u2', 'u3']);
  });

  it('undoes nothing for a favourite that was not there, nor twice for one added back meanwhile', async () => {
    const h = harness({ [storedKeyNames.favorites]: ['u1'] });
    await h.appState.init();
    // An undo function is returned even when nothing was removed, so callers can call it without a
    // check.
    h.appState.removeFavorite('other')();
    expect([...h.appState.favoriteUrls]).toEqual(['u1']);
    const undo = h.appState.removeFavorite('u1');
    // The toggle adds u1 back before the undo runs, so undo has to look at the current list and
    // not insert blindly.
    h.appState.toggleFavorite(new Channel('One', 'u1'));
    undo();
    expect([...h.appState.favoriteUrls]).toEqual(['u1']);
  });
});
