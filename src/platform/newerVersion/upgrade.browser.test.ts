/*
 * Runs the stores against real IndexedDB to check that a connection held in this tab does not hold
 * up an upgrade or a deletion asked for elsewhere. Each case opens a store, then opens the same
 * database at a higher version, as another tab would. The store has to close its connection when
 * asked; where it has a reporter, it reports an upgrade once and a deletion not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserAccountStore } from '../accountStore/browser';
import { createBrowserCatalogueStore } from '../catalogueStore/browser';
import { createBrowserGuideStore } from '../guideStore/browser';
import { createBrowserPreferences } from '../preferences/browser';
import { createBrowserTextStore } from '../textStore/browser';

const made: string[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its names, so no name is deleted again after a
  // later test.
  for (const name of made.splice(0)) indexedDB.deleteDatabase(name);
});

/** Opens `name` at `version` as a newer build would: says whether the upgrade went on or waited. */
function openNewer(name: string, version: number): Promise<'upgraded' | 'blocked'> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    // Fires when another connection stays open after being asked to close. The first resolve wins,
    // so a success that follows later cannot turn "blocked" into "upgraded".
    request.onblocked = () => resolve('blocked');
    request.onsuccess = () => {
      // Left open, this connection would itself block the next, higher version.
      request.result.close();
      resolve('upgraded');
    };
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

describe("a newer build's upgrade of a database this tab holds open", () => {
  it.each([
    [
      'the guide store',
      async (name: string, report: () => void) => {
        const store = createBrowserGuideStore(name, { newerVersion: { report } });
        await store.load();
        return () => store.load();
      },
    ],
    [
      'the text store',
      async (name: string, report: () => void) => {
        const store = createBrowserTextStore(name, { newerVersion: { report } });
        await store.keys();
        return () => store.get('a');
      },
    ],
    [
      'the account store',
      async (name: string, report: () => void) => {
        const store = createBrowserAccountStore(name, { newerVersion: { report } });
        await store.loadAll();
        return () => store.loadAll();
      },
    ],
    [
      'the preferences',
      async (name: string, report: () => void) => {
        const store = createBrowserPreferences({ databaseName: name, channelName: name, legacyStorage: () => sessionStorage, newerVersion: { report } });
        await store.open();
        // Reads of the preferences are synchronous, so a write is used to make the store reach for
        // its database.
        return () => store.setString('corvala_playlist_name', 'x');
      },
    ],
  ])('goes on at once for %s, which lets go and reports it once', async (_what, open) => {
    const name = `newer-version-${Math.random()}`;
    made.push(name);
    const report = vi.fn();
    const use = await open(name, report);
    expect(await openNewer(name, 2)).toBe('upgraded');
    expect(report).toHaveBeenCalledTimes(1);
    // This build cannot open the newer database again; it fails rather than blocking anything.
    await expect(use()).rejects.toThrow();
    // Version 3 going through shows that the failed use left no connection behind, and the count
    // below stays at one because no store was there to be asked again.
    expect(await openNewer(name, 3)).toBe('upgraded');
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('goes on at once for the catalogue store, which has no one to tell', async () => {
    const name = `newer-version-${Math.random()}`;
    made.push(name);
    const store = createBrowserCatalogueStore(name);
    await store.open();
    expect(await openNewer(name, 2)).toBe('upgraded');
    await expect(store.load()).rejects.toThrow();
  });

  it('lets go without a report when the database is deleted', async () => {
    const name = `newer-version-${Math.random()}`;
    const report = vi.fn();
    await createBrowserGuideStore(name, { newerVersion: { report } }).load();
    const deleted = await new Promise<string>((resolve) => {
      const request = indexedDB.deleteDatabase(name);
      request.onblocked = () => resolve('blocked');
      request.onsuccess = () => resolve('deleted');
    });
    expect(deleted).toBe('deleted');
    // A deletion asks open connections to close just as an upgrade does, but no newer build is
    // behind it, so the store has to tell the two apart.
    expect(report).not.toHaveBeenCalled();
  });
});
