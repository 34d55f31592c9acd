/*
 * Runs the hunt for a working channel against fake players and a fake clock. Each probe is opened,
 * refused or left hanging by hand, and the tests follow the hunt through its listener, the players
 * it created and the offset it reports. Since the hunt goes on only after its promises settle,
 * each step lets them run before it looks at the newest player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailureError } from '../../lib/failure';
import { Channel } from '../../models/channel';
import { FakeVideoPlayerFactory } from '../../playback/fake';
import { ChannelHunt, huntLimit } from './channelHunt';

/**
 * Fourteen are more than the hunt's limit, so giving up comes from the limit and not from the end
 * of the list.
 */
const channels = Array.from({ length: 14 }, (_, i) => new Channel(`Channel ${i + 1}`, `http://streams.example/${i + 1}.m3u8`));
/**
 * Advancing by zero moves no time but lets pending promise callbacks run, so the next probe gets
 * created.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function hunt() {
  const players = new FakeVideoPlayerFactory();
  const found = vi.fn();
  const subject = new ChannelHunt(players, found);
  const seen: string[] = [];
  subject.addListener(() => seen.push(subject.state.kind === 'trying' ? `trying ${subject.state.channel.name}` : subject.state.kind));
  return { players, found, subject, seen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ChannelHunt', () => {
  it.each([
    ['the first opens', ['open'], 1],
    ['a refusal, then one that opens', ['refuse', 'open'], 2],
    ['a time-out after the full 30 s, then one that opens', ['hang', 'open'], 2],
    ['two refusals and a time-out, then one that opens', ['refuse', 'refuse', 'hang', 'open'], 4],
  ] as const)('moves on %s to the one that opened', async (_case, outcomes, offset) => {
    const { players, found, subject, seen } = hunt();
    // Not awaited, because the promise stays open until the probes below have been settled.
    void subject.start(channels);
    for (const outcome of outcomes) {
      await settle();
      const probe = players.last;
      if (outcome === 'open') probe.finishInitialize();
      if (outcome === 'refuse') probe.failInitialize(new FailureError({ kind: 'refused', status: 404 }, '404'));
      if (outcome === 'hang') {
        await vi.advanceTimersByTimeAsync(29_999);
        expect(players.created).toHaveLength(seen.filter((step) => step.startsWith('trying')).length);
        // This last millisecond completes the 30,000 of the start limit, and the hanging probe is
        // passed over like a refusal.
        await vi.advanceTimersByTimeAsync(1);
      }
    }
    await settle();
    // The offset counts from one: a refusal followed by an opening reports 2, the second channel
    // after the failed one.
    expect(found.mock.calls).toEqual([[offset]]);
    expect(players.created.map((player) => player.url)).toEqual(channels.slice(0, offset).map((channel) => channel.playableUrl));
    expect(players.created.every((player) => player.released)).toBe(true);
    expect(seen).toEqual([...channels.slice(0, offset).map((channel) => `trying ${channel.name}`), 'idle']);
  });

  it(`gives up after ${huntLimit} channels that do not open, and says how many it tried`, async () => {
    const { players, found, subject } = hunt();
    void subject.start(channels);
    for (let i = 0; i < huntLimit; i++) {
      await settle();
      players.last.failInitialize(new Error('nothing'));
    }
    await settle();
    expect(players.created).toHaveLength(huntLimit);
    expect(found).not.toHaveBeenCalled();
    expect(subject.state).toEqual({ kind: 'none', tried: huntLimit });
  });

  it('stops at Stop: the probe is released, and a late opening moves nowhere', async () => {
    const { players, found, subject } = hunt();
    void subject.start(channels);
    await settle();
    players.last.failInitialize(new Error('nothing'));
    await settle();
    const second = players.last;
    subject.stop();
    expect(second.released).toBe(true);
    expect(subject.state).toEqual({ kind: 'idle' });
    // Stopping has changed the run number, so when this late opening wakes the hunt it returns
    // without reporting or trying a third channel.
    second.finishInitialize();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(found).not.toHaveBeenCalled();
    expect(players.created).toHaveLength(2);
  });
});
