/*
 * Checks that a given port stays with the host, that rtmp addresses work, and that text which is
 * no URL gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { streamHost } from './streamHost';

describe('streamHost', () => {
  it.each([
    ['https://cdn.one.example:8443/live/a.m3u8', 'cdn.one.example:8443'],
    ['http://10.0.0.2/a.ts', '10.0.0.2'],
    ['rtmp://media.example/live', 'media.example'],
    ['not an address', undefined],
  ])('%s comes from %j', (url, host) => {
    expect(streamHost(new Channel('A', url))).toBe(host);
  });
});
