/*
 * Checks that the icon button and the chip expose their toggle state through `aria-pressed`, and
 * that the chip draws a matching icon. Two small wrappers hold the on/off state so that a click
 * can flip it; the remaining tests render the controls with fixed props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Chip } from './Chip';
import { IconButton } from './IconButton';
import { FavoriteBorderIcon } from './icons.generated';

/**
 * The name changes with the state, so the test has to look the button up by a different name after
 * the click.
 */
function FavoriteToggle() {
  const [on, setOn] = useState(false);
  return (
    <IconButton label={on ? 'Remove from favorites' : 'Add to favorites'} selected={on} onClick={() => setOn(!on)}>
      <FavoriteBorderIcon />
    </IconButton>
  );
}

function FilterChip() {
  const [on, setOn] = useState(false);
  return <Chip label="News" selected={on} onClick={() => setOn(!on)} />;
}

describe('toggle controls', () => {
  // The last two columns are the accessible names before and after the click; the chip keeps
  // "News" for both.
  it.each([
    ['an icon button', FavoriteToggle, 'Add to favorites', 'Remove from favorites'],
    ['a filter chip', FilterChip, 'News', 'News'],
  ])('%s is a button that reports its state as pressed', async (_kind, Control, before, after) => {
    const user = userEvent.setup();
    render(<Control />);
    const off = screen.getByRole('button', { name: before });
    expect(off).toHaveAttribute('aria-pressed', 'false');
    await user.click(off);
    expect(screen.getByRole('button', { name: after, pressed: true })).toBeInTheDocument();
  });

  it('an icon button without a toggle state is a plain button', () => {
    render(
      <IconButton label="Settings">
        <FavoriteBorderIcon />
      </IconButton>,
    );
    // With no `selected` given the attribute must be missing altogether, since "false" would still
    // announce a toggle.
    expect(screen.getByRole('button', { name: 'Settings' })).not.toHaveAttribute('aria-pressed');
  });

  it.each([
    [false, null],
    [true, 'Check'],
  ])('a chip selected %s draws the check mark %s', (selected, icon) => {
    const { container } = render(<Chip label="News" selected={selected} />);
    // An unselected chip has no svg, so the optional chain yields undefined and `?? null` turns it
    // into the null of the first row; `toBe` would not accept undefined for it.
    expect(container.querySelector('svg')?.getAttribute('data-icon') ?? null).toBe(icon);
  });
});
