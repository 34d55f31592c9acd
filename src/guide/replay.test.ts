import { describe, expect, it } from 'vitest';
import { Channel, type Catchup } from '../models/channel';
import type { Programme } from './guide';
import { canReplay, replayOf } from './replay';

const hour = 3_600_000;
const now = Date.parse('2026-12-20T18:10:00Z');
const atHour = (hoursBack: number): Programme => {
  const start = Math.floor(now / hour) * hour - hoursBack * hour;
  return { start, stop: start + hour, title: `Show ${hoursBack}`, subtitle: '', category: '', catchupId: `id-${hoursBack}` };
};
const channel = (catchup: Catchup | undefined, url = 'https://tv.test/live/one.m3u8') => new Channel('One', url, undefined, undefined, undefined, undefined, catchup && { catchup });
const s = (ms: number) => Math.floor(ms / 1000);

describe('replayOf', () => {
  it.each([
    ['shift, ended 2 h ago', { mode: 'shift', days: 1 }, 2, `https://tv.test/live/one.m3u8?utc=${s(atHour(2).start)}&lutc=${s(now)}`],
    ['default with the catch-up id', { mode: 'default', source: 'https://a.test/{catchup-id}.m3u8?d={duration:60}', days: 3 }, 5, 'https://a.test/id-5.m3u8?d=60'],
    ['the programme on now, from its start', { mode: 'shift', days: 1 }, 0, `https://tv.test/live/one.m3u8?utc=${s(atHour(0).start)}&lutc=${s(now)}`],
    ['ended just inside a 1-day window', { mode: 'shift', days: 1 }, 24, `https://tv.test/live/one.m3u8?utc=${s(atHour(24).start)}&lutc=${s(now)}`],
    ['ended outside a 1-day window', { mode: 'shift', days: 1 }, 26, undefined],
    ['a mode that cannot address the stream', { mode: 'xc', days: 3 }, 2, undefined],
  ] as const)('%s', (_label, catchup, hoursBack, url) => {
    const programme = atHour(hoursBack);
    const replay = replayOf(channel(catchup), programme, now);
    expect(replay?.url).toBe(url);
    if (url !== undefined) expect(replay).toMatchObject({ title: programme.title, start: programme.start, stop: programme.stop });
  });

  it.each([
    ['no archive', undefined, atHour(2), false],
    ['an ended programme in the window', { mode: 'shift', days: 2 } as Catchup, atHour(2), true],
    ['the programme on now', { mode: 'shift', days: 2 } as Catchup, atHour(0), false],
    ['a programme still to come', { mode: 'shift', days: 2 } as Catchup, atHour(-2), false],
  ])('canReplay with %s is %s', (_label, catchup, programme, expected) => {
    expect(canReplay(channel(catchup), programme, now)).toBe(expected);
  });
});
