/*
 * Checks that a screen which throws while rendering is replaced by the failure text without
 * disturbing its neighbour, and that it can be brought back. The failing screen reads a flag from
 * a plain object that the test holds, so a test can cure it between two clicks. The neighbour sits
 * in a boundary of its own and counts presses, which shows that it still takes input.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScreenErrorBoundary, screenFailureText } from './ScreenErrorBoundary';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A screen that throws while `failing.now` holds, as one given an absurd stored value does. */
function Fragile({ failing, label }: { failing: { now: boolean }; label: string }) {
  // The flag is read on each render, so changing it shows nothing until "Try again" makes the
  // boundary render its children.
  if (failing.now) throw new RangeError('Invalid time value');
  return <p>{label}</p>;
}

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>Pressed {count}</button>;
}

describe('ScreenErrorBoundary', () => {
  it.each([
    ['a tab', undefined, ['Try again']],
    ['a page over the tabs', vi.fn(), ['Try again', 'Back']],
  ])('shows the failure of %s in its place, with a way back, while the screen beside it goes on', async (_what, onBack, buttons) => {
    // React may log the caught error through console.error too, so the check below looks for one
    // matching call, not for a number of calls.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = { now: true };
    render(
      <>
        <ScreenErrorBoundary onBack={onBack}>
          <Fragile failing={failing} label="Saved playlists" />
        </ScreenErrorBoundary>
        <ScreenErrorBoundary>
          <Counter />
        </ScreenErrorBoundary>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(screenFailureText);
    // Buttons come in document order: those of the failed screen, then the counter's.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([...buttons, 'Pressed 0']);
    expect(error).toHaveBeenCalledWith('A screen failed to render', expect.any(RangeError), expect.any(String));
    await userEvent.click(screen.getByRole('button', { name: 'Pressed 0' }));
    expect(screen.getByRole('button', { name: 'Pressed 1' })).toBeVisible();
    if (onBack) {
      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });

  it('renders the screen afresh on "Try again", and shows the failure again if it still fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = { now: true };
    render(
      <ScreenErrorBoundary>
        <Fragile failing={failing} label="Saved playlists" />
      </ScreenErrorBoundary>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The flag still holds, so the retry threw again and the alert came back.
    expect(screen.getByRole('alert')).toHaveTextContent(screenFailureText);
    failing.now = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Saved playlists')).toBeVisible();
  });
});
