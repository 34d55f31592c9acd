/*
 * Puts guide reading under load: small gzip bodies that unpack to 200 MiB or 4 GiB go through the
 * full reader or straight into the job, while the memory still held after a collection is sampled.
 * `gzipFlood` makes the bodies, and `peakGrowth` wraps the read and turns a failure into a value,
 * so that memory and outcome can both be checked. The last test compares a read that pauses with
 * one that does not, under a clock the test controls.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { constants, crc32, deflateRawSync, gzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../platform/http/fake';
import { FakeGuideWorker } from '../testing/guideWorkerFake';
import { Guide } from './guide';
import { GuideReadJob, type GuideReply } from './guideReadJob';
import { readGuide } from './guideReader';
import { guideErrorText } from './guideErrorText';

// The flag puts `gc` only into contexts created after it is set, so the function is taken from a
// fresh one.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const now = Date.parse('2026-12-20T18:10:00Z');
const address = 'https://guide.test/epg.xml';
const mib = 1 << 20;
const gzipHeader = [0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff];

/**
 * A gzip body of `head`, `unit` `times` over, then `tail`, made piece by piece as it is read: the
 * unit is packed once on its own, so gigabytes of text take a few megabytes to send.
 */
function gzipFlood(head: string, unit: string, times: number, tail: string): { body: () => AsyncIterable<Uint8Array>; packedBytes: number } {
  // A full flush ends on a byte boundary, leaves the stream open and resets the history that back
  // references use, so the packed unit can be repeated any number of times. Only the tail is
  // packed with a normal finish, which closes the stream.
  const alone = (text: string) => deflateRawSync(text, { finishFlush: constants.Z_FULL_FLUSH });
  const [packedHead, packedUnit, packedTail] = [alone(head), alone(unit), deflateRawSync(tail)];
  const perPiece = Math.max(1, Math.floor(mib / packedUnit.length));
  async function* body(): AsyncIterable<Uint8Array> {
    yield Uint8Array.from([...gzipHeader, ...packedHead]);
    let crc = crc32(head);
    for (let sent = 0; sent < times; ) {
      const count = Math.min(perPiece, times - sent);
      const piece = new Uint8Array(count * packedUnit.length);
      for (let i = 0; i < count; i++) piece.set(packedUnit, i * packedUnit.length);
      // The checksum is computed only for floods up to 512 MiB, such as 200 copies of 1 MiB. A 4
      // GiB flood goes without, as its read is expected to stop at the cap long before the
      // trailer.
      for (let i = 0; i < count && times * unit.length <= 512 * mib; i++) crc = crc32(unit, crc);
      sent += count;
      yield piece;
    }
    crc = crc32(tail, crc);
    const trailer = new DataView(new ArrayBuffer(8));
    trailer.setUint32(0, crc >>> 0, true);
    // gzip stores the unpacked length modulo 2^32, which the unsigned shift yields. `unit.length`
    // counts characters, so the unit has to be ASCII for the sum to be in bytes.
    trailer.setUint32(4, (Buffer.byteLength(head) + unit.length * times + Buffer.byteLength(tail)) >>> 0, true);
    yield Uint8Array.from([...packedTail, ...new Uint8Array(trailer.buffer)]);
  }
  return { body, packedBytes: gzipHeader.length + packedHead.length + packedUnit.length * times + packedTail.length + 8 };
}

/** Runs `read` while sampling what the heap and buffers hold after a collection; resolves with the largest growth. */
async function peakGrowth<T>(read: () => Promise<T>): Promise<{ result: T | Error; peakBytes: number }> {
  // Collecting first leaves garbage out of the figure; array buffers are added because `heapUsed`
  // does not include them.
  const held = () => {
    collect();
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    return heapUsed + arrayBuffers;
  };
  const base = held();
  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, held() - base)), 500);
  try {
    const result = await read().catch((error: unknown) => (error instanceof Error ? error : new Error(String(error))));
    // One last sample, since a read shorter than 500 ms ends before the timer first fires.
    peak = Math.max(peak, held() - base);
    return { result, peakBytes: peak };
  } finally {
    clearInterval(sampler);
  }
}

const head = `<?xml version="1.0" encoding="UTF-8"?>\n<tv><channel id="one.tv"><display-name>One</display-name></channel>\n`;
const programme = (title: string) => `<programme start="20261220180000 +0000" stop="20261220190000 +0000" channel="one.tv"><title>${title}</title></programme>\n`;
const tail = `${programme('Late News')}</tv>\n`;
const filler = 'x'.repeat(mib);

describe('a hostile guide, read within a bound of memory', () => {
  // The last column is the expected failure, or undefined where the title is cut and the read
  // succeeds. Titles of the same size pass, so the attribute fails on its own length and not on
  // the total text.
  it.each([
    ['one title of 200 MB', `${head}<programme start="20261220180000 +0000" stop="20261220190000 +0000" channel="one.tv"><title>`, filler, 200, `</title></programme>\n</tv>\n`, undefined],
    ['an attribute of 200 MB', `${head}<programme channel="`, filler, 200, tail, 'The programme guide is too large.'],
    ['a CDATA title of 200 MB', `${head}<programme start="20261220180000 +0000" stop="20261220190000 +0000" channel="one.tv"><title><![CDATA[`, filler, 200, `]]></title></programme>\n</tv>\n`, undefined],
  ])('%s behind a few MB of gzip', async (_label, before, unit, times, after, failure) => {
    const flood = gzipFlood(before, unit, times, after);
    expect(flood.packedBytes).toBeLessThan(8 * mib);
    const http = new FakeHttpClient().on(address, { body: flood.body });
    const worker = new FakeGuideWorker();
    const { result, peakBytes } = await peakGrowth(() => readGuide({ http, worker }, address, now));
    // The bound is well below the 200 MiB of text, so a reader that held the whole title at once
    // would fail here.
    expect(peakBytes).toBeLessThan(64 * mib);
    if (failure !== undefined) {
      expect(result).toBeInstanceOf(Error);
      expect(guideErrorText(result)).toBe(failure);
    } else {
      if (result instanceof Error) throw result;
      const title = new Guide(result.guide).nowAndNext(0, now).now!.title;
      expect(title).toBe(unit.slice(0, 4096));
    }
  }, 120_000);

  /** Feeds the job the flood piece by piece, as the page would, until it answers. */
  async function readWithJob(flood: { body: () => AsyncIterable<Uint8Array> }, maxTextBytes: number): Promise<GuideReply[]> {
    const replies: GuideReply[] = [];
    const job = new GuideReadJob((reply) => replies.push(reply));
    job.receive({ kind: 'start', nowMs: now, maxTextBytes });
    for await (const piece of flood.body()) {
      // The job ignores whatever follows its answer, so the rest of the flood need not be made.
      if (replies.length > 0) break;
      job.receive({ kind: 'bytes', bytes: new Uint8Array(piece).buffer });
      // The job does not wait for its own writes to the unpacker. A timer turn between pieces lets
      // the unpacking run instead of letting packed pieces queue up.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    job.receive({ kind: 'end' });
    while (replies.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    return replies;
  }

  it.each([
    ['of one comment never closed', `${head}<!--`, filler],
    ['of programmes', head, programme(`Show</title><desc>${'x'.repeat(8000)}</desc><title>`).repeat(128)],
  ])('stops 4 GiB %s at the cap on unpacked text, counted as it unpacks', async (_label, before, unit) => {
    const flood = gzipFlood(before, unit, Math.ceil((4096 * mib) / unit.length), tail);
    expect(flood.packedBytes).toBeLessThan(8 * mib);
    // The memory bound below is half of this 128 MiB cap, so a job that piled up text until the
    // cap stopped it would fail.
    const { result, peakBytes } = await peakGrowth(() => readWithJob(flood, 128 * mib));
    expect(result).toEqual([{ ok: false, message: 'The programme guide is too large.' }]);
    expect(peakBytes).toBeLessThan(64 * mib);
  }, 120_000);
});

describe('a gzipped guide read with pauses', () => {
  it('lets other tasks run while it unpacks, and reads the same guide as without them', async () => {
    const text = `${head}${Array.from({ length: 3000 }, (_, i) => programme(`Show ${i}`)).join('')}</tv>\n`;
    const packed = gzipSync(text);
    const readWith = async (pause?: () => Promise<void>) => {
      const replies: GuideReply[] = [];
      const job = new GuideReadJob((reply) => replies.push(reply), undefined, undefined, pause);
      job.receive({ kind: 'start', nowMs: now, maxTextBytes: 64 * mib });
      for (let at = 0; at < packed.length; at += 512) job.receive({ kind: 'bytes', bytes: new Uint8Array(packed.subarray(at, at + 512)).buffer });
      job.receive({ kind: 'end' });
      await vi.waitFor(() => expect(replies).toHaveLength(1));
      return replies[0]!;
    };
    // Every look at the clock finds the pause due.
    let clock = 0;
    // Each call moves the clock on by 50, more than the 20 ms after which the job pauses.
    const spy = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 50));
    let pauses = 0;
    try {
      const paused = await readWith(async () => void (pauses += 1));
      expect(pauses).toBeGreaterThan(0);
      // The second read is given no pause and serves as the reference.
      expect(paused).toEqual(await readWith());
      expect(paused).toMatchObject({ ok: true });
    } finally {
      spy.mockRestore();
    }
  });
});
