/*
 * Checks the answers a parse job gives piece by piece against a direct parse of the same text.
 * `answers` feeds one job the pieces in order and collects its replies, `records` checks how they
 * are marked and unpacks their channels, and the properties compare the result with `parseM3uText`
 * and `parseM3uPlaylist`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { unpackChannels } from './channelPacking';
import { m3uText } from '../testing/m3uArbitraries';
import { parseM3uPlaylist, parseM3uText } from './parseM3uText';
import { ParseJob, type ParseReply } from './workerProtocol';

/** Sends `text` to a job in pieces cut at `cuts`, as postMessage would, and returns its answers. */
function answers(text: string, cuts: number[] = []): ParseReply[] {
  const job = new ParseJob();
  // Cuts at 0 or past the end are dropped and the rest sorted as numbers: for a text of 10
  // characters, cuts 7, 0, 3 and 12 give the pieces [0, 3), [3, 7) and [7, 10). An empty text
  // still sends one empty piece, marked last.
  const ends = cuts.filter((cut) => cut > 0 && cut < text.length).sort((a, b) => a - b);
  const replies: ParseReply[] = [];
  let at = 0;
  for (const end of [...ends, text.length]) {
    const result = job.receive(structuredClone({ part: text.slice(at, end), last: end === text.length }));
    at = end;
    // Cloning with the transfer list detaches the listed buffers from the job, as a real post
    // would.
    if (result !== undefined) replies.push(structuredClone(result.reply, { transfer: result.transfer }));
  }
  return replies;
}

/** The channels of all the answers, which must be one for each piece, the last one marked so. */
const records = (replies: ParseReply[], pieces: number) => {
  // A failed reply maps to false, so one in last place breaks the match; two pieces must give
  // [false, true].
  expect(replies.map((reply) => reply.ok && reply.last)).toEqual(Array.from({ length: pieces }, (_, i) => i === pieces - 1));
  return replies.flatMap((reply) => (reply.ok ? unpackChannels(reply.packed).map((c) => c.toJson()) : []));
};

describe('ParseJob', () => {
  it('answers each piece, together with what parseM3uText finds, however the text is cut', () => {
    fc.assert(
      fc.property(m3uText, fc.uniqueArray(fc.nat({ max: 200 }), { maxLength: 4 }), (text, cuts) => {
        // Uses the same bounds as `answers`, so cuts beyond a short text add no piece.
        const pieces = cuts.filter((cut) => cut > 0 && cut < text.length).length + 1;
        expect(records(answers(text, cuts), pieces)).toEqual(parseM3uText(text).map((c) => c.toJson()));
      }),
      { numRuns: 1000 },
    );
  });

  it('answers last with the guide addresses of the whole text, however it is cut', () => {
    fc.assert(
      fc.property(m3uText, fc.uniqueArray(fc.nat({ max: 200 }), { maxLength: 4 }), (text, cuts) => {
        const last = answers(text, cuts).at(-1);
        // A missing or failed last reply gives undefined or false here, which never equals the
        // expected array.
        expect(last?.ok && last.guideUrls).toEqual(parseM3uPlaylist(text).guideUrls);
      }),
      { numRuns: 500 },
    );
  });

  it('reads an entry whose #EXTINF line and URL come in different pieces', () => {
    const text = '#EXTINF:-1 group-title="News",A\r\nhttp://a\r\n';
    // The cut falls right after the line end, so the name and group must outlast the first piece,
    // which has no URL to complete a channel.
    expect(records(answers(text, [text.indexOf('http')]), 2)).toEqual([{ name: 'A', url: 'http://a', logo: null, group: 'News', tvgId: null }]);
  });

  it('answers a message that is not a piece of text with a failure, and nothing after it', () => {
    const job = new ParseJob();
    expect(job.receive('#EXTINF:-1,A\nhttp://a')?.reply).toEqual({ ok: false, message: 'the playlist arrived as something other than text' });
    // Even a well-formed last piece gets no answer once the job has failed.
    expect(job.receive({ part: '', last: true })).toBeUndefined();
  });
});
