/*
 * Renders one guide row with a fake guide that returns a fixed list of programmes, then checks
 * what the row shows and which callback a press reaches. The clock is a constant passed as a prop,
 * so which programme is on now follows from the times in each test alone. `showRow` hands back the
 * two spies and the rendered view for the assertions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Programme } from '../../guide/guide';
import type { GuideState } from '../../guide/guideState';
import { formatSpan } from '../../guide/timeFormat';
import { Channel } from '../../models/channel';
import { GridRow } from './GridRow';

/**
 * Months count from 0, so 11 is December: 18:10 local time, the same zone `at` uses for its whole
 * hours.
 */
const now = new Date(2026, 11, 20, 18, 10).getTime();
const at = (hours: number) => new Date(2026, 11, 20, hours).getTime();
const programme = (title: string, start: number, stop: number): Programme => ({ title, start, stop, subtitle: '', category: '' });
const withLogo = new Channel('One', 'https://s/1', 'https://logos.example/one.png');

/**
 * The fake ignores the visible range, so a test's programmes reach the row whatever their times.
 */
function showRow(programmes: Programme[] | undefined) {
  const guide = {
    programmesBetween: () => programmes ?? [],
  } as unknown as GuideState;
  const onPlay = vi.fn();
  const onDetails = vi.fn();
  const view = render(
    <GridRow channel={withLogo} guide={guide} top={0} from={at(12)} visibleFrom={at(16)} visibleTo={at(22)} now={now} onPlay={onPlay} onDetails={onDetails} />,
  );
  return { onPlay, onDetails, view };
}

describe('GridRow', () => {
  it.each([
    ['a channel the guide does not know', undefined],
    ['a known channel with nothing in view', []],
  ])('says "No information" for %s', (_case, programmes) => {
    showRow(programmes);
    expect(screen.getByRole('group', { name: 'One' })).toHaveTextContent('No information');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the channel logo and plays the programme on now, named by its own text', () => {
    // At 18:10 the 18:00 to 19:00 programme is on, so its press plays; the one from 19:00 is still
    // to come, so its press shows details.
    const { onPlay, onDetails, view } = showRow([programme('Headlines', at(18), at(19)), programme('Film', at(19), at(21))]);
    expect(view.container.querySelector('img')).toHaveAttribute('src', 'https://logos.example/one.png');
    const onNow = screen.getByRole('button', { name: `Now: Headlines ${formatSpan(at(18), at(19))}. Play` });
    expect(onNow).not.toHaveAttribute('aria-label');
    fireEvent.click(onNow);
    expect(onPlay).toHaveBeenCalledWith(withLogo);
    fireEvent.click(screen.getByRole('button', { name: `Film ${formatSpan(at(19), at(21))}` }));
    expect(onDetails).toHaveBeenCalledWith(expect.objectContaining({ title: 'Film' }), withLogo);
  });
});
