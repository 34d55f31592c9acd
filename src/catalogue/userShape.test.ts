/*
 * Checks how a user's choices shape a list: which channels are hidden, and how items, groups and
 * single moves are ordered. Hiding goes by category or by channel key, so the key cases come first
 * and the hidden sets below are written with the same prefixes. Most cases are tables of input and
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { lineupOf } from '../models/lineup';
import { channelKey } from './channelKey';
import { inGroupOrder, inUserOrder, isHidden, moveBy, moveTo, visibleChannels, type HiddenSet } from './userShape';

const hidden = (groups: string[], channels: string[]): HiddenSet => ({ groups: new Set(groups), channels: new Set(channels) });

describe('channelKey', () => {
  it.each([
    [new Channel('A', 'http://a/1', undefined, undefined, 'a.tv'), 'id:a.tv'],
    [new Channel('A', 'http://a/2', undefined, undefined, ' a.tv '), 'id:a.tv'],
    [new Channel('A', 'http://a/1', undefined, undefined, '  '), 'url:http://a/1'],
    [new Channel('A', 'http://a/1'), 'url:http://a/1'],
  ])('%#: keys a channel as %j', (channel, key) => {
    expect(channelKey(channel)).toBe(key);
  });
});

describe('isHidden', () => {
  const news = new Channel('BBC', 'http://b/1', undefined, 'News', 'bbc.uk');
  const kids = new Channel('Toons', 'http://t/1', undefined, 'Animation;Kids');
  const loose = new Channel('Loose', 'http://l/1');
  // A group is matched by its separate categories and by exact case: "Kids" hides a channel of
  // "Animation;Kids", while the whole text "Animation;Kids" does not. A channel with a guide id is
  // not hidden by its address, because its key is the id.
  it.each([
    [news, hidden(['News'], []), true],
    [news, hidden(['news'], []), false],
    [news, hidden([], ['id:bbc.uk']), true],
    [news, hidden([], ['url:http://b/1']), false],
    [kids, hidden(['Kids'], []), true],
    [kids, hidden(['Animation;Kids'], []), false],
    [loose, hidden(['News'], ['url:http://l/1']), true],
    [loose, hidden(['News'], []), false],
  ])('%#: %o under %o is hidden: %j', (channel, set, expected) => {
    expect(isHidden(channel, set)).toBe(expected);
  });

  it('leaves the very list when nothing is hidden, and keeps order otherwise', () => {
    const list = [news, kids, loose];
    // With nothing hidden the same array comes back, not a copy, so a caller must not treat the
    // result as its own to change.
    expect(visibleChannels(list, hidden([], []))).toBe(list);
    expect(visibleChannels(list, hidden(['Kids'], []))).toEqual([news, loose]);
  });
});

describe('orders', () => {
  // Keys in the order come first and the rest follow as they stood; a key that matches no item,
  // like "gone", adds nothing.
  it.each([
    [['a', 'b', 'c', 'd'], [], ['a', 'b', 'c', 'd']],
    [['a', 'b', 'c', 'd'], ['c', 'a'], ['c', 'a', 'b', 'd']],
    [['a', 'b', 'c'], ['gone', 'b'], ['b', 'a', 'c']],
  ])('%j in the user order %j reads %j', (items, order, expected) => {
    expect(inUserOrder(items, (item) => item, order)).toEqual(expected);
  });

  // A move past either end, or of a key that is not in the list, leaves the order unchanged.
  it.each([
    [['a', 'b', 'c'], 'b', -1, ['b', 'a', 'c']],
    [['a', 'b', 'c'], 'b', 1, ['a', 'c', 'b']],
    [['a', 'b', 'c'], 'a', -1, ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'c', 1, ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'x', 1, ['a', 'b', 'c']],
  ])('%j with %j moved by %j reads %j', (keys, key, by, expected) => {
    expect(moveBy(keys, key, by)).toEqual(expected);
  });

  // The target is the item's place in the result. A target past the end means the last place,
  // while a start past the end changes nothing.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 9, ['a', 'c', 'b']],
    [5, 0, ['a', 'b', 'c']],
  ])('a drag from %j to %j gives %j', (from, to, expected) => {
    expect(moveTo(['a', 'b', 'c'], from, to)).toEqual(expected);
  });

  it('groups channels by the user group order, keeping playlist order within and the rest last', () => {
    const list = [
      new Channel('n1', 'u1', undefined, 'News'),
      new Channel('s1', 'u2', undefined, 'Sports'),
      new Channel('x', 'u3'),
      new Channel('n2', 'u4', undefined, 'News'),
      new Channel('k', 'u5', undefined, 'Kids;Sports'),
    ];
    // "k" is in Kids and Sports, and only Sports is in the user's order, so it follows "s1"; "x"
    // has no group and comes last.
    expect(inGroupOrder(lineupOf(list), ['Sports', 'News']).map((channel) => channel.name)).toEqual(['s1', 'k', 'n1', 'n2', 'x']);
  });
});
