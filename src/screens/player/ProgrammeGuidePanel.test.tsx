/*
 * Renders the programme panel over a small made-up guide and checks its details sheet, its empty
 * state and its now and next lines. Time is fixed: guideOf gives the panel a now of 18:10, so in
 * the sample day Headlines is on and Match of the Day follows. An open sheet holds an entry on the
 * fake platform's back stack, which showPanel returns so that a test can go back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Programme } from '../../guide/guide';
import type { GuideState } from '../../guide/guideState';
import { formatSpan } from '../../guide/timeFormat';
import { Channel } from '../../models/channel';
import type { FakeBackStack } from '../../platform/backStack/fake';
import { createFakePlatform } from '../../platform/fakePlatform';
import { PlatformContext } from '../../platform/platformContext';
import { stubLayoutApis } from '../../testing/stubLayoutApis';
import ProgrammeGuidePanel from './ProgrammeGuidePanel';

let restoreLayoutApis: () => void = () => {};
beforeEach(() => {
  restoreLayoutApis = stubLayoutApis();
});
afterEach(() => restoreLayoutApis());

const channel = new Channel('One', 'https://s/1');
/**
 * Months count from zero, so 11 is December. Both this and at build local times, which keeps them
 * in step with the panel's local days in whatever time zone the tests run.
 */
const now = new Date(2026, 11, 20, 18, 10).getTime();
const at = (hours: number, minutes = 0) => new Date(2026, 11, 20, hours, minutes).getTime();
const programme = (title: string, start: number, stop: number, subtitle = '', category = ''): Programme => ({ title, start, stop, subtitle, category });

/** Just the reads the panel makes of the guide, over a fixed list of programmes. */
function guideOf(programmes: Programme[]): GuideState {
  // The cast hides a missing member from the compiler, so a new read of the guide in the panel
  // needs a matching entry here.
  return {
    now,
    // Keeps what overlaps the range. A programme that stops exactly at from, or starts exactly at
    // to, is left out.
    programmesBetween: (_channel: Channel, from: number, to: number) => programmes.filter((p) => p.stop > from && p.start < to),
    nowAndNext: () => {
      // The start counts and the stop does not, so at 19:00 sharp only the later of two adjoining
      // programmes is on.
      const i = programmes.findIndex((p) => p.start <= now && now < p.stop);
      // With nothing on, i is -1 and now is undefined. Without the guard, next would then become
      // the first programme of the list.
      return { now: programmes[i], next: i >= 0 ? programmes[i + 1] : undefined };
    },
  } as unknown as GuideState;
}

function showPanel(programmes: Programme[]) {
  const platform = createFakePlatform();
  render(
    <PlatformContext.Provider value={platform}>
      <ProgrammeGuidePanel guide={guideOf(programmes)} channel={channel} />
    </PlatformContext.Provider>,
  );
  return { backStack: platform.backStack as FakeBackStack };
}

const day = [
  programme('Headlines', at(18), at(19), 'Evening edition', 'News'),
  programme('Match of the Day', at(19), at(20, 30), '', 'Sports'),
  programme('Late Film', at(20, 30), at(22)),
];

describe('ProgrammeGuidePanel', () => {
  it.each([
    ['the one on now, with its episode and category', 'Headlines', ['Evening edition', 'News']],
    ['a later one with a category only', 'Match of the Day', ['Sports']],
    ['one with neither', 'Late Film', []],
  ])('opens the details of %s in a sheet, closed by one Back', (_case, title, extras) => {
    const page = showPanel(day);
    const depth = page.backStack.depth;
    // The button's name also holds the clock time, day and span, so the title is matched as a part
    // of it.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
    const sheet = screen.getByRole('dialog', { name: title });
    const shown = day.find((p) => p.title === title)!;
    expect(sheet).toHaveTextContent(`Today, ${formatSpan(shown.start, shown.stop)}`);
    for (const extra of extras) expect(within(sheet).getByText(extra)).toBeInTheDocument();
    // Checks absence as well: the sheet of a later programme must not carry the episode of the one
    // on now.
    expect(within(sheet).queryByText('Evening edition') !== null).toBe(extras.includes('Evening edition'));
    expect(page.backStack.depth).toBe(depth + 1);
    act(() => page.backStack.back());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Programmes' })).toBeInTheDocument();
  });

  it('says once that the channel has no guide, instead of empty now and next lines', () => {
    showPanel([]);
    expect(screen.getAllByText('No guide for this channel')).toHaveLength(1);
    expect(screen.queryByText('Now')).not.toBeInTheDocument();
    expect(screen.queryByText('—')).not.toBeInTheDocument();
  });

  it('shows now and next above the list, the one on now marked', () => {
    showPanel(day);
    // Compares the raw textContent because the default matching would collapse the two spaces
    // between span and title. The tag check keeps out an enclosing element with the same text.
    const line = (text: string) => screen.getByText((_content, element) => element?.textContent === text && element.tagName === 'SPAN');
    expect(line(`${formatSpan(at(18), at(19))}  Headlines`)).toBeInTheDocument();
    expect(line(`${formatSpan(at(19), at(20, 30))}  Match of the Day`)).toBeInTheDocument();
    const current = screen.getAllByRole('listitem').filter((item) => item.getAttribute('aria-current') === 'true');
    expect(current.map((item) => item.textContent)).toEqual([expect.stringContaining('Headlines')]);
  });
});
