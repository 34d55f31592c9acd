/*
 * Checks the order in which `ListenerSet` calls its listeners, that registrations are counted one
 * by one, and what happens when the set changes while it is being visited.
 */
import { describe, expect, it } from 'vitest';
import { ListenerSet } from './listenerSet';

/** Adds the named listeners in order, each writing its name to `heard`; returns their unsubscribes. */
function setUp(names: string[]) {
  const heard: string[] = [];
  const set = new ListenerSet<(word: string) => void>();
  const listeners = new Map(names.map((name) => [name, (word: string) => heard.push(`${name}:${word}`)]));
  // The unsubscribes stand at the same indexes as `names`. Names must differ, since a repeated one
  // would overwrite its function in the map.
  const stops = names.map((name) => set.add(listeners.get(name)!));
  return { set, heard, stops, listeners };
}

describe('ListenerSet', () => {
  // `stop` holds indexes into `names`, not the names themselves.
  it.each([
    { names: ['a', 'b', 'c'], stop: [], heard: ['a:x', 'b:x', 'c:x'] },
    { names: ['a', 'b', 'c'], stop: [1], heard: ['a:x', 'c:x'] },
    { names: ['a', 'b', 'c'], stop: [0, 2], heard: ['b:x'] },
    { names: [], stop: [], heard: [] },
  ])('calls $names in order, less the stopped $stop', ({ names, stop, heard: expected }) => {
    const { set, heard, stops } = setUp(names);
    for (const at of stop) stops[at]!();
    set.forEach((listener) => listener('x'));
    expect(heard).toEqual(expected);
    expect(set.size).toBe(names.length - stop.length);
  });

  // The second `stopFirst()` must do nothing: its entry is already gone, and removing by function
  // instead would take the other registration as well.
  it('calls a function added twice twice, and one unsubscribe removes one registration only', () => {
    const heard: number[] = [];
    const set = new ListenerSet<() => void>();
    const listener = () => heard.push(heard.length);
    const stopFirst = set.add(listener);
    set.add(listener);
    stopFirst();
    stopFirst();
    set.forEach((each) => each());
    expect(heard).toEqual([0]);
  });

  // `forEach` walks a copy of the list, so `late` has to wait for the next round, and it checks
  // each entry against the current list, so `second` is skipped. The second round registers
  // another `late`, which is not heard in that round either.
  it('leaves out a listener that an earlier one removed, and does not call one added meanwhile', () => {
    const heard: string[] = [];
    const set = new ListenerSet<() => void>();
    let stopSecond = () => {};
    set.add(() => {
      heard.push('first');
      stopSecond();
      set.add(() => heard.push('late'));
    });
    stopSecond = set.add(() => heard.push('second'));
    set.forEach((each) => each());
    expect(heard).toEqual(['first']);
    set.forEach((each) => each());
    expect(heard).toEqual(['first', 'first', 'late']);
  });

  it('remove takes the earliest registration of a function, and clear takes all', () => {
    const { set, heard, listeners } = setUp(['a', 'b']);
    set.remove(listeners.get('a')!);
    set.forEach((listener) => listener('y'));
    set.clear();
    set.forEach((listener) => listener('z'));
    expect(heard).toEqual(['b:y']);
    expect(set.size).toBe(0);
  });
});
