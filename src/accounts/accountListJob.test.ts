import { describe, expect, it } from 'vitest';
import { unpackChannels } from '../m3u/channelPacking';
import type { AccountListReply } from './accountListProtocol';
import { AccountListJob } from './accountListJob';

const account = { kind: 'account', server: 'http://tv.test', userName: 'viewer', password: 'p/w', outputFormats: ['m3u8'] } as const;
const bytes = (text: string) => new TextEncoder().encode(text);

/** The job's one answer to the whole exchange; it answers nothing before it and nothing after it. */
function run(categories: string, streamPieces: Uint8Array[]): AccountListReply {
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
    if (reply.kind !== 'done') return;
    expect(reply.read).toBe(2);
    expect(unpackChannels(reply.packed).map((channel) => [channel.name, channel.group ?? null, channel.url, channel.playableUrl])).toEqual([
      ['Ünïcode TV', 'Général', 'http://tv.test/live/viewer/5.m3u8', 'http://tv.test/live/viewer/p%2Fw/5.m3u8'],
      ['Plain', null, 'http://tv.test/live/viewer/6.m3u8', 'http://tv.test/live/viewer/p%2Fw/6.m3u8'],
    ]);
  });

  it.each([
    ['streams that are no JSON', '[]', '<html>'],
    ['categories that are no JSON', 'oops', '[]'],
    ['streams of the wrong shape', '[]', '{"streams":[]}'],
  ])('fails with the Xtream text for %s', (_case, categories, streams) => {
    expect(run(categories, [bytes(streams)])).toEqual({ kind: 'failed', message: 'The server did not answer as an Xtream server.' });
  });

  it('answers nothing more once it has failed', () => {
    const job = new AccountListJob();
    expect(job.receive({ kind: 'end' })?.reply).toMatchObject({ kind: 'failed' });
    expect(job.receive(account)).toBeUndefined();
    expect(job.receive({ kind: 'end' })).toBeUndefined();
  });
});
