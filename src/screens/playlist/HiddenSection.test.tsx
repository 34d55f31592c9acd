/*
 * Checks that each hidden row calls the right callback with the right value, and that the memoised
 * section skips needless redraws. Redraws are measured through a replaced Button that counts every
 * time it is drawn.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ButtonHTMLAttributes } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HiddenSection } from './HiddenSection';

// Each drawing of a row's button is counted.
const drawnButtons = vi.hoisted(() => vi.fn());
// Vitest moves this mock above the imports, so the counter it uses has to come from vi.hoisted to
// exist by then. The variant is taken out because a plain button element has no such attribute.
vi.mock('../../ui/Button', () => ({
  Button: ({ variant: _variant, ...props }: ButtonHTMLAttributes<HTMLButtonElement> & { variant?: string }) => {
    drawnButtons();
    return <button type="button" {...props} />;
  },
}));

const groups = ['Films'];
const channels = [{ key: 'id:news1.tv', name: 'News One' }];

describe('HiddenSection', () => {
  it.each([
    ['Show Films again', 'showGroup', 'Films'],
    ['Show News One again', 'showChannel', 'id:news1.tv'],
  ] as const)('"%s" shows it again by its %s', async (button, action, value) => {
    const shown = { showGroup: vi.fn(), showChannel: vi.fn() };
    render(<HiddenSection hiddenGroups={groups} hiddenChannels={channels} {...shown} />);
    expect(screen.getByRole('list', { name: 'Hidden' })).toHaveTextContent('Films (group)');
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(shown[action]).toHaveBeenCalledExactlyOnceWith(value);
    // Guards against the two callbacks being swapped or both being called.
    expect(shown[action === 'showGroup' ? 'showChannel' : 'showGroup']).not.toHaveBeenCalled();
  });

  it('is drawn again when its lists change, not when its screen is', () => {
    const showGroup = vi.fn();
    const showChannel = vi.fn();
    // Reuses the same callbacks and channel list in each call, so only the group list can differ
    // between draws.
    const section = (hiddenGroups: readonly string[]) => (
      <HiddenSection hiddenGroups={hiddenGroups} hiddenChannels={channels} showGroup={showGroup} showChannel={showChannel} />
    );
    drawnButtons.mockClear();
    const { rerender } = render(section(groups));
    // One group and one channel give two buttons. Redrawing with the same lists adds none; the new
    // list of two groups plus the channel adds three, which makes five.
    expect(drawnButtons).toHaveBeenCalledTimes(2);
    rerender(section(groups));
    rerender(section(groups));
    expect(drawnButtons).toHaveBeenCalledTimes(2);
    rerender(section(['Films', 'Kids']));
    expect(drawnButtons).toHaveBeenCalledTimes(5);
    expect(screen.getByRole('button', { name: 'Show Kids again' })).toBeInTheDocument();
  });
});
