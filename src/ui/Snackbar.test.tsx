/*
 * Renders the snack bar in its viewport under fake timers and checks how it is exposed and how it
 * closes. The open state lives in the wrapper, so both ways out, the elapsed duration and the
 * action, pass through `onOpenChange` before the alert disappears. Fake timers are installed
 * before each render, so the closing timer runs on the test's clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubLayoutApis } from '../testing/stubLayoutApis';
import { Snackbar } from './Snackbar';
import { SnackbarViewport } from './SnackbarViewport';

/**
 * Without `onUndo` the `action` prop is undefined and no button is drawn.
 */
function Shown({ onUndo, durationMs }: { onUndo?: () => void; durationMs: number }) {
  const [open, setOpen] = useState(true);
  return (
    <SnackbarViewport>
      <Snackbar open={open} onOpenChange={setOpen} message="Removed from favorites" durationMs={durationMs} action={onUndo && { label: 'Undo', onClick: onUndo }} />
    </SnackbarViewport>
  );
}

describe('Snackbar', () => {
  let restore: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    restore = stubLayoutApis();
  });
  afterEach(() => {
    vi.useRealTimers();
    restore();
  });

  it('is an alert with its message that goes once its time is up, not before', () => {
    render(<Shown durationMs={3000} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Removed from favorites');
    // 2999 ms leaves the bar up and 1 ms more completes the 3000; `act` flushes the state change
    // that the timer causes.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps the viewport a list: the bar is a list item that holds the alert with its action', () => {
    render(<Shown durationMs={3000} onUndo={() => {}} />);
    const item = screen.getByRole('listitem');
    expect(item.parentElement).toHaveRole('list');
    expect(item).toContainElement(screen.getByRole('alert'));
    expect(screen.getByRole('alert')).toContainElement(screen.getByRole('button', { name: 'Undo' }));
  });

  it('says its message once to assistive technology', () => {
    render(<Shown durationMs={3000} />);
    // `getAllByText` counts each matching element, so a second copy of the message would fail
    // this.
    expect(screen.getAllByText('Removed from favorites')).toHaveLength(1);
  });

  it('runs its action and goes', () => {
    const onUndo = vi.fn();
    render(<Shown durationMs={10_000} onUndo={onUndo} />);
    // No time is advanced here, so the press alone must close the bar.
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
