/*
 * Drives the slider by keyboard through a parent that keeps its value. A key reaches the Radix
 * slider, the change callback sets the parent's state, and the new value returns as a prop that
 * the tests read from the thumb's ARIA attributes. The layout stubs go in before each render and
 * come out after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubLayoutApis } from '../testing/stubLayoutApis';
import { Slider } from './Slider';

/**
 * The slider is controlled, so something must store its value between keys: two ArrowDown presses
 * from 20 reach 18 only because 19 was kept after the first.
 */
function Seek({ start, onCommit }: { start: number; onCommit: (value: number) => void }) {
  const [value, setValue] = useState(start);
  return <Slider label="Seek" value={value} min={0} max={60} step={1} valueText={`${value} s`} onValueChange={setValue} onValueCommit={onCommit} />;
}

describe('Slider', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = stubLayoutApis();
  });
  afterEach(() => restore());

  it('is a slider named by its label with its value, range and words', () => {
    render(<Seek start={20} onCommit={() => {}} />);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider).toHaveAttribute('aria-valuenow', '20');
    expect(slider).toHaveAttribute('aria-valuemin', '0');
    expect(slider).toHaveAttribute('aria-valuemax', '60');
    expect(slider).toHaveAttribute('aria-valuetext', '20 s');
  });

  it.each([
    [20, '{ArrowRight}', 21],
    [20, '{ArrowUp}', 21],
    [20, '{ArrowLeft}', 19],
    [20, '{ArrowDown}{ArrowDown}', 18],
    [20, '{PageUp}', 30],
    [20, '{PageDown}', 10],
    [20, '{Home}', 0],
    [20, '{End}', 60],
    [60, '{ArrowRight}', 60],
    [0, '{ArrowLeft}', 0],
  ])('from %i, %s moves it to %i and commits that value', async (start, keys, expected) => {
    const user = userEvent.setup();
    const onCommit = vi.fn();
    render(<Seek start={start} onCommit={onCommit} />);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    slider.focus();
    await user.keyboard(keys);
    expect(slider).toHaveAttribute('aria-valuenow', String(expected));
    // The rows that start at a bound (60 and 0) stay put, so no commit is demanded of them.
    if (expected !== start) expect(onCommit).toHaveBeenLastCalledWith(expected);
  });
});
