/*
 * Drives `AccountListJob` directly, without a worker, by passing it the messages of one load in
 * order: account, categories, pieces of the stream list, end. The short lists go through `run`,
 * which expects a single answer. The long list is sent piece by piece so that parts are handed
 * over on the way, and its parts are then unpacked together and compared with the input.
 */
import { describe, expect, it } from 'vitest';
import { unpackChannels, unpackParts } from '../m3u/channelPacking';
import type { ParseReply } from '../m3u/workerProtocol';
import { AccountListJob } from './accountListJob';

const account = { kind: 'account', server: 'http://tv.test', userName: 'viewer', password: 'p/w', outputFormats: ['m3u8'] } as const;
const bytes = (text: string) => new TextEncoder().encode(text);

/** The job's one answer to the whole exchange; it answers nothing before it and nothing after it. */
function run(categories: string, streamPieces: Uint8Array[]): ParseReply {
  // A job serves one load and stays silent once it is over, so each run needs its own. That
  // silence also keeps the count at one when a message before `end` fails, because the messages
  // after it get no answer.
  const job = new AccountListJob();
  const messages = [account, { kind: 'categories', bytes: bytes(categories) }, ...streamPieces.map((piece) => ({ kind: 'bytes', bytes: piece })), { kind: 'end' }];
  const answers = messages.map((message) => job.receive(message)).filter((answer) => answer !== undefined);
  expect(answers).toHaveLength(1);
  return answers[0]!.reply;
}

describe('AccountListJob', () => {
  it('reads a stream list cut anywhere, even inside a character, into packed channels', () => {
    const whole = bytes(JSON.stringify([{ name: 'Ünïcode TV', stream_id: 5, category_id: '1' }, { name: 'Plain', stream_id: 6 }]));
    const reply = run('[{"category_id":"1","category_name":"Général"}]', [whole.slice(0, 4), whole.slice(4, 13), whole.slice(13)]);
    expect(reply.kind).toBe('done');
    // The `expect` above does not narrow the union for TypeScript; this does, so `read` and
    // `packed` can be used below.
    if (reply.kind !== 'done') return;
    expect(reply.read).toBe(2);
    // The second stream has no category and so no group. The password shows up, encoded as
    // `p%2Fw`, in the playable address only; `url` stays without it.
    expect(unpackChannels(reply.packed).map((channel) => [channel.name, channel.group ?? null, channel.url, channel.playableUrl])).toEqual([
      ['Ünïcode TV', 'Général', 'http://tv.test/live/viewer/5.m3u8', 'http://tv.test/live/viewer/p%2Fw/5.m3u8'],
      ['Plain', null, 'http://tv.test/live/viewer/6.m3u8', 'http://tv.test/live/viewer/p%2Fw/6.m3u8'],
    ]);
  });

  it.each([
    ['streams that are no JSON', '[]', '<html>'],
    ['categories that are no JSON', 'oops', '[]'],
    ['streams of the wrong shape', '[]', '{"streams":[]}'],
    ['a stream list cut short', '[]', '[{"name":"A","stream_id":1},'],
    ['a stream that is no object', '[]', '[{"name":"A","stream_id":1},7]'],
    ['a stream without an id', '[]', '[{"name":"A"}]'],
    ['categories that are no list', '{"1":"News"}', '[]'],
  ])('fails with the Xtream text for %s', (_case, categories, streams) => {
    // Bad categories such as `oops` already fail in their own message, before a stream is read. A
    // good stream ahead of the bad one does not save the list: the whole load fails.
    expect(run(categories, [bytes(streams)])).toEqual({ kind: 'failed', message: 'The server did not answer as an Xtream server.', plain: true });
  });

  it('hands the channels over in parts as the list arrives, and the rest with the index at the end', () => {
    const job = new AccountListJob();
    // Names and logos recur across the parts, which share one table of them.
    const streams = Array.from({ length: 20_000 }, (_, i) => ({ name: `S${i % 9000}`, stream_id: i, category_id: String(i % 2), stream_icon: `http://logos.test/${i % 7}.png` }));
    const whole = bytes(JSON.stringify(streams));
    const pieces = Array.from({ length: Math.ceil(whole.length / 4096) }, (_, i) => ({ kind: 'bytes', bytes: whole.slice(i * 4096, (i + 1) * 4096) }));
    const messages: unknown[] = [account, { kind: 'categories', bytes: bytes('[{"category_id":"0","category_name":"Even"}]') }, ...pieces, { kind: 'end' }];
    const replies = messages.map((message) => job.receive(message)?.reply).filter((reply) => reply !== undefined);
    // Two parts of at least 8,192 channels take 16,384 or more, which leaves at most 3,616 for
    // `done`, too few for a third part.
    expect(replies.map((reply) => reply.kind)).toEqual(['channels', 'channels', 'done']);
    const parts = replies.map((reply) => (reply.kind === 'channels' || reply.kind === 'done' ? reply.packed : undefined)).filter((packed) => packed !== undefined);
    // A part goes once a piece has brought it to 8,192 channels; a piece of 4 KB holds fewer than 200.
    for (const packed of parts.slice(0, -1)) expect(packed.count).toSatisfy((count: number) => count >= 8192 && count < 8192 + 200);
    expect(parts.reduce((sum, packed) => sum + packed.count, 0)).toBe(20_000);
    const channels = unpackParts(parts);
    expect(channels.map((channel) => [channel.name, channel.logo])).toEqual(streams.map((stream) => [stream.name, stream.stream_icon]));
    // Odd streams carry category `1`, which the category list lacks, so they get no group and just
    // the 10,000 even ones are counted.
    expect(channels.filter((channel) => channel.group === 'Even')).toHaveLength(10_000);
    const last = replies.at(-1);
    // `read` and the index span the whole list, not the last part alone. Names repeat every 9,000
    // streams, so within 20,000 each of the 9,000 names comes at least twice.
    expect(last?.kind === 'done' && [last.read, last.index.count, last.index.repeatedNames.length]).toEqual([20_000, 20_000, 9000]);
  });

  it('answers nothing more once it has failed', () => {
    const job = new AccountListJob();
    // Without categories there is no stream reader, and `take` checks for that before it looks at
    // the text, so even an empty list fails here.
    expect(job.receive({ kind: 'end' })?.reply).toMatchObject({ kind: 'failed' });
    expect(job.receive(account)).toBeUndefined();
    expect(job.receive({ kind: 'end' })).toBeUndefined();
  });
});
