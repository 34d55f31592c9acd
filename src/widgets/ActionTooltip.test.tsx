/*
 * Drives a real button inside the tooltip with simulated pointer and keyboard input, checking that
 * a press closes the tooltip and that it can reopen once the pointer has left.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IconButton } from '../ui/IconButton';
import { ActionTooltip } from './ActionTooltip';

describe('ActionTooltip', () => {
  it('shows on hover, goes once pressed, stays away while the pointer rests, and shows again after it leaves', async () => {
    const onClick = vi.fn();
    render(
      <ActionTooltip title="Add to favorites">
        <IconButton label="Add to favorites" onClick={onClick}>
          +
        </IconButton>
      </ActionTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Add to favorites' });
    await userEvent.hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Add to favorites');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    // No leave has come since the click, so the state is still 'pressed' and a request to open is
    // ignored.
    await userEvent.hover(button);
    expect(screen.queryByRole('tooltip')).toBeNull();
    // Leaving resets 'pressed' to 'closed', which is what lets the next hover open the tooltip
    // again.
    await userEvent.unhover(button);
    await userEvent.hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Add to favorites');
  });

  it('goes when pressed from the keyboard', async () => {
    render(
      <ActionTooltip title="Clear search">
        <IconButton label="Clear search">x</IconButton>
      </ActionTooltip>,
    );
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Clear search' })).toHaveFocus();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Clear search');
    // Enter on a focused button fires a click without a pointer press, so the click handler alone
    // must close the tooltip; focus stays put, so no blur does it.
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });
});
