/*
 * Checks the line a channel row shows when a guide knows what is on. A real guide state is filled
 * with one programme from a fake store, given to the row through its context, and read against a
 * fake clock that starts at 18:15 UTC. Moving that clock is what advances the progress or ends the
 * programme, so the fake timers must be in place before the guide is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Channel } from '../models/channel';
import { GuideBuilder } from '../guide/guideBuilder';
import { GuideContext } from '../guide/guideContext';
import { guideWindow } from '../guide/guideWindow';
import { GuideState } from '../guide/guideState';
import { FakeGuideStore } from '../platform/guideStore/fake';
import { FakeHttpClient } from '../platform/http/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeVisibility } from '../platform/visibility/fake';
import { noWorkerLauncher } from '../platform/worker/fake';
import { Observable } from '../lib/observable';
import { noChannels } from '../models/lineup';
import { ChannelTile } from './ChannelTile';

const start = Date.parse('2026-12-20T18:15:00Z');
const minute = 60_000;

/**
 * Builds a guide of one channel with one hour-long programme and resolves once init is done, so a
 * row drawn afterwards finds the programme at its first render.
 */
async function guideWith(title: string): Promise<GuideState> {
  const builder = new GuideBuilder(guideWindow(start));
  builder.channel('one.tv', ['One']);
  // 18:00 to 19:00: a quarter through at the start.
  builder.programme({ channel: 'one.tv', start: start - 15 * minute, stop: start + 45 * minute, title, subtitle: '', category: '' });
  // The content is already in the store and dated at the clock's start, so the test supplies no
  // download.
  const store = new FakeGuideStore({ address: 'https://g.test/e.xml', fetchedAt: start, content: builder.finish() });
  const guide = new GuideState({ preferences: new FakePreferences(), http: new FakeHttpClient(), worker: noWorkerLauncher('guide reader'), store, visibility: new FakeVisibility() });
  // An observable with no channels and no guide addresses: the lookup is driven by the channel
  // given to the tile, not by a lineup.
  const source = Object.assign(new Observable(), { channels: noChannels, playlistGuideUrls: [] });
  await guide.init(source);
  return guide;
}

function renderTile(channel: Channel, guide: GuideState) {
  return render(
    <GuideContext.Provider value={guide}>
      <ChannelTile channel={channel} favorite={false} onTap={() => {}} onToggleFavorite={() => {}} />
    </GuideContext.Provider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers({ now: start });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ChannelTile with a guide', () => {
  it('shows what is on now with its progress in place of the group, which still describes the row', async () => {
    const guide = await guideWith('Evening News');
    // The last argument, one.tv, is the id the guide was built with, and this is what ties the row
    // to the programme.
    renderTile(new Channel('One', 'https://s/1', undefined, 'News', 'one.tv'), guide);
    expect(screen.getByText('Now: Evening News')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'One' })).toHaveAccessibleDescription('News, Now: Evening News');
    // A function rather than a stored element, so each check looks at the bar as it is after the
    // latest render.
    const progress = () => document.querySelector('[data-progress]') as HTMLElement;
    // Fifteen of sixty minutes have passed at 18:15, which is 25 percent, drawn as a scale of
    // 0.25.
    expect(progress()).toHaveAttribute('data-progress', '25');
    expect((progress().firstElementChild as HTMLElement).style.transform).toBe('scaleX(0.25)');
    // The minute timer moves the line on without a reload.
    await act(() => vi.advanceTimersByTimeAsync(15 * minute));
    // The clock now reads 18:30, thirty of sixty minutes, so the bar has grown to half.
    expect((progress().firstElementChild as HTMLElement).style.transform).toBe('scaleX(0.5)');
  });

  it.each([
    ['a channel the guide does not know', new Channel('Two', 'https://s/2', undefined, 'Sports', 'two.tv'), 'Sports'],
    ['a known channel with nothing on now', new Channel('One', 'https://s/1', undefined, 'News', 'one.tv'), 'News'],
  ])('keeps the group for %s', async (label, channel, group) => {
    const guide = await guideWith('Evening News');
    // Goes to 19:15, past the 19:00 end, before the row is drawn. The step is chosen by the words
    // of the label, so rewording that label would leave the programme running.
    if (label.includes('nothing on')) await act(() => vi.advanceTimersByTimeAsync(60 * minute));
    const { container } = renderTile(channel, guide);
    expect(container.querySelector('[data-role=subtitle]')?.textContent).toBe(group);
    expect(screen.queryByText(/^Now:/)).toBeNull();
  });
});
