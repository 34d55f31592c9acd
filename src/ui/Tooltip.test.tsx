/*
 * Opens the tooltip by focus or by hover and checks what closes it. Fake timers replace the real
 * clock before each render, so the hover wait is stepped by hand, while focus opens it with no
 * time advanced. State changes made outside `fireEvent` are wrapped in `act`, so the document is
 * up to date when it is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IconButton } from './IconButton';
import { SettingsIcon } from './icons.generated';
import { stubLayoutApis } from '../testing/stubLayoutApis';
import { Tooltip } from './Tooltip';

const renderTooltip = () =>
  render(
    <Tooltip title="Settings" delayMs={500}>
      <IconButton label="Settings">
        <SettingsIcon />
      </IconButton>
    </Tooltip>,
  );

describe('Tooltip', () => {
  let restore: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    restore = stubLayoutApis();
  });
  afterEach(() => {
    vi.useRealTimers();
    restore();
  });

  // user-event waits on timers of its own, which fake timers would stop; these events are synchronous.
  const button = () => screen.getByRole('button', { name: 'Settings' });

  it('shows on keyboard focus and hides on Escape, the button keeping its own name', () => {
    renderTooltip();
    // A direct `focus()` call is not wrapped by the testing library, hence the `act`.
    act(() => button().focus());
    expect(screen.getByRole('tooltip')).toHaveTextContent('Settings');
    expect(button()).toHaveFocus();
    fireEvent.keyDown(button(), { key: 'Escape' });
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('shows on hover only once the wait has passed', () => {
    renderTooltip();
    // Radix starts the hover wait on pointer movement over the trigger and ignores touch, so the
    // event names a mouse. With a 500 ms delay, 499 shows nothing and 1 more opens it.
    fireEvent.pointerMove(button(), { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Settings');
  });

  it('hides when the button is pressed', () => {
    renderTooltip();
    // Focus opens the tooltip first, so the press has something to hide.
    act(() => button().focus());
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    fireEvent.pointerDown(button(), { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });
});
