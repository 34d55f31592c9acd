/*
 * Checks that a channel's key is its trimmed guide id, or its address when trimming leaves
 * nothing, and that the bulk lookup agrees. The first suite compares with keys written out by
 * hand. The second takes `channelKey` as the measure for `hasChannelKey`, so a change to how keys
 * are made has to reach both.
 */
import { describe, expect, it } from 'vitest';
import { channelKey, hasChannelKey } from './channelKey';

const url = 'http://s.test/a.m3u8';

describe('channelKey', () => {
  it.each([
    ['a guide id', 'bbc1.uk', 'id:bbc1.uk'],
    ['a guide id with spaces round it', '  bbc1.uk\t', 'id:bbc1.uk'],
    ['a guide id ending in a next-line character', 'bbc1.uk\u0085', 'id:bbc1.uk'],
    ['a guide id after a byte-order mark', '\uFEFFbbc1.uk', 'id:bbc1.uk'],
    ['a guide id with a space inside', 'bbc 1', 'id:bbc 1'],
    ['an empty guide id', '', `url:${url}`],
    ['a guide id of spaces only', ' \u00A0 ', `url:${url}`],
    ['no guide id', undefined, `url:${url}`],
  ])('keys a channel with %s', (_what, tvgId, key) => {
    expect(channelKey({ tvgId, url })).toBe(key);
  });
});

describe('hasChannelKey', () => {
  const channels = [
    { tvgId: 'bbc1.uk', url },
    { tvgId: ' bbc1.uk ', url: 'http://s.test/b' },
    { tvgId: 'bbc2.uk', url },
    { tvgId: '  ', url },
    { tvgId: undefined, url: 'http://s.test/c' },
    { tvgId: '', url: 'http://s.test/bbc1.uk' },
  ];

  it.each([
    ['a guide id', ['id:bbc1.uk']],
    ['an address', [`url:${url}`]],
    ['an address and a guide id', ['url:http://s.test/c', 'id:bbc2.uk']],
    ['an address that only names a guide id', ['url:bbc1.uk', 'id:http://s.test/c']],
    ['keys of neither kind', ['bbc1.uk', url, '']],
    ['no key', []],
  ])('finds a channel among keys holding %s exactly when its own key is one of them', (_what, keys) => {
    const wanted = new Set(keys);
    const has = hasChannelKey(wanted);
    // The prefix tells the two kinds apart: "url:bbc1.uk" finds nothing, because the first
    // channel's key is "id:bbc1.uk", and a key with neither prefix matches no channel even when
    // its text equals an id or an address.
    expect(channels.map((channel) => has(channel))).toEqual(channels.map((channel) => wanted.has(channelKey(channel))));
  });

  it('finds the channels of a guide id whatever spaces round it', () => {
    const has = hasChannelKey(new Set(['id:bbc1.uk']));
    expect(channels.map((channel) => has(channel))).toEqual([true, true, false, false, false, false]);
  });
});
