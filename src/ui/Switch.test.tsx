/*
 * Checks that pointer and keyboard each flip the switch exactly once. Every row brings a start
 * state and a function that performs the gesture; the wrapper stores the result, and
 * `aria-checked` is compared before and after.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Switch } from './Switch';

function Setting({ start }: { start: boolean }) {
  const [on, setOn] = useState(start);
  return <Switch label="Picture-in-picture on leaving the app" checked={on} onCheckedChange={setOn} />;
}

describe('Switch', () => {
  // The functions query the screen only when called, after the test has rendered. Space starts
  // from true, so turning off is covered as well as turning on.
  it.each([
    ['a click on the switch', false, (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('switch'))],
    ['a click on its label', false, (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText('Picture-in-picture on leaving the app'))],
    ['Space', true, async (user: ReturnType<typeof userEvent.setup>) => {
      screen.getByRole('switch').focus();
      await user.keyboard(' ');
    }],
    ['Enter', false, async (user: ReturnType<typeof userEvent.setup>) => {
      screen.getByRole('switch').focus();
      await user.keyboard('{Enter}');
    }],
  ])('turns over on %s (from %s)', async (_how, start, act) => {
    const user = userEvent.setup();
    render(<Setting start={start} />);
    const control = screen.getByRole('switch', { name: 'Picture-in-picture on leaving the app' });
    expect(control).toHaveAttribute('aria-checked', String(start));
    await act(user);
    // A gesture that toggled twice, such as a label click handled two times, would end at `start`
    // and fail.
    expect(control).toHaveAttribute('aria-checked', String(!start));
  });
});
