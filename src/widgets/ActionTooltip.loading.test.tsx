import { render, screen } from '@testing-library/react';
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
});
