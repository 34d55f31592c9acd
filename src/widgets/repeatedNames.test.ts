/*
 * Checks which channel names count as repeated, where case and trailing blanks make a different
 * name, and how a host is read from a stream address.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { repeatedNames, streamHost } from './repeatedNames';

describe('repeatedNames', () => {
  it.each([
    [['A', 'B', 'C'], []],
    [['A', 'B', 'A'], ['A']],
    [['A', 'a', 'A ', 'A'], ['A']],
    [['X', 'X', 'X', 'Y', 'Y'], ['X', 'Y']],
    [[], []],
  ])('names %j repeat as %j', (names, repeated) => {
    const channels = names.map((name, index) => new Channel(name, `https://h${index}.example/s`));
    // Sorted, so the order in which the repeats were found does not matter.
    expect([...repeatedNames(channels)].sort()).toEqual(repeated);
  });

  it('works a catalogue out once', () => {
    const channels = [new Channel('A', 'https://a/1'), new Channel('A', 'https://a/2')];
    // Compares identity: the same array must give the same set, not an equal one.
    expect(repeatedNames(channels)).toBe(repeatedNames(channels));
  });
});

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
