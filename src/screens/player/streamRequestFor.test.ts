/*
 * Checks that the request built for a channel carries its address, and its headers and DRM details
 * where it has them. `Channel` instances and plain objects are both accepted as input.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../../models/channel';
import type { StreamRequest } from '../../playback/types';
import { streamRequestFor, type PlayableChannel } from './streamRequestFor';

/**
 * `as const` keeps `type` as the literal `'clearkey'` instead of widening it to a string.
 */
const clearKey = { type: 'clearkey', keys: { '6b1d2f4e8a3c4d5e9f0a1b2c3d4e5f60': '3a7c5e9b1d2f4a6c8e0b2d4f6a8c0e1b' } } as const;

describe('streamRequestFor', () => {
  it.each<[string, PlayableChannel, StreamRequest]>([
    ['a channel with an address only', new Channel('A', 'http://h/a.mpd'), { url: 'http://h/a.mpd' }],
    [
      'a channel whose host asks for headers',
      new Channel('B', 'http://h/b.m3u8|Referer=http://s/', undefined, undefined, undefined, { playUrl: 'http://h/b.m3u8', headers: { referrer: 'http://s/' } }),
      { url: 'http://h/b.m3u8', headers: { referrer: 'http://s/' } },
    ],
    ['a ClearKey channel', { playableUrl: 'http://h/c.mpd', drm: clearKey }, { url: 'http://h/c.mpd', drm: clearKey }],
    [
      'a Widevine channel with headers',
      { playableUrl: 'http://h/w.mpd', headers: { userAgent: 'P/1' }, drm: { type: 'widevine', licenseUrl: 'https://lic.example/wv' } },
      { url: 'http://h/w.mpd', headers: { userAgent: 'P/1' }, drm: { type: 'widevine', licenseUrl: 'https://lic.example/wv' } },
    ],
  ])('%s', (_case, channel, request) => {
    // `toEqual` ignores properties that are undefined, so the first case would also pass if the
    // request held `headers: undefined`.
    expect(streamRequestFor(channel)).toEqual(request);
  });
});
