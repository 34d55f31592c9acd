/*
 * Drives the snack bar host through the messenger it provides and checks, on fake timers, when a
 * message comes and goes. A small component inside the host hands the messenger out to a module
 * variable, so the tests can call it from outside the tree. The first group loads the bar's code
 * before each render; the second starts with fresh modules, so its message is given while that
 * code is still loading.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubLayoutApis } from '../testing/stubLayoutApis';
import { preloadSnackBars, SnackBarHost } from './SnackBarHost';
import type { SnackBarMessenger } from './snackBarContext';
import { useSnackBar } from './useSnackBar';

let messenger: SnackBarMessenger;
function Grab({ onMessenger }: { onMessenger: (found: SnackBarMessenger) => void }) {
  const found = useSnackBar();
  useEffect(() => onMessenger(found), [found, onMessenger]);
  return null;
}

describe('SnackBarHost', () => {
  let restore: () => void;
  beforeEach(async () => {
    // Awaited on real time, before the fake timers take over, so the bar's code is there when the
    // host mounts.
    await preloadSnackBars();
    vi.useFakeTimers();
    restore = stubLayoutApis();
    render(
      <SnackBarHost>
        <Grab
          onMessenger={(found) => {
            messenger = found;
          }}
        />
      </SnackBarHost>,
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    restore();
  });

  it.each([1000, 4000])('shows a message as an alert for exactly %i ms', (durationMs) => {
    act(() => messenger.showSnackBar('Could not refresh the playlist', durationMs));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not refresh the playlist');
    // One millisecond short of the end: a 4000 ms message must still be there at 3999 and gone at
    // 4000.
    act(() => vi.advanceTimersByTime(durationMs - 1));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps its time while the window loses the focus', () => {
    act(() => messenger.showSnackBar('Saved', 2000));
    act(() => {
      window.dispatchEvent(new Event('blur'));
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('replaces the message shown with a new one, which gets its own whole time', () => {
    act(() => messenger.showSnackBar('First', 3000));
    act(() => vi.advanceTimersByTime(2000));
    // The first message has 1000 ms left here. The new one makes the host's effect clear that
    // timer and start another; if the old timer survived, "Second" would close after 1000 ms
    // instead of 3000.
    act(() => messenger.showSnackBar('Second', 3000));
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Second']);
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('runs its action once when pressed and closes', () => {
    const onClick = vi.fn();
    act(() => messenger.showSnackBar('Removed News', 6000, { label: 'Undo', onClick }));
    act(() => screen.getByRole('button', { name: 'Undo' }).click());
    expect(onClick).toHaveBeenCalledTimes(1);
    // Far less than the 6000 ms of the message, so it is the press that closed the bar and not the
    // host's timer.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('drops the action of a message a new message replaces', () => {
    const onClick = vi.fn();
    act(() => messenger.showSnackBar('Removed News', 6000, { label: 'Undo', onClick }));
    act(() => messenger.showSnackBar('Saved', 6000));
    expect(screen.queryByRole('button', { name: 'Undo' })).not.toBeInTheDocument();
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('SnackBarHost before its code has loaded', () => {
  it('shows a message given meanwhile once the code is there, for the time left of its own', async () => {
    // A module of its own, as at the app's start: nothing loaded yet.
    vi.resetModules();
    // Both modules are imported after the reset so that they share one context object; the
    // useSnackBar imported at the top would read the old one.
    const { SnackBarHost: FreshHost } = await import('./SnackBarHost');
    const { SnackBarContext } = await import('./snackBarContext');
    let fresh: SnackBarMessenger | null = null;
    vi.useFakeTimers();
    try {
      render(
        <FreshHost>
          <SnackBarContext.Consumer>{(found) => ((fresh = found), null)}</SnackBarContext.Consumer>
        </FreshHost>,
      );
      expect(screen.queryByRole('region', { name: /^Notifications/ })).not.toBeInTheDocument();
      // The host's timer starts with this call, although nothing can be drawn yet.
      act(() => fresh!.showSnackBar('Could not refresh the playlist', 3000));
      act(() => vi.advanceTimersByTime(1000));
      await act(async () => {
        await vi.dynamicImportSettled();
      });
      expect(screen.getByRole('region', { name: /^Notifications/ })).toBeInTheDocument();
      expect(screen.getByRole('alert')).toHaveTextContent('Could not refresh the playlist');
      // 1000 of the 3000 ms passed during loading, so 2000 are left: still shown after 1999,
      // closed after one more.
      act(() => vi.advanceTimersByTime(1999));
      expect(screen.getByRole('alert')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
