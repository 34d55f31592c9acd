/*
 * Checks that a press on the replay button opens an archive page whose address is written in the
 * right clock. The button is rendered under three contexts: a navigator and a page factory, both
 * mocks, and a function giving a channel's server zone. The replay under test is read back from
 * the call the page factory received.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ArchiveZoneContext } from '../../guide/archiveZoneContext';
import type { Replay } from '../../guide/replay';
import { Channel } from '../../models/channel';
import { NavigatorContext } from '../../navigation/navigatorContext';
import { ReplayButton } from './ReplayButton';
import { ReplayPageContext } from './replayPageContext';

const start = Date.parse('2026-12-20T16:00:00Z');
const now = Date.parse('2026-12-20T18:10:00Z');
/**
 * One hour long, 16:00 to 17:00 UTC, so at 18:10 it has ended and lies well inside the three
 * archive days of both channels.
 */
const programme = { start, stop: start + 3_600_000, title: 'Headlines', subtitle: '', category: '' };
const account = new Channel('Aurora', 'http://xc.test/live/u/p/101.m3u8', undefined, undefined, undefined, undefined, { catchup: { mode: 'xc', days: 3 } });
const other = new Channel('Other', 'http://xc.test/live/u/p/102.m3u8', undefined, undefined, undefined, undefined, { catchup: { mode: 'xc', days: 3 } });

function press(channel: Channel) {
  const navigator = { push: vi.fn(), replace: vi.fn() };
  const pageFor = vi.fn((_channel: Channel, _replay?: Replay) => () => null);
  // Only the account's own channel has a server zone.
  const zoneOf = (asked: Channel) => (asked === account ? 'America/New_York' : undefined);
  render(
    <NavigatorContext.Provider value={navigator}>
      <ReplayPageContext.Provider value={pageFor}>
        <ArchiveZoneContext.Provider value={zoneOf}>
          <ReplayButton channel={channel} programme={programme} now={now} />
        </ArchiveZoneContext.Provider>
      </ReplayPageContext.Provider>
    </NavigatorContext.Provider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Replay Headlines' }));
  expect(navigator.replace).toHaveBeenCalledTimes(1);
  // The page factory gets the channel first and the replay second; index 1 is the replay.
  return pageFor.mock.calls[0]![1];
}

describe('ReplayButton', () => {
  // The start is 16:00 UTC. New York is five hours behind in December, so the first address says
  // 11-00 and the second, without a zone, 16-00. The 60 in both is the length in minutes.
  it.each([
    ["an account's channel, on its server's clock", account, 'http://xc.test/timeshift/u/p/60/2026-12-20:11-00/101.m3u8', 'America/New_York'],
    ['a channel of no account, in UTC', other, 'http://xc.test/timeshift/u/p/60/2026-12-20:16-00/102.m3u8', undefined],
  ])('replays %s', (_label, channel, url, timeZone) => {
    const replay = press(channel);
    expect(replay?.url).toBe(url);
    expect(replay?.timeZone).toBe(timeZone);
  });
});
