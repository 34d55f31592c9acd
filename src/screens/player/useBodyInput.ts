import type { PointerEvent } from 'react';
import type { PlayerScreenState } from './playerScreenState';
import { useVerticalSwipe } from './useVerticalSwipe';

/**
 * The handlers of the page body: a tap flips the controls, a vertical swipe zaps, a mouse move
 * shows the controls, and every press keeps them from fading while it lasts.
 */
export function useBodyInput(state: PlayerScreenState) {
  const swipe = useVerticalSwipe(state.step);
  const controls = state.controls;
  const release = () => controls.press(false);
  return {
    onClick: () => {
      if (!swipe.swallowClick()) controls.tap();
    },
    onPointerDown: (event: PointerEvent) => {
      swipe.onPointerDown(event);
      controls.press(true);
    },
    onPointerUp: (event: PointerEvent) => {
      release();
      swipe.onPointerUp(event);
    },
    onPointerCancel: () => {
      release();
      swipe.onPointerCancel();
    },
    // A mouse let go outside the page never sends its pointerup here.
    onPointerLeave: release,
    onPointerMove: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') controls.input(true);
    },
    onWheel: () => controls.input(),
  };
}
