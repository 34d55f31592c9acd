/*
 * A playlist is cut into pieces, sent to a `ParseJob` as a run of messages, and the answers are
 * unpacked and compared with parsing the whole at once. Messages and answers both pass through a
 * structured clone with their buffers moved, so nothing can lean on memory shared with the job.
 * The order matters: a body's content type comes before its bytes, and `end` closes the reading.
 * `read` then joins the parts handed over, dropping those that a restart cancels. The last group
 * does the same with large playlists, when they are on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildQueryIndex, type QueryIndex } from '../catalogue/queryIndex';
import type { Channel } from '../models/channel';
import { decodeBody } from '../lib/bodyDecoding';
import { ChannelPacker, SharedTexts, unpackParts, type PackedChannels } from './channelPacking';
import { m3uText } from '../testing/m3uArbitraries';
import { parseM3uPlaylist, parseM3uText } from './parseM3uText';
import { ParseJob } from './parseJob';
import type { ParseReply, ParseRequest } from './workerProtocol';

/** Sends `messages` to a fresh job, as postMessage would, and returns its answers. */
function answers(messages: ParseRequest[]): ParseReply[] {
  const job = new ParseJob();
  const replies: ParseReply[] = [];
  for (const message of messages) {
    // Moving a buffer detaches it here, so each piece must own its buffer. `cut` sees to that, as
    // `slice` copies bytes; pieces made with `subarray` would all be lost with the first.
    const transfer = message.kind === 'bytes' ? [message.bytes.buffer as ArrayBuffer] : [];
    const result = job.receive(structuredClone(message, { transfer }));
    // Messages that get no answer leave no gap, so replies cannot be matched to messages by
    // position.
    if (result !== undefined) replies.push(structuredClone(result.reply, { transfer: result.transfer }) as ParseReply);
  }
  return replies;
}

/** `whole` cut at `cuts`, in order. */
function cut<T extends string | Uint8Array>(whole: T, cuts: number[]): T[] {
  // Cuts at the ends, beyond them or repeated are dropped, so no piece of a non-empty input is
  // empty: for length 10, cuts 7, 3, 3, 0 and 12 leave 3 and 7, giving pieces of 3, 4 and 3.
  const ends = [...new Set(cuts.filter((at) => at > 0 && at < whole.length))].sort((a, b) => a - b);
  const pieces: T[] = [];
  let at = 0;
  // The length closes the last piece; an empty input gives one empty piece.
  for (const end of [...ends, whole.length]) {
    pieces.push(whole.slice(at, end) as T);
    at = end;
  }
  return pieces;
}

const asText = (text: string, cuts: number[]): ParseRequest[] => [...cut(text, cuts).map((part) => ({ kind: 'text' as const, text: part })), { kind: 'end' }];
const asBody = (contentType: string | null, bytes: Uint8Array, cuts: number[]): ParseRequest[] => [
  { kind: 'body', contentType },
  ...cut(bytes, cuts).map((part) => ({ kind: 'bytes' as const, bytes: part })),
  { kind: 'end' },
];

/** The channels of all the answers, the last of which must end the reading. */
function read(replies: ParseReply[]) {
  // A failure is thrown with its content, which says more than a mismatch of channels would.
  const last = replies.at(-1);
  if (last?.kind !== 'done') throw new Error(`the reading did not end: ${JSON.stringify(last)}`);
  // A restart drops what came before it.
  const parts: PackedChannels[] = [];
  // The clearing comes before the push, so a `done` that starts over still adds its own channels.
  for (const reply of replies) {
    if (reply.kind === 'restart' || (reply.kind === 'done' && reply.fromStart)) parts.length = 0;
    if (reply.kind === 'channels' || reply.kind === 'done') parts.push(reply.packed);
  }
  // The parts are unpacked together, as later ones refer to texts that earlier ones hold.
  const channels: Channel[] = unpackParts(parts);
  // The final count must cover the channels that stand, not those dropped by a restart.
  expect(last.read).toBe(channels.length);
  return { channels: channels.map((c) => c.toJson()), index: plain(last.index) };
}

/** An index with its typed arrays as plain arrays, comparable whichever realm made them. */
function plain(index: QueryIndex) {
  // `ArrayBuffer.isView` recognises typed arrays of another realm, where `instanceof` would not.
  return Object.fromEntries(Object.entries(index).map(([key, value]) => [key, ArrayBuffer.isView(value) ? Array.from(value as Int32Array) : value]));
}

describe('ParseJob', () => {
  it('reads what parseM3uText finds, with its query index, however the text or its bytes are cut', () => {
    fc.assert(
      fc.property(m3uText, fc.array(fc.nat({ max: 300 }), { maxLength: 5 }), (text, cuts) => {
        const expected = parseM3uText(text);
        const wanted = { channels: expected.map((c) => c.toJson()), index: plain(buildQueryIndex(expected)) };
        expect(read(answers(asText(text, cuts)))).toEqual(wanted);
        // The same cuts now count bytes rather than UTF-16 units, so they can fall inside a
        // character.
        const bytes = new TextEncoder().encode(text);
        expect(read(answers(asBody('audio/x-mpegurl; charset=utf-8', bytes, cuts)))).toEqual(wanted);
      }),
      { numRuns: 500 },
    );
  });

  it('reads a body without a declared charset as decodeBody reads it whole, however it is cut', () => {
    // No mark, then those of UTF-8, UTF-16 little-endian and UTF-16 big-endian. The bytes after
    // the mark are UTF-8 in each case, so the UTF-16 ones decode to odd text, which the job must
    // match all the same.
    const marks = fc.constantFrom([], [0xef, 0xbb, 0xbf], [0xff, 0xfe], [0xfe, 0xff]);
    fc.assert(
      fc.property(m3uText, marks, fc.option(fc.nat({ max: 300 }), { nil: undefined }), fc.array(fc.nat({ max: 300 }), { maxLength: 5 }), (text, mark, latin1At, cuts) => {
        const utf8 = [...new TextEncoder().encode(text)];
        // A byte that UTF-8 cannot hold alone, somewhere: the whole body then reads as Latin-1.
        if (latin1At !== undefined) utf8.splice(Math.min(latin1At, utf8.length), 0, 0xe9);
        // A `latin1At` past the end puts the stray byte last, where it can only be found wrong
        // once the body ends.
        const bytes = new Uint8Array([...mark, ...utf8]);
        const expected = parseM3uText(decodeBody('audio/x-mpegurl', bytes));
        expect(read(answers(asBody('audio/x-mpegurl', bytes, cuts)))).toEqual({ channels: expected.map((c) => c.toJson()), index: plain(buildQueryIndex(expected)) });
      }),
      { numRuns: 500 },
    );
  });

  it('starts over as Latin-1 when a byte that is not UTF-8 comes after channels were handed over', () => {
    const entries = (count: number) => Array.from({ length: count }, (_, i) => `#EXTINF:-1,Caf\u00e9 ${i}\nhttp://x/${i}\n`).join('');
    // Valid UTF-8 throughout and cut off exactly at its end, so the job has channels to hand over
    // before it meets the lone 0xe9.
    const early = new TextEncoder().encode(entries(10_000));
    const late = new Uint8Array([...new TextEncoder().encode('#EXTINF:-1,Caf'), 0xe9, ...new TextEncoder().encode(' late\nhttp://x/late\n')]);
    const replies = answers(asBody('text/plain', new Uint8Array([...early, ...late]), [early.length]));
    expect(replies.map((reply) => reply.kind)).toEqual(['channels', 'restart', 'done']);
    const { channels } = read(replies);
    // The early channels are read again after the restart; had the first ones been kept too, there
    // would be 20,001.
    expect(channels).toHaveLength(10_001);
    // In UTF-8 é is the bytes 0xc3 0xa9, which Latin-1 reads as the two characters Ã and ©.
    expect(channels[0].name).toBe('CafÃ© 0');
    expect(channels.at(-1)?.name).toBe('Café late');
  });

  it('ends with the guide addresses of the whole text, however it is cut', () => {
    fc.assert(
      fc.property(m3uText, fc.array(fc.nat({ max: 200 }), { maxLength: 4 }), (text, cuts) => {
        const last = answers(asText(text, cuts)).at(-1);
        // Any other last answer makes the left side false or undefined, which fails the
        // comparison.
        expect(last?.kind === 'done' && last.guideUrls).toEqual(parseM3uPlaylist(text).guideUrls);
      }),
      { numRuns: 500 },
    );
  });

  it('hands channels over as it reads, before the end', () => {
    const text = Array.from({ length: 20_000 }, (_, i) => `#EXTINF:-1,Channel ${i}\nhttp://x/${i}`).join('\n');
    const replies = answers(asText(text, [text.length / 4, text.length / 2, (text.length * 3) / 4].map(Math.round)));
    const early = replies.filter((reply) => reply.kind === 'channels');
    expect(early.length).toBeGreaterThan(0);
    // `read` is a running count, so it may not fall from one answer to the next.
    expect(early.map((reply) => reply.read)).toEqual([...early.map((reply) => reply.read)].sort((a, b) => a - b));
    expect(read(replies).channels).toHaveLength(20_000);
  });

  it('gives back names, logos and guide ids that recur across the parts it hands over', () => {
    // Three names, five logos and seven guide ids repeat throughout, so the later parts can refer
    // to texts first met in an earlier one.
    const text = Array.from({ length: 20_000 }, (_, i) => `#EXTINF:-1 tvg-id="id${i % 7}" tvg-logo="http://l/${i % 5}.png",Channel ${i % 3}\nhttp://x/${i}`).join('\n');
    const replies = answers(asText(text, [text.length / 3, (text.length * 2) / 3].map(Math.round)));
    expect(replies.filter((reply) => reply.kind === 'channels').length).toBeGreaterThan(0);
    expect(read(replies).channels).toEqual(parseM3uText(text).map((c) => c.toJson()));
  });

  it('decodes a body by its Content-Type, also when a character is cut between two pieces', () => {
    const bytes = new TextEncoder().encode('#EXTINF:-1,Canal Neuquén 📺\nhttp://x/1\n');
    // The first cut parts the two bytes of é; the second, 13 bytes on, falls in the address after
    // `http:`.
    const within = bytes.indexOf(0xc3) + 1;
    expect(read(answers(asBody('text/plain; charset=UTF-8', bytes, [within, within + 13]))).channels[0].name).toBe('Canal Neuquén 📺');
    // The byte 0xe9 is at 14, so the cut at 15 ends a piece right on it.
    const latin1 = new Uint8Array([...new TextEncoder().encode('#EXTINF:-1,Caf'), 0xe9, ...new TextEncoder().encode('\nhttp://x/1')]);
    expect(read(answers(asBody('audio/x-mpegurl; charset=iso-8859-1', latin1, [3, 15]))).channels[0].name).toBe('Café');
  });

  // In the second case the lone 0xc3 could still be completed by a next piece, so only the end
  // shows it to be wrong. In the third, 0xe9 is second in its piece, yet the message says 3,
  // counted over the whole body.
  it.each([
    ['invalid UTF-8 under a declared UTF-8', asBody('text/plain; charset=utf-8', new Uint8Array([0x23, 0xff, 0x0a]), [1]), 'The encoded data was not valid for encoding utf-8'],
    ['a character left unfinished at the end', asBody('text/plain; charset=utf-8', new Uint8Array([0x23, 0xc3]), []), 'The encoded data was not valid for encoding utf-8'],
    ['a byte above 127 under US-ASCII, counted from the start', asBody('text/plain; charset=us-ascii', new Uint8Array([0x41, 0x42, 0x43, 0xe9]), [2]), 'The encoded data was not valid for encoding us-ascii (byte 0xe9 at 3)'],
    ['an invalid media type', asBody('audio', new Uint8Array([0x41]), []), 'Invalid media type "audio": Invalid type: audio'],
  ])('fails plainly, with the decoder’s words, for %s, and answers nothing after', (_what, messages, message) => {
    const replies = answers(messages);
    // Exactly one answer, although more messages, `end` among them, may follow the failing one.
    expect(replies).toEqual([{ kind: 'failed', message, plain: true }]);
  });

  it('answers a message it cannot read with a failure that is not the user’s to see', () => {
    const job = new ParseJob();
    expect(job.receive('#EXTINF:-1,A\nhttp://a')?.reply).toEqual({
      kind: 'failed',
      message: 'the playlist arrived as something other than text or bytes',
      plain: false,
    });
    // The failure has ended the job, so even `end` goes unanswered.
    expect(job.receive({ kind: 'end' })).toBeUndefined();
  });
});

const corpusDir = new URL('../../../shared/corpus/', import.meta.url);
/**
 * Only the playlists found on disk are kept; with none, the group below is skipped.
 */
const corpusFiles = ['big.m3u', 'iptv-org-streams-concat.m3u'].filter((name) => existsSync(new URL(name, corpusDir)));

/** A packed part with its typed arrays as plain arrays, comparable whichever realm made them. */
const plainPart = (packed: PackedChannels) => ({ ...plain(packed as never), details: { rows: Array.from(packed.details.rows), shared: packed.details.shared } });

describe.skipIf(corpusFiles.length === 0)('ParseJob on the real playlists', () => {
  it.each(corpusFiles)('%s: packs and indexes straight from the scan what the parsed channels give, in the same parts', (name) => {
    const bytes = new Uint8Array(readFileSync(new URL(name, corpusDir)));
    // A cut every 65,536 bytes: 200,000 bytes give three cuts and four pieces. When the length is
    // an exact multiple, the last cut equals it and `cut` drops it.
    const cuts = Array.from({ length: Math.floor(bytes.length / 65_536) }, (_, i) => (i + 1) * 65_536);
    const replies = answers(asBody('audio/x-mpegurl', bytes, cuts));
    // Restarts are not handled here as `read` does: parts from before one would stay and upset the
    // counts below.
    const parts = replies.flatMap((reply) => (reply.kind === 'channels' || reply.kind === 'done' ? [reply.packed] : []));
    const channels = parseM3uText(new TextDecoder().decode(bytes));
    // Shared by all the expected parts, so its numbering runs on from part to part like the job's.
    const shared = new SharedTexts();
    let at = 0;
    // The job's own part sizes set the boundaries, so this checks what each part contains and not
    // where the job chose to divide.
    const expected = parts.map((part) => {
      const packer = new ChannelPacker(64, shared);
      for (const channel of channels.slice(at, at + part.count)) packer.add(channel);
      at += part.count;
      return plainPart(packer.finish());
    });
    // With a single part, references from one part to another would go untested.
    expect(parts.length).toBeGreaterThan(1);
    expect(at).toBe(channels.length);
    expect(parts.map(plainPart)).toEqual(expected);
    const last = replies.at(-1);
    expect(last?.kind === 'done' && plain(last.index)).toEqual(plain(buildQueryIndex(channels)));
  });
});
