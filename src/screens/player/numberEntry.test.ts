/*
 * Covers both halves of choosing a channel by number: NumberEntry gathering digits against a fake
 * clock, and channelByNumber looking the result up in a lineup. The entry tests record what each
 * callback hears, so they can check the order and number of calls as well as the final text.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../../models/channel';
import { lineupOf } from '../../models/lineup';
import { FakeTimers } from '../../platform/timers/fake';
import { NumberEntry, channelByNumber, numberPauseMs } from './numberEntry';

function entry() {
  const timers = new FakeTimers();
  const shown: string[] = [];
  const taken: string[] = [];
  const numbers = new NumberEntry(timers, (typed) => shown.push(typed), (typed) => taken.push(typed));
  return { timers, shown, taken, numbers };
}

describe('NumberEntry', () => {
  it('gathers digits and takes them after the pause since the last one', () => {
    const { timers, shown, taken, numbers } = entry();
    numbers.type('1');
    // The second digit comes at 1499 ms and restarts the 1500 ms pause, so nothing is taken at
    // 2998 ms and "10" is taken at 2999.
    timers.advance(numberPauseMs - 1);
    numbers.type('0');
    timers.advance(numberPauseMs - 1);
    expect(taken).toEqual([]);
    expect(numbers.typed).toBe('10');
    timers.advance(1);
    expect(taken).toEqual(['10']);
    // The last, empty entry is the display being cleared as the number is taken.
    expect(shown).toEqual(['1', '10', '']);
    expect(timers.pending).toBe(0);
  });

  // "12" is refused because a key must be exactly one digit, not merely numeric.
  it.each([['a'], ['ArrowUp'], [' '], ['12']])('ignores %j', (key) => {
    const { timers, taken, numbers } = entry();
    expect(numbers.type(key)).toBe(false);
    timers.advance(numberPauseMs);
    expect(taken).toEqual([]);
  });

  it('starts again past five digits, takes at once on demand, and takes nothing after release', () => {
    const { timers, taken, numbers } = entry();
    // The sixth digit finds "12345" already at the limit of five and replaces it, leaving "6".
    for (const digit of '123456') numbers.type(digit);
    expect(numbers.typed).toBe('6');
    numbers.type('7');
    numbers.takeNow();
    expect(taken).toEqual(['67']);
    numbers.type('9');
    // Releasing cancels the pending take, so the "9" is not delivered even after two full pauses.
    numbers.release();
    timers.advance(numberPauseMs * 2);
    expect(taken).toEqual(['67']);
  });
});

describe('channelByNumber', () => {
  const list = [
    new Channel('None', 'u0'),
    new Channel('Seven', 'u7', undefined, undefined, undefined, undefined, { channelNumber: '7' }),
    new Channel('Zero seven', 'u07', undefined, undefined, undefined, undefined, { channelNumber: '07' }),
    new Channel('Hundred', 'u100', undefined, undefined, undefined, undefined, { channelNumber: '100' }),
    new Channel('Dotted', 'u5.1', undefined, undefined, undefined, undefined, { channelNumber: '5.1' }),
  ];
  // A number as written wins over one equal by value, so "07" skips the earlier "7". "007" matches
  // nothing as written and takes the first channel whose value is 7. "5" does not find "5.1",
  // since only numbers made wholly of digits are compared by value, and "1" does not match the
  // start of "100".
  it.each([
    ['7', 'Seven'],
    ['07', 'Zero seven'],
    ['007', 'Seven'],
    ['100', 'Hundred'],
    ['5', undefined],
    ['1', undefined],
  ])('%j finds %j', (typed, name) => {
    expect(channelByNumber(lineupOf(list), typed)?.name).toBe(name);
  });
});
