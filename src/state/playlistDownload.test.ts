/*
 * Runs playlist downloads against a fake HTTP client and a fake parse worker. Bytes flow from the
 * response through the size cap to the worker, and progress comes back through `onProgress`. The
 * cases cover the cap, the reported counts and when a declared length is believed.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../platform/http/fake';
import { fakeParseWorker } from '../testing/fakeParseWorker';
import { downloadPlaylist, type DownloadProgress } from './playlistDownload';

const url = 'https://lists.test/tv.m3u';
const entry = '#EXTINF:-1,Channel\nhttp://tv.test/1\n';

/** A body of `pieces` fresh pieces of `bytes` each, as a host that packs it would unpack to. */
function unpacked(pieces: number, bytes: number): () => AsyncIterable<Uint8Array> {
  return async function* () {
    // Repeats the 36-byte entry past the wanted size and cuts it: for 100 bytes, three entries
    // make 108, sliced to 100. A piece may therefore end in the middle of a line.
    for (let i = 0; i < pieces; i++) yield new TextEncoder().encode(entry.repeat(Math.ceil(bytes / entry.length))).slice(0, bytes);
  };
}

describe('downloadPlaylist', () => {
  // Ten pieces add up to exactly 1,000 bytes, which passes because only a larger sum fails. The
  // eleventh makes 1,100 and throws before that piece is sent to the worker.
  it.each([
    ['exactly at the cap', 10, 100, undefined],
    ['one piece past the cap', 11, 100, 'The answer is larger than 1000 bytes, the most the relay passes on.'],
  ])('counts the body as it is received, after decoding: %s', async (_what, pieces, bytes, failure) => {
    const http = new FakeHttpClient().on(url, { headers: { 'Content-Encoding': 'gzip' }, body: unpacked(pieces, bytes) });
    const reader = fakeParseWorker();
    const download = downloadPlaylist(http, reader, url, { limitBytes: 1000 });
    if (failure) {
      await expect(download).rejects.toThrow(failure);
      // Nothing of the body past the cap reached the worker, and it was stopped.
      expect(reader.received).toBeLessThanOrEqual(pieces + 1);
      expect(reader.terminated).toBe(1);
    } else {
      expect((await download).channels.length).toBeGreaterThan(0);
    }
  });

  it('reports the bytes received against a declared length, and the channels read', async () => {
    // The text is plain ASCII, so its string length of 360,000 is also its byte count and can
    // serve as the Content-Length.
    const body = entry.repeat(10_000);
    const http = new FakeHttpClient().on(url, { headers: { 'Content-Length': String(body.length) }, body, chunkBytes: 100_000 });
    const seen: DownloadProgress[] = [];
    const { channels } = await downloadPlaylist(http, fakeParseWorker(), url, { onProgress: (progress) => seen.push(progress) });
    expect(channels).toHaveLength(10_000);
    // The name is packed once, in the first part the worker hands over; every later part refers to it.
    expect(channels.filter((channel) => channel.name === 'Channel')).toHaveLength(10_000);
    expect(seen.every((progress) => progress.total === body.length)).toBe(true);
    // Comparing with a sorted copy proves the count never goes back. This works because each
    // report is a fresh copy of the progress, not one shared object that later changes.
    expect(seen.map((progress) => progress.received)).toEqual([...seen.map((progress) => progress.received)].sort((a, b) => a - b));
    expect(seen.at(-1)).toMatchObject({ received: body.length, channels: 10_000 });
  });

  // In turn: a length that counts packed bytes, one that is not digits, and none at all.
  it.each([
    [{ 'Content-Length': '512', 'Content-Encoding': 'gzip' }],
    [{ 'Content-Length': 'many' }],
    [{}],
  ])('knows no total when the declared length does not count the received bytes: %j', async (headers) => {
    const http = new FakeHttpClient().on(url, { headers, body: entry });
    const seen: DownloadProgress[] = [];
    await downloadPlaylist(http, fakeParseWorker(), url, { onProgress: (progress) => seen.push(progress) });
    expect(seen.map((progress) => progress.total)).toEqual(seen.map(() => undefined));
  });
});
