import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

describe('ActionTooltip before the Tooltip has loaded', () => {
  it('shows the button alone until the Tooltip has loaded, and the tooltip after', async () => {
    // A module of its own, as at the app's start: nothing loaded yet.
    vi.resetModules();
    const { ActionTooltip } = await import('./ActionTooltip');
    const { preloadTooltip } = await import('./tooltipLoader');
    const onClick = vi.fn();
    const view = render(
      <ActionTooltip title="Clear search">
        <button type="button" aria-label="Clear search" onClick={onClick}>
          x
        </button>
      </ActionTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Clear search' });
    expect(button.parentElement).toBe(view.container);
    await preloadTooltip();
    await userEvent.hover(screen.getByRole('button', { name: 'Clear search' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Clear search');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it.each([
    ['the pointer comes onto it', (button: HTMLElement) => userEvent.hover(button), (button: HTMLElement) => userEvent.unhover(button), 0],
    ['it takes the focus', async (button: HTMLElement) => button.focus(), async (button: HTMLElement) => button.blur(), 1],
  ])('loads the Tooltip itself when %s before the app has, and takes the button in once it is left', async (_when, approach, leave, focusCalls) => {
    vi.resetModules();
    const { ActionTooltip } = await import('./ActionTooltip');
    const { preloadTooltip } = await import('./tooltipLoader');
    const onFocus = vi.fn();
    const view = render(
      <ActionTooltip title="Sort channels">
        <button type="button" aria-label="Sort channels" onFocus={onFocus}>
          s
        </button>
      </ActionTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Sort channels' });
    expect(button.parentElement).toBe(view.container);
    await approach(button);
    // The button's own handler still runs.
    expect(onFocus).toHaveBeenCalledTimes(focusCalls);
    // Nobody else asked, so the approach started the load; this only waits for it.
    await preloadTooltip();
    // While the pointer or the focus is on it, the button is not drawn anew: a tap under way still lands.
    expect(screen.getByRole('button', { name: 'Sort channels' })).toBe(button);
    expect(button).not.toHaveAttribute('data-state');
    await leave(button);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sort channels' })).toHaveAttribute('data-state'));
    await userEvent.hover(screen.getByRole('button', { name: 'Sort channels' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Sort channels');
  });
});
