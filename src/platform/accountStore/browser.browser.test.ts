/*
 * Runs the account store against a real IndexedDB. Each step builds a new store on the same
 * database name, so what one step reads must have come through the database and not from an object
 * in memory.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserAccountStore } from './browser';

const account = { id: 'http://tv.test|alice', server: 'http://tv.test', userName: 'alice', password: 'p@ss word' };

describe('createBrowserAccountStore', () => {
  it('keeps accounts across opens, replaces one by its id, and forgets it when removed', async () => {
    // A random name gives each run a database of its own, so records left by an earlier run cannot
    // change the result.
    const name = `account-store-test-${Math.random()}`;
    await createBrowserAccountStore(name).save(account);
    await createBrowserAccountStore(name).save({ ...account, password: 'new', label: 'Den' });
    await createBrowserAccountStore(name).save({ ...account, id: 'http://tv.test|bob', userName: 'bob' });
    const kept = await createBrowserAccountStore(name).loadAll();
    // Sorted by id first, since loadAll promises no order.
    expect(kept.sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      { ...account, password: 'new', label: 'Den' },
      { ...account, id: 'http://tv.test|bob', userName: 'bob' },
    ]);
    await createBrowserAccountStore(name).remove(account.id);
    expect((await createBrowserAccountStore(name).loadAll()).map((each) => each.userName)).toEqual(['bob']);
  });

  it('answers an empty list for a store never written', async () => {
    expect(await createBrowserAccountStore(`account-store-empty-${Math.random()}`).loadAll()).toEqual([]);
  });
});
