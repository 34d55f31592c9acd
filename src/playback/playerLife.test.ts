/*
 * Checks how `whileAlive` ties one step of a player to the player's life. Whichever comes first,
 * the step settling or the life's signal aborting, decides the outcome, and the signal handed to
 * the step ends either way.
 */
import { describe, expect, it } from 'vitest';
import { FailureError } from '../lib/failure';
import { whileAlive } from './playerLife';

describe('whileAlive', () => {
  it.each<[string, (life: AbortController, settle: { resolve: (value: string) => void; reject: (error: unknown) => void }) => void, unknown]>([
    ['settles as its step does', (_life, step) => step.resolve('opened'), { value: 'opened' }],
    ['fails as its step does', (_life, step) => step.reject(new Error('refused')), { error: 'refused' }],
    ['fails as cancelled when the player is released first', (life) => life.abort(), { kind: 'cancelled' }],
    ['keeps what its step settled with when the player is released after', (life, step) => {
      // The order matters: the abort that follows still tries to reject, but a promise that has
      // settled ignores it.
      step.resolve('opened');
      life.abort();
    }, { value: 'opened' }],
  ])('%s', async (_case, act, expected) => {
    const life = new AbortController();
    let settle: { resolve: (value: string) => void; reject: (error: unknown) => void } | undefined;
    // The promise runs its callback synchronously, so `settle` is filled in before `act` uses it.
    const step = whileAlive<string>(life.signal, (resolve, reject) => (settle = { resolve, reject }));
    act(life, settle!);
    // Both outcomes become plain objects, so one `toEqual` serves every row: a `FailureError` is
    // reduced to its kind, another error to its message.
    const outcome = await step.then(
      (value) => ({ value }),
      (error: unknown) => (error instanceof FailureError ? { kind: error.failure.kind } : { error: (error as Error).message }),
    );
    expect(outcome).toEqual(expected);
  });

  it('fails at once, running nothing, for a player released already', async () => {
    const life = new AbortController();
    life.abort();
    let ran = false;
    // The check for a released player throws inside the promise's executor, which makes it a
    // rejection and keeps the callback from running.
    await expect(whileAlive(life.signal, () => (ran = true))).rejects.toMatchObject({ failure: { kind: 'cancelled' } });
    expect(ran).toBe(false);
  });

  it('ends the step’s own signal once it has settled, and with the player', async () => {
    const life = new AbortController();
    let signal: AbortSignal | undefined;
    await whileAlive<void>(life.signal, (resolve, _reject, stepSignal) => {
      signal = stepSignal;
      resolve();
    });
    expect(signal?.aborted).toBe(true);
    let other: AbortSignal | undefined;
    const pending = whileAlive<void>(life.signal, (_resolve, _reject, stepSignal) => (other = stepSignal));
    expect(other?.aborted).toBe(false);
    life.abort();
    // The release rejects this promise; the empty catch keeps that expected failure from failing
    // the test.
    await pending.catch(() => {});
    expect(other?.aborted).toBe(true);
  });
});
