/*
 * Mounts a small component on a real `AppState` and reads the rendered text to see that
 * announcements reach it. The component shows both a value from the state and the version, so a
 * re-render without a change of data is visible too.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Channel } from '../models/channel';
import type { AppState } from '../state/appState';
import { makeHarness } from '../testing/harness';
import { useAppState } from '../state/useAppState';

function Favourites({ appState }: { appState: AppState }) {
  const version = useAppState(appState);
  return (
    <p>
      {appState.favoriteUrls.size} favourites, version {version}
    </p>
  );
}

describe('useObservable', () => {
  it('re-renders its components at every announcement and stops listening on unmount', () => {
    const { appState: state } = makeHarness();
    const { unmount } = render(
      <>
        <Favourites appState={state} />
        <Favourites appState={state} />
      </>,
    );
    expect(screen.getAllByText('0 favourites, version 0')).toHaveLength(2);
    act(() => state.toggleFavorite(new Channel('A', 'u1')));
    expect(screen.getAllByText('1 favourites, version 1')).toHaveLength(2);
    // Nothing changes here but the version: the count stays 1 while the text must move from
    // version 1 to 2.
    act(() => state.notifyListeners());
    expect(screen.getAllByText('1 favourites, version 2')).toHaveLength(2);
    // The spy still calls the real method; it has to be in place before `unmount`, which should
    // remove one listener per component.
    const removed = vi.spyOn(state, 'removeListener');
    unmount();
    expect(removed).toHaveBeenCalledTimes(2);
  });

  it('keeps a component that subscribes after release() up to date', () => {
    const { appState: state } = makeHarness();
    const first = render(<Favourites appState={state} />);
    state.release();
    first.unmount();
    render(<Favourites appState={state} />);
    act(() => state.toggleFavorite(new Channel('A', 'u1')));
    expect(screen.getByText('1 favourites, version 1')).toBeInTheDocument();
  });
});
