/*
 * Checks the navigation's tabs before and after their separately loaded arrow-key code arrives.
 * Each test imports the bar afresh, because the loaded code is kept at module level and would
 * carry over from one test to the next. One test asks for the code itself, the other lets the
 * first focus do so.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

const destinations = [
  { id: 'channels', label: 'Channels', icon: <span />, panelId: 'panel-channels' },
  { id: 'favorites', label: 'Favorites', icon: <span />, panelId: 'panel-favorites' },
  { id: 'playlist', label: 'Playlist', icon: <span />, panelId: 'panel-playlist' },
];

/** The bar as at the app's start: a module of its own, its arrow keys not loaded yet. */
async function freshBar() {
  // Must run before both imports, so that the bar and the preload function share one new, unloaded
  // module.
  vi.resetModules();
  const { AdaptiveNavigation } = await import('./AdaptiveNavigation');
  const { preloadNavigationKeys } = await import('./NavigationDestinations');
  render(<AdaptiveNavigation label="Tabs" destinations={destinations} selected="favorites" onSelect={() => {}} />);
  return { preloadNavigationKeys };
}

/**
 * Queried on every call, since the tabs are drawn anew after loading and an element kept from
 * before would be stale.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the navigation before its arrow keys have loaded', () => {
  it('has the selected tab alone as the Tab stop, as it has after', async () => {
    const { preloadNavigationKeys } = await freshBar();
    expect(['Channels', 'Favorites', 'Playlist'].map((name) => tab(name).tabIndex)).toEqual([-1, 0, -1]);
    await act(() => preloadNavigationKeys());
    expect(['Channels', 'Favorites', 'Playlist'].map((name) => tab(name).tabIndex)).toEqual([-1, 0, -1]);
  });

  it('loads them on the first focus, keeps the focus on its tab while the tabs are drawn anew, and then moves with the arrows', async () => {
    await freshBar();
    const user = userEvent.setup();
    await user.tab();
    expect(tab('Favorites')).toHaveFocus();
    // The roving group marks its items once it is there.
    await waitFor(() => expect(tab('Favorites')).toHaveAttribute('data-radix-collection-item'));
    expect(tab('Favorites')).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(tab('Playlist')).toHaveFocus();
  });
});
