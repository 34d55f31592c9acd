import { act } from '@testing-library/react';
import type { FakeBackStack } from '../platform/backStack/fake';

/**
 * The user's back action on a fake back stack. Radix hands the focus back from a zero-delay timer
 * once a closed layer unmounts, so one turn of the loop is let pass after it.
 */
export async function pressBack(backStack: FakeBackStack): Promise<void> {
  act(() => backStack.back());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
