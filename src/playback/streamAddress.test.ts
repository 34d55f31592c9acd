/*
 * Checks which channel addresses may be played and which are taken for HLS playlists, using tables
 * of sample addresses.
 */
import { describe, expect, it } from 'vitest';
import { checkStreamAddress, isHlsAddress } from './streamAddress';

describe('checkStreamAddress', () => {
  it.each(['http://example.com/live.m3u8', 'HTTPS://Example.com:8443/a/b.mp4?x=1', 'https://[::1]/s'])(
    'accepts %s',
    (address) => {
      expect(checkStreamAddress(address).protocol).toMatch(/^https?:$/);
    },
  );

  it.each([
    ['javascript:alert(1)', /scheme "javascript:"/],
    ['data:video/mp4;base64,AAAA', /scheme "data:"/],
    ['file:///etc/passwd', /scheme "file:"/],
    ['rtmp://example.com/live', /scheme "rtmp:"/],
    ['/relative/stream.m3u8', /not an absolute address/],
    ['', /not an absolute address/],
    ['http://', /not an absolute address/],
  ])('refuses %j', (address, message) => {
    expect(() => checkStreamAddress(address)).toThrow(message);
    expect(() => checkStreamAddress(address)).toThrow(expect.objectContaining({ failure: expect.objectContaining({ kind: 'unplayable' }) }));
  });
});

describe('isHlsAddress', () => {
  it.each([
    ['http://h/live.m3u8', true],
    ['http://h/LIVE.M3U8?token=1', true],
    ['http://h/index.m3u', true],
    ['http://h/clip.mp4', false],
    ['http://h/stream?format=.m3u8', false],
    ['http://h/live.m3u8/', false],
  ])('%s → %s', (address, hls) => {
    // Just the path's ending counts: `.m3u8` in the query or before a final slash does not.
    expect(isHlsAddress(new URL(address))).toBe(hls);
  });
});
