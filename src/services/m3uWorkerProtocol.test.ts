/*
 * Feeds playlists to a job in pieces and checks that the unpacked answer equals a parse of the
 * whole text. Generated texts and cuts cover the general case, fixed ones an entry split between
 * pieces and a message of the wrong shape.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { unpackChannels } from './channelPacking';
import { m3uText } from './m3uArbitraries';
import { _parseM3u } from './m3uParse';
import { ParseJob, type ParseReply } from './m3uWorkerProtocol';

/** Sends `text` to a job in pieces cut at `cuts`, as postMessage would, and returns its answer. */
function answer(text: string, cuts: number[] = []): ParseReply | undefined {
  const job = new ParseJob();
  // Clamped, distinct and ascending, without a cut at the very end, where the last piece ends
  // anyway: for length 10, cuts 12, 3, 3 leave [3], so the pieces are 0 to 3 and 3 to 10. An empty
  // text still sends one empty last piece.
  const ends = [...new Set(cuts.map((cut) => Math.min(cut, text.length)))].sort((a, b) => a - b).filter((cut) => cut < text.length);
  let at = 0;
  for (const end of [...ends, text.length]) {
    const result = job.receive(structuredClone({ part: text.slice(at, end), last: end === text.length }));
    at = end;
    // Transferring detaches the job's own buffer, as a real post would.
    if (result !== undefined) return structuredClone(result.reply, { transfer: result.transfer });
  }
  return undefined;
}

const records = (reply: ParseReply | undefined) => {
  if (reply?.ok !== true) throw new Error(`no channels: ${JSON.stringify(reply)}`);
  return unpackChannels(reply.packed).map((c) => c.toJson());
};

describe('ParseJob', () => {
  it('answers after the last piece with what _parseM3u finds, however the text is cut', () => {
    fc.assert(
      fc.property(m3uText, fc.array(fc.nat({ max: 200 }), { maxLength: 4 }), (text, cuts) => {
        expect(records(answer(text, cuts))).toEqual(_parseM3u(text).map((c) => c.toJson()));
      }),
      { numRuns: 1000 },
    );
  });

  it('reads an entry whose #EXTINF line and URL come in different pieces', () => {
    const text = '#EXTINF:-1 group-title="News",A\r\nhttp://a\r\n';
    expect(records(answer(text, [text.indexOf('http')]))).toEqual([{ name: 'A', url: 'http://a', logo: null, group: 'News', tvgId: null }]);
  });

  it('answers a message that is not a piece of text with a failure, and nothing after it', () => {
    const job = new ParseJob();
    expect(job.receive('#EXTINF:-1,A\nhttp://a')?.reply).toEqual({ ok: false, message: 'the playlist arrived as something other than text' });
    // Even a well-formed last piece gets no second answer once the job has failed.
    expect(job.receive({ part: '', last: true })).toBeUndefined();
  });
});
