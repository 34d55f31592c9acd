/*
 * Checks `readGuide` from the download to the finished guide, with a fake HTTP client throughout
 * and either a fake guide worker or a stub that never answers. The first group feeds it good,
 * damaged, oversized and cut-off guides and compares the programmes or the failure text. The later
 * groups cover who owns a worker started early, what happens when a read is given up, and the 120
 * s limit, which runs on fake timers.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpClient, hang } from '../platform/http/fake';
import { FakeGuideWorker } from '../testing/guideWorkerFake';
import { Guide } from './guide';
import { readGuide, startEarly } from './guideReader';
import { guideErrorText } from './guideErrorText';

const now = Date.parse('2026-12-20T18:10:00Z');
const address = 'https://guide.test/epg.xml';

const xmltv = (body: string, declaration = '<?xml version="1.0" encoding="UTF-8"?>') => `${declaration}
<tv>
  <channel id="one.tv"><display-name>One</display-name><display-name>One HD</display-name></channel>
  ${body}
</tv>`;
/**
 * 20:00 at +0100 is 19:00 UTC, so the second programme starts just as the first one stops. `now`,
 * 18:10 UTC, falls within the first.
 */
const programmes = `
  <programme start="20261220180000 +0000" stop="20261220190000 +0000" channel="one.tv">
    <title lang="en">Evening News</title><title lang="de">Abendnachrichten</title>
    <sub-title>Part 1</sub-title><desc>Skipped.</desc><category>News</category><icon src="x.png"/>
  </programme>
  <programme start="20261220200000 +0100" stop="20261220210000 +0100" channel="one.tv"><title>Tom &amp; Jerry</title></programme>`;

/**
 * Each read that succeeds is also checked for having stopped as many workers as it started. A
 * failed read rejects before these checks, so the failure tests see its error unchanged.
 */
async function read(body: string | Uint8Array, status = 200) {
  const http = new FakeHttpClient().on(address, { status, body });
  const worker = new FakeGuideWorker();
  const { guide: packed, kept } = await readGuide({ http, worker }, address, now, { address, fetchedAt: now });
  // Only a worker given a store keeps the guide itself; this one is not.
  expect(kept).toBe(false);
  expect(worker.terminated).toBe(worker.started);
  return new Guide(packed);
}

/**
 * Characters 11 to 15 of an ISO time are its UTC hours and minutes, which gives texts such as
 * `18:00 Evening News`.
 */
const titles = (guide: Guide) => guide.programmesBetween(0, 0, Infinity).map((p) => `${new Date(p.start).toISOString().slice(11, 16)} ${p.title}`);

describe('readGuide', () => {
  it('reads channels, programmes and their texts, first title of several', async () => {
    const guide = await read(xmltv(programmes));
    // The lookup matches the channel's second display name, written in another case.
    expect(guide.channelOf({ name: 'one hd' })).toBe(0);
    expect(titles(guide)).toEqual(['18:00 Evening News', '19:00 Tom & Jerry']);
    expect(guide.nowAndNext(0, now).now).toMatchObject({ subtitle: 'Part 1', category: 'News' });
  });

  // The charset case writes one byte per character, which is ISO-8859-1 for code points below 256:
  // "ô" becomes the single byte 0xF4, which is not valid UTF-8 before an "m".
  it.each([
    ['gzipped, known by its bytes alone', (text: string) => gzipSync(text)],
    ['in another charset that the declaration names', (text: string) => Uint8Array.from(text.replace('UTF-8', 'ISO-8859-1').replace('Tom', 'Tôm'), (c) => c.charCodeAt(0))],
  ])('reads a guide %s', async (_label, encode) => {
    const guide = await read(encode(xmltv(programmes)));
    expect(titles(guide)).toHaveLength(2);
  });

  // Each row damages one spot and lists what must survive. An unknown entity stays in the title as
  // written, and a missing start costs that programme alone, not the ones after it.
  it.each([
    ['a bare "&"', programmes.replace('Tom &amp; Jerry', 'Tom & Jerry'), ['18:00 Evening News', '19:00 Tom & Jerry']],
    ['an HTML entity', programmes.replace('Tom &amp;', 'Tom&nbsp;'), ['18:00 Evening News', '19:00 Tom&nbsp; Jerry']],
    ['a mismatched closing tag', programmes.replace('</sub-title>', '</subtitle>'), ['18:00 Evening News', '19:00 Tom & Jerry']],
    ['a programme without a start', programmes.replace('start="20261220180000 +0000"', ''), ['19:00 Tom & Jerry']],
  ])('reads on past %s', async (_label, body, expected) => {
    expect(titles(await read(xmltv(body)))).toEqual(expected);
  });

  // The limit of 4096 counts decoded characters: 5000 entities are 25,000 characters of XML but
  // 5000 of title, of which 4096 remain. The 9000 characters of comment count for nothing.
  it.each([
    ['plain', 'T'.repeat(10_000), 'T'.repeat(4096)],
    ['with entities across the cut', '&amp;'.repeat(5000), '&'.repeat(4096)],
    ['in a comment-strewn programme', `<!-- ${'c'.repeat(9000)} -->${'T'.repeat(5000)}`, 'T'.repeat(4096)],
  ])('cuts a title over a few kilobytes (%s) and reads on', async (_label, title, expected) => {
    const guide = await read(xmltv(programmes.replace('Tom &amp; Jerry', title)));
    expect(guide.programmesBetween(0, 0, Infinity).map((p) => p.title)).toEqual(['Evening News', expected]);
  });

  it('keeps what came before the cut of a cut-off download', async () => {
    const text = xmltv(programmes);
    // The text stops right before the second programme, so `</tv>` is missing too, and the reader
    // must still hand over what it has.
    expect(titles(await read(text.slice(0, text.indexOf('<programme start="20261220200000'))))).toEqual(['18:00 Evening News']);
  });

  // The 404 fails before a worker is started; the other texts come back as the worker's answer.
  // The cut gzip body keeps its first bytes, so it is still recognised as gzip and fails only when
  // the unpacking meets its early end.
  it.each([
    ['a server error', () => read(xmltv(programmes), 404), "The programme guide's server answered 404."],
    ['no programmes', () => read(xmltv('')), 'No programmes found in the programme guide.'],
    ['not XML at all', () => read('{"json": true}'), 'No programmes found in the programme guide.'],
    ['a broken gzip body', () => read(gzipSync(xmltv(programmes)).subarray(0, 40)), 'The programme guide could not be unpacked.'],
  ])('fails with its own text for %s', async (_label, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });
});

describe('startEarly', () => {
  it('starts a worker at once, hands it to the first start only, and stops it when never handed out', () => {
    // Ports are listed in the order they were started, so an index tells which start made them.
    const ports: { terminated: boolean }[] = [];
    const launcher = {
      start: () => {
        const port = { terminated: false, post() {}, listen() {}, terminate: () => void (port.terminated = true) };
        ports.push(port);
        return port;
      },
    };
    const handed = startEarly(launcher);
    expect(ports).toHaveLength(1);
    expect(handed.launcher.start()).toBe(ports[0]);
    expect(handed.launcher.start()).toBe(ports[1]);
    // Both ports are handed out by now and belong to whoever started them, so releasing must leave
    // them running.
    handed.release();
    expect(ports.map((port) => port.terminated)).toEqual([false, false]);
    const unused = startEarly(launcher);
    unused.release();
    expect(ports[2]!.terminated).toBe(true);
  });
});

describe('readGuide given up', () => {
  it('stops a worker still reading a downloaded guide once the read is given up', async () => {
    let terminated = 0;
    let posted = 0;
    // This worker takes messages but never answers, so only giving up can end the read.
    const worker = { start: () => ({ post: () => void (posted += 1), listen() {}, terminate: () => void (terminated += 1) }) };
    const giveUp = new AbortController();
    const http = new FakeHttpClient().on(address, { body: xmltv(programmes) });
    const reading = readGuide({ http, worker }, address, now, undefined, undefined, giveUp.signal).catch((error: unknown) => error);
    // The start, at least one piece and the end make three messages, so by then the body has been
    // sent and only the worker's answer is awaited.
    await vi.waitFor(() => expect(posted).toBeGreaterThanOrEqual(3));
    expect(terminated).toBe(0);
    giveUp.abort();
    expect(await reading).toBeInstanceOf(Error);
    // Exactly one stop: the abort only ends the wait, and the cleanup after it terminates the
    // worker.
    expect(terminated).toBe(1);
  });
});

describe('readGuide time limit', () => {
  const silentWorker = { start: () => ({ post() {}, listen() {}, terminate() {} }) };
  // The same limit gives two texts, depending on whether the body had ended. The first body sends
  // one piece and then hangs, while the second arrives whole and meets a silent worker.
  it.each([
    ['a download that never ends', () => new FakeHttpClient().on(address, { body: async function* () { yield new TextEncoder().encode('<tv>'); await new Promise(() => {}); } }), new FakeGuideWorker(), 'The programme guide took too long to download.'],
    ['a read still running after its download', () => new FakeHttpClient().on(address, { body: xmltv(programmes) }), silentWorker, 'The programme guide could not be read in time.'],
  ])('after 120 s, says what was slow: %s', async (_label, http, worker, text) => {
    // Faked before the read begins, because the limit's timer is set as it starts.
    vi.useFakeTimers();
    try {
      // The catch is attached at once, so a rejection that comes while the timers advance is not
      // reported as unhandled.
      const reading = readGuide({ http: http(), worker }, address, now).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(guideErrorText(await reading)).toBe(text);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives up after its own limit of 120 s with the time-out text', async () => {
    vi.useFakeTimers();
    try {
      const http = new FakeHttpClient().on(address, hang());
      const reading = readGuide({ http, worker: new FakeGuideWorker() }, address, now).catch((error: unknown) => error);
      // A relay on the way is told the same limit, so its own shorter one does not cut the guide first.
      expect(http.requests[0]!.options.timeLimitMs).toBe(120_000);
      // One millisecond short of the limit the request must still be live; the next one reaches
      // 120,000 and aborts it.
      await vi.advanceTimersByTimeAsync(119_999);
      expect(http.requests[0]!.options.signal!.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(guideErrorText(await reading)).toBe('The programme guide took too long to download.');
      expect(http.requests[0]!.options.signal!.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
