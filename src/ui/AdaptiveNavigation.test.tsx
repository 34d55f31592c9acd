/*
 * Drives the navigation as a user would, by role, name and key press, inside a small stateful
 * parent. The tests keep two things apart: arrow keys, Home and End move only the focus, while a
 * click or Enter selects. The Tab key enters the list at the selected tab, wherever that is.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FavoriteBorderIcon, FavoriteIcon, LiveTvIcon, PlaylistPlayIcon } from './icons.generated';
import { AdaptiveNavigation } from './AdaptiveNavigation';

const destinations = [
  { id: 'channels', label: 'Channels', icon: <LiveTvIcon />, panelId: 'panel-channels' },
  { id: 'favorites', label: 'Favorites', icon: <FavoriteBorderIcon />, selectedIcon: <FavoriteIcon />, panelId: 'panel-favorites' },
  { id: 'playlist', label: 'Playlist', icon: <PlaylistPlayIcon />, panelId: 'panel-playlist' },
];

// One tab list in both postures (the stylesheet draws it as a bar or a rail), moved along its row.
const kinds = [['navigation', AdaptiveNavigation, 'ArrowRight', 'ArrowLeft']] as const;

// Each row of `kinds` is spread over the parameters, so `next` and `previous` are the names of the
// arrow keys for that layout.
describe.each(kinds)('a %s', (_kind, Navigation, next, previous) => {
  // The navigation takes `selected` as a prop and only reports a choice, so this parent has to
  // store it. Without the state update, the tab would stay on Channels after a click.
  function Tabs({ onSelect }: { onSelect: (id: string) => void }) {
    const [selected, setSelected] = useState('channels');
    return (
      <Navigation
        label="Tabs"
        destinations={destinations}
        selected={selected}
        onSelect={(id) => {
          onSelect(id);
          setSelected(id);
        }}
      />
    );
  }

  it('is a named navigation landmark holding one tab per destination, the selected one marked', () => {
    render(<Tabs onSelect={() => {}} />);
    const nav = screen.getByRole('navigation', { name: 'Tabs' });
    expect(nav).toContainElement(screen.getByRole('tablist'));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Channels', 'Favorites', 'Playlist']);
    expect(screen.getByRole('tab', { name: 'Channels' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Favorites' })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('tab', { name: 'Playlist' })).toHaveAttribute('aria-controls', 'panel-playlist');
  });

  // The second Tab press has to leave the list altogether, which shows that the two unselected
  // tabs are not in the Tab order.
  it('is one Tab stop, at the selected tab', async () => {
    const user = userEvent.setup();
    render(<Tabs onSelect={() => {}} />);
    await user.tab();
    expect(screen.getByRole('tab', { name: 'Channels' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('tablist')).not.toContainElement(document.activeElement as HTMLElement);
  });

  // Focus starts on Channels and wraps at both ends: three steps forward pass Favorites and
  // Playlist and return to Channels, and one step back lands on Playlist.
  it.each([
    [[next], 'Favorites'],
    [[next, next], 'Playlist'],
    [[next, next, next], 'Channels'],
    [[previous], 'Playlist'],
    [['End'], 'Playlist'],
    [['End', 'Home'], 'Channels'],
  ])('moves the focus with %j to %s without opening it', async (keys, name) => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    render(<Tabs onSelect={onSelect} />);
    await user.tab();
    // The braces make user-event press a named key instead of typing its letters. Each press is
    // awaited, because the next one starts from the tab the last one focused.
    for (const key of keys) await user.keyboard(`{${key}}`);
    expect(screen.getByRole('tab', { name })).toHaveFocus();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it.each([
    ['a click', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('tab', { name: 'Favorites' }))],
    ['Enter on a focused tab', async (user: ReturnType<typeof userEvent.setup>) => {
      // Tab reaches Channels, the arrow moves on to Favorites, and Enter selects it.
      await user.tab();
      await user.keyboard(`{${next}}{Enter}`);
    }],
  ])('opens a destination on %s, and the Tab stop follows it', async (_how, act) => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    render(<Tabs onSelect={onSelect} />);
    await act(user);
    expect(onSelect).toHaveBeenCalledWith('favorites');
    expect(screen.getByRole('tab', { name: 'Favorites' })).toHaveAttribute('aria-selected', 'true');
    // Dropping the focus makes the next Tab press enter the list from outside; it would otherwise
    // leave from Favorites and prove nothing about the stop.
    screen.getByRole('tab', { name: 'Favorites' }).blur();
    await user.tab();
    expect(screen.getByRole('tab', { name: 'Favorites' })).toHaveFocus();
  });
});
