/*
 * Drives `parseM3u` and the `PlaylistReader` under it with a fake worker launcher, which also
 * counts workers started, workers stopped and messages received. Most results are held against
 * `parseM3uText` on the same text, so the worker path must agree with the direct parse. The other
 * cases cover how long texts are cut, when the result is handed on, and which message a failing
 * worker leads to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Channel } from '../models/channel';
import { PackedLineup } from './packedLineup';
import { parseM3uText } from './parseM3uText';
import { parseM3u } from './parseM3u';
import { fakeParseWorker } from '../testing/fakeParseWorker';
import { PlaylistReader } from './workerClient';

/**
 * No line end follows the last address, so the last channel appears only if the text left over at
 * the end is read too.
 */
const playlist = (count: number) =>
  Array.from({ length: count }, (_, i) => `#EXTINF:-1 tvg-id="c${i}" group-title="G${i % 7}",Канал ${i}\r\nhttp://x/${i}.m3u8`).join('\r\n');

/**
 * Goes through the iterator, so a packed lineup and a plain array of channels compare in the same
 * form.
 */
const records = (channels: Iterable<Channel>) => [...channels].map((c) => c.toJson());

afterEach(() => {
  vi.restoreAllMocks();
});

describe('parseM3u', () => {
  it('resolves with what the parse finds, from a worker that is then stopped', async () => {
    const launcher = fakeParseWorker();
    const text = playlist(40);
    expect(records((await parseM3u(launcher, text)).channels)).toEqual(records(parseM3uText(text)));
    expect(launcher.started).toBe(1);
    // `parseM3u` stops its reader in a `finally` block, so one parse must show exactly one stop.
    expect(launcher.terminated).toBe(1);
  });

  it('hands the read list on in a task after the one that rebuilt its last channels', async () => {
    const reader = new PlaylistReader(fakeParseWorker());
    reader.sendText(playlist(5));
    let handed = false;
    const finished = reader.finish().then((read) => {
      handed = true;
      return read;
    });
    // The fake worker answers in microtasks, and five channels rebuild in one slice: only the hand-on waits for a task.
    for (let i = 0; i < 100; i++) await Promise.resolve();
    // Awaiting settled promises runs microtasks but never lets a new task begin. After 100 such
    // turns the channels are rebuilt, yet `finish` must still be pending.
    expect(handed).toBe(false);
    expect((await finished).channels).toHaveLength(5);
    reader.stop();
  });

  it('gives each of two overlapping parses a worker and a result of its own', async () => {
    const launcher = fakeParseWorker();
    const [{ channels: one }, { channels: two }] = await Promise.all([parseM3u(launcher, playlist(3)), parseM3u(launcher, '#EXTINF:-1,Solo\nhttp://solo')]);
    expect(one.map((c) => c.url)).toEqual(['http://x/0.m3u8', 'http://x/1.m3u8', 'http://x/2.m3u8']);
    expect(two.map((c) => c.name)).toEqual(['Solo']);
    expect(launcher.started).toBe(2);
  });

  it('sends a long text in pieces and still reads it whole', async () => {
    const launcher = fakeParseWorker();
    // A line is 101 characters, so the filler has 5,050,000, more than the 4,194,304 of one piece.
    const filler = `#${'x'.repeat(99)}\n`.repeat(50_000);
    // The second cut, at 8,388,608, falls in the second filler, between the last #EXTINF line and
    // its address: the pending entry has to survive from one piece to the next.
    const text = `#EXTINF:-1,First\nhttp://first\n${filler}#EXTINF:-1,Last\n${filler}http://last`;
    expect((await parseM3u(launcher, text)).channels.map((c) => c.name)).toEqual(['First', 'Last']);
    expect(launcher.received).toBeGreaterThan(1);
  });

  it('resolves with the guide addresses of a header that came in an earlier piece', async () => {
    const filler = `#${'x'.repeat(99)}\n`.repeat(50_000);
    const text = `#EXTM3U x-tvg-url="http://g/1.xml,http://g/2.xml"\n${filler}#EXTINF:-1,A\nhttp://a`;
    const launcher = fakeParseWorker();
    const read = await parseM3u(launcher, text);
    expect({ ...read, channels: [...read.channels] }).toMatchObject({ guideUrls: ['http://g/1.xml', 'http://g/2.xml'], channels: [{ name: 'A' }] });
  });

  it('resolves with the refresh interval, groups and details read in the worker, across pieces', async () => {
    const filler = `#${'x'.repeat(99)}\n`.repeat(50_000);
    // The filler puts the header and the #EXTGRP line in the first piece and both entries in the
    // second, so the archive mode and the group must carry over.
    const text = `#EXTM3U refresh="900" catchup="shift"\n#EXTGRP:News\n${filler}#EXTINF:-1 tvg-chno="7",A\nhttp://a\n#EXTINF:-1,B\nhttp://b`;
    const read = await parseM3u(fakeParseWorker(), text);
    expect(read.refreshSeconds).toBe(900);
    expect(records(read.channels)).toEqual(records(parseM3uText(text)));
    expect(read.channels.map((c) => [c.group, c.channelNumber, c.catchup?.mode])).toEqual([
      ['News', '7', 'shift'],
      ['News', undefined, 'shift'],
    ]);
  });

  it('needs no timers to run', async () => {
    // The faked clock is never moved on, so a parse that waited for a timer would hang here.
    vi.useFakeTimers();
    try {
      expect((await parseM3u(fakeParseWorker(), playlist(2000))).channels.length).toBe(2000);
    } finally {
      // The shared `afterEach` restores mocks, not the clock, so real timers must come back here
      // even after a failed expectation.
      vi.useRealTimers();
    }
  });

  it('resolves with an empty list for a text without channels', async () => {
    const read = await parseM3u(fakeParseWorker(), '#EXTM3U\n');
    expect({ ...read, channels: [...read.channels] }).toMatchObject({ channels: [], guideUrls: [] });
    // The property has to be missing, not present with the value undefined.
    expect(read).not.toHaveProperty('refreshSeconds');
  });

  it('fails with a message when the worker cannot start', async () => {
    const launcher = fakeParseWorker({ startFailure: 'Workers are disabled' });
    await expect(parseM3u(launcher, playlist(1))).rejects.toThrow('Could not start the playlist reader: Workers are disabled');
  });

  it('fails with a message when the worker breaks down, and stops it', async () => {
    const launcher = fakeParseWorker({ runFailure: 'its script could not be loaded' });
    await expect(parseM3u(launcher, playlist(1))).rejects.toThrow('The playlist reader failed: its script could not be loaded');
    // The failure reaches the caller as a rejection, and the worker is still stopped once on the
    // way out.
    expect(launcher.terminated).toBe(1);
  });

  it('hands over the whole list still packed, every channel read from it as parsed', async () => {
    const text = playlist(3000);
    const read = await parseM3u(fakeParseWorker(), text);
    expect(read.channels).toBeInstanceOf(PackedLineup);
    expect(records(read.channels)).toEqual(records(parseM3uText(text)));
  });
});
