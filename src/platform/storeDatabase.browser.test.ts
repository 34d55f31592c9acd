/*
 * Runs the shared database connection against real IndexedDB: one open for concurrent callers, a
 * retry after a failed start, and letting go when the database is deleted. Each case takes a fresh
 * name, because the upgrade step runs only for a database that does not exist yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeDatabase } from './storeDatabase';

const made: string[] = [];

afterEach(() => {
  // Emptying the list while looping keeps a later case from deleting the same names again.
  for (const name of made.splice(0)) indexedDB.deleteDatabase(name);
});

function freshName(): string {
  const name = `store-database-${Math.random()}`;
  made.push(name);
  return name;
}

/** Deletes `name`: says whether that went on or waited on a connection left open. */
function remove(name: string): Promise<'deleted' | 'blocked'> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    // Fires when a connection stays open after being asked to close. A promise settles once, so a
    // later success does not change this answer.
    request.onblocked = () => resolve('blocked');
    request.onsuccess = () => resolve('deleted');
    request.onerror = () => reject(request.error ?? new Error('delete failed'));
  });
}

describe('storeDatabase', () => {
  it('opens once for every caller, makes its stores on the first open, and is ready only once open', async () => {
    const upgrade = vi.fn((db: { createObjectStore(name: string): unknown }) => void db.createObjectStore('things'));
    const database = storeDatabase(freshName(), 1, { upgrade });
    expect(database.ready).toBeUndefined();
    // The second call comes before the first has settled and gets the same pending promise.
    const [first, second] = await Promise.all([database.open(), database.open()]);
    expect(first).toBe(second);
    expect(await database.open()).toBe(first);
    expect(database.ready).toBe(first);
    expect(upgrade).toHaveBeenCalledTimes(1);
    expect([...first.objectStoreNames]).toEqual(['things']);
  });

  it('opens afresh at the next call after a connection failed to ready', async () => {
    const name = freshName();
    // Fails for the first connection only, so the second open can succeed.
    const connected = vi.fn().mockRejectedValueOnce(new Error('cannot read')).mockResolvedValue(undefined);
    const database = storeDatabase(name, 1, { upgrade: (db) => void db.createObjectStore('things'), connected });
    await expect(database.open()).rejects.toThrow('cannot read');
    expect(database.ready).toBeUndefined();
    const db = await database.open();
    expect(database.ready).toBe(db);
    expect(connected).toHaveBeenCalledTimes(2);
    // The object store was made during the first attempt and outlived its failure, since only the
    // readying step failed after the upgrade had finished.
    await db.put('things', 'kept', 'a');
    expect(await db.get('things', 'a')).toBe('kept');
  });

  it('lets go of a deleted database without a report, and opens a new one at the next call', async () => {
    const name = freshName();
    const report = vi.fn();
    const database = storeDatabase(name, 1, { upgrade: (db) => void db.createObjectStore('things'), newerVersion: { report } });
    const before = await database.open();
    await before.put('things', 'old', 'a');
    // A deletion asks open connections to close with a new version of null. The store closes its
    // own, so the deletion goes on, and the null is why no newer build is reported.
    expect(await remove(name)).toBe('deleted');
    expect(database.ready).toBeUndefined();
    const after = await database.open();
    expect(after).not.toBe(before);
    // The name is the same but the database is new, so the old value is gone.
    expect(await after.get('things', 'a')).toBeUndefined();
    expect(report).not.toHaveBeenCalled();
  });
});
