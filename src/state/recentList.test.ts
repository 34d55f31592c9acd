import { describe, expect, it } from 'vitest';
import { withRecent } from './recentList';

const entry = (url: string, note = '') => ({ url, note });

describe('withRecent', () => {
  it.each([
    { list: [], add: 'a', cap: 3, urls: ['a'] },
    { list: ['b', 'c'], add: 'a', cap: 3, urls: ['a', 'b', 'c'] },
    { list: ['b', 'a', 'c'], add: 'a', cap: 3, urls: ['a', 'b', 'c'] },
    { list: ['b', 'c', 'd'], add: 'a', cap: 3, urls: ['a', 'b', 'c'] },
    { list: ['a'], add: 'a', cap: 1, urls: ['a'] },
    { list: ['b', 'c', 'a'], add: 'a', cap: 2, urls: ['a', 'b'] },
  ])('adds $add to $list, keeping $cap', ({ list, add, cap, urls }) => {
    expect(withRecent(list.map((url) => entry(url)), entry(add), cap).map(({ url }) => url)).toEqual(urls);
  });

  it('keeps the new entry, not the older one of the same address', () => {
    expect(withRecent([entry('a', 'old')], entry('a', 'new'), 5)).toEqual([entry('a', 'new')]);
  });
});
