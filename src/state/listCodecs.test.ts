/*
 * Checks that damaged entries in the stored history cost only themselves: decoding drops them,
 * keeps the sound channel and logs once for the key. The sound entry comes from
 * `historyCodec.encode`, so the last case is also a round trip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../models/channel';
import { historyCodec } from './listCodecs';

afterEach(() => {
  // Puts the real `console.error` back, so one case's silenced spy and its call count do not carry
  // over to the next.
  vi.restoreAllMocks();
});

const kept = historyCodec.encode([new Channel('News', 'https://tv.test/news.m3u8')]);

describe('the stored history', () => {
  it.each([
    ['a name that is an object', '{"name":{"x":1},"url":"https://tv.test/a.m3u8"}'],
    ['an address that is a number', '{"name":"A","url":5}'],
    ['headers that are a list', '{"name":"A","url":"https://tv.test/a.m3u8","headers":["x"]}'],
    ['a list instead of a channel', '["A","https://tv.test/a.m3u8"]'],
    ['no channel at all', '12'],
  ])('leaves out an entry with %s and logs its key once', (_what, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The bad text stands on both sides of the good entry: decoding has to go on past the first,
    // and two bad entries must still give a single log call.
    const channels = historyCodec.decode([text, ...kept, text]);
    expect(channels.map((channel) => channel.url)).toEqual(['https://tv.test/news.m3u8']);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain('"corvala_history"');
  });

  it('logs nothing when every entry is a channel', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(historyCodec.decode(kept)).toHaveLength(1);
    expect(error).not.toHaveBeenCalled();
  });
});
