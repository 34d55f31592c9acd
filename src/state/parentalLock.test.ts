/*
 * Exercises the lock from setting a PIN through checking it to deciding which channels ask for it.
 * Each test builds a lock over fake preferences and a fake key derivation, and a second lock over
 * the same preferences stands for the next run. The clock is faked too, so the wait after wrong
 * tries passes only when a test advances it. Wrong tries are counted inside one lock, which makes
 * the order of the checks part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../models/channel';
import { FakeKeyDerivation } from '../platform/keyDerivation/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { ParentalLock, wrongTriesWaitMs } from './parentalLock';
import { storedKeyNames } from './storedSchema';

const playlist = 'https://lists.example/a.m3u';

/**
 * Handing in the `preferences` of an earlier lock imitates a restart: what was stored comes back,
 * while the wrong-try count and opened channels start empty. The store is opened before `restore`,
 * which reads from it synchronously.
 */
async function lockWith(pin?: string, preferences = new FakePreferences()) {
  const keyDerivation = new FakeKeyDerivation();
  const lock = new ParentalLock({ preferences, keyDerivation, now: () => Date.now() });
  await preferences.open();
  lock.restore();
  if (pin !== undefined) await lock.setPin(pin);
  return { lock, preferences, keyDerivation };
}

// The lock reads `Date.now()` at each call, so these timers must be in place before a wait is
// started or measured.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('the PIN', () => {
  it('is kept as a salted hash, never as itself, and two PINs set get different salts', async () => {
    const { lock, preferences } = await lockWith('4321');
    const first = String(preferences.values.get(storedKeyNames.parentalPin));
    expect(first).not.toContain('4321');
    const record = JSON.parse(first) as { salt: string; hash: string; iterations: number };
    expect(record.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(record.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(record.iterations).toBeGreaterThanOrEqual(100_000);
    // The old PIN is needed here: without it `setPin` would check an empty text, resolve to a
    // wrong try instead of throwing, and leave the first record and its salt in place.
    await lock.setPin('4321', '4321');
    const second = JSON.parse(String(preferences.values.get(storedKeyNames.parentalPin))) as { salt: string; hash: string };
    expect(second.salt).not.toBe(record.salt);
    expect(second.hash).not.toBe(record.hash);
  });

  it('is read back by a new run', async () => {
    const { preferences } = await lockWith('123456');
    const { lock } = await lockWith(undefined, preferences);
    expect(lock.hasPin).toBe(true);
    expect(await lock.check('123456')).toEqual({ kind: 'right' });
    expect(await lock.check('654321')).toEqual({ kind: 'wrong', triesLeft: 4 });
  });

  it.each(['123', '123456789', '12a4', ' 1234', ''])('refuses %j as a PIN', async (pin) => {
    const { lock } = await lockWith();
    // The format is tested before the old PIN is checked or anything is written, so a refused text
    // leaves the lock without a PIN.
    await expect(lock.setPin(pin)).rejects.toThrow(RangeError);
    expect(lock.hasPin).toBe(false);
  });

  it.each([
    ['change', (lock: ParentalLock, old: string) => lock.setPin('9999', old), true],
    ['remove', (lock: ParentalLock, old: string) => lock.removePin(old), false],
  ])('asks the old PIN to %s it', async (_what, act, pinAfter) => {
    const { lock } = await lockWith('1111');
    expect(await act(lock, '2222')).toEqual({ kind: 'wrong', triesLeft: 4 });
    expect(await lock.check('1111')).toEqual({ kind: 'right' });
    expect(await act(lock, '1111')).toEqual({ kind: 'right' });
    expect(lock.hasPin).toBe(pinAfter);
    // After a change the old PIN fails against the new hash. After a removal there is no record to
    // compare with, so `check` answers right to whatever it is given, which is also why 9999
    // passes below in both cases.
    expect((await lock.check('1111')).kind).toBe(pinAfter ? 'wrong' : 'right');
    expect(await lock.check('9999')).toEqual({ kind: 'right' });
  });

  it('makes the user wait 30 s after five wrong PINs in a row, and counts again after', async () => {
    const { lock, keyDerivation } = await lockWith('1234');
    const results = [];
    // The first four tries leave 4, 3, 2 and 1; the fifth reaches the limit, sets the count back
    // to 0 and starts the wait.
    for (let i = 0; i < 5; i++) results.push(await lock.check('0000'));
    expect(results.map((r) => r.kind)).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'wait']);
    const hashes = keyDerivation.hashed.length;
    expect(await lock.check('1234')).toEqual({ kind: 'wait', ms: wrongTriesWaitMs });
    // During the wait `check` returns before deriving a hash, so even the right PIN is turned away
    // and costs no work.
    expect(keyDerivation.hashed).toHaveLength(hashes);
    // At 29,999 ms one millisecond is left and still blocks; at 30,000 the wait is 0 and the PIN
    // is compared again.
    vi.advanceTimersByTime(wrongTriesWaitMs - 1);
    expect(lock.waitMs).toBe(1);
    expect((await lock.check('1234')).kind).toBe('wait');
    vi.advanceTimersByTime(1);
    expect(await lock.check('1234')).toEqual({ kind: 'right' });
  });

  it('starts the count again after a right PIN', async () => {
    const { lock } = await lockWith('1234');
    // Four wrong tries are one short of the limit. If the right PIN did not reset the count, the
    // next wrong one would be the fifth and answer with a wait.
    for (let i = 0; i < 4; i++) await lock.check('0000');
    await lock.check('1234');
    expect(await lock.check('0000')).toEqual({ kind: 'wrong', triesLeft: 4 });
  });
});

describe('what is locked', () => {
  const channels = {
    plain: new Channel('News 1', 'http://n/1', undefined, 'News'),
    adultGroup: new Channel('Night', 'http://a/1', undefined, 'ADULT films'),
    xxx: new Channel('X', 'http://x/1', undefined, 'xxx'),
    eighteen: new Channel('E', 'http://e/1', undefined, 'Movies 18+'),
    marked: new Channel('M', 'http://m/1', undefined, 'Movies', undefined, undefined, { adult: true }),
  };

  it.each([
    ['plain', false],
    ['adultGroup', true],
    ['xxx', true],
    ['eighteen', true],
    ['marked', true],
  ] as const)('%s starts locked: %j, once a PIN is set', async (name, locked) => {
    const { lock } = await lockWith();
    // Without a PIN `isLocked` answers false before it looks at the channel, so even the marked
    // one is open.
    expect(lock.isLocked(channels[name], playlist)).toBe(false);
    await lock.setPin('1234');
    expect(lock.isLocked(channels[name], playlist)).toBe(locked);
  });

  it('takes the user choices on a channel over its group, per playlist, and opens a channel once per run', async () => {
    const { lock, preferences } = await lockWith('1234');
    lock.setLocked(playlist, 'group', 'News', true);
    expect(lock.isLocked(channels.plain, playlist)).toBe(true);
    expect(lock.isLocked(channels.plain, 'https://other.example/b.m3u')).toBe(false);
    // The channel's own choice is looked up before its group's, so this opens one channel while
    // the rest of News stays locked.
    lock.setLocked(playlist, 'channel', 'url:http://n/1', false);
    expect(lock.isLocked(channels.plain, playlist)).toBe(false);
    // A stored choice also outranks the name test, so a group that sounds adult can be opened for
    // good.
    lock.setLocked(playlist, 'group', 'ADULT films', false);
    expect(lock.isLocked(channels.adultGroup, playlist)).toBe(false);
    expect(lock.asksPin(channels.xxx, playlist)).toBe(true);
    lock.open(channels.xxx);
    expect(lock.asksPin(channels.xxx, playlist)).toBe(false);
    // `setLocked` returns no promise to await, so pending work is run out here before the next
    // lock reads the store.
    await vi.runAllTimersAsync();
    const { lock: nextRun } = await lockWith(undefined, preferences);
    expect(nextRun.isLocked(channels.plain, playlist)).toBe(false);
    expect(nextRun.isLocked(channels.adultGroup, playlist)).toBe(false);
    // `open` is remembered only in the lock object, unlike the choices, so the new run asks again.
    expect(nextRun.asksPin(channels.xxx, playlist)).toBe(true);
  });
});
