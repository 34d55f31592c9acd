import { useRef, type MouseEvent, type PointerEvent, type WheelEvent } from 'react';
import type { PlayerScreenState } from './playerScreenState';
import { doubleTapSkip } from './seekMaths';
import { useVerticalSwipe } from './useVerticalSwipe';

/** Two taps on the same side within this long are a double tap. */
const doubleTapMs = 300;
/** One notch of the mouse wheel over the picture. */
const wheelVolumeStep = 0.05;

/**
 * The handlers of the page body: a tap flips the controls, a double tap at a side skips, a
 * vertical swipe zaps, the wheel sets the volume, a mouse move shows the controls, and every
 * press keeps them from fading while it lasts.
 */
export function useBodyInput(state: PlayerScreenState) {
  const swipe = useVerticalSwipe(state.step);
  const lastTap = useRef<{ at: number; skip: number | undefined } | undefined>(undefined);
  const controls = state.controls;
  const release = () => controls.press(false);
  return {
    onClick: (event: MouseEvent<HTMLElement>) => {
      if (swipe.swallowClick()) return;
      const box = event.currentTarget.getBoundingClientRect();
      const skip = doubleTapSkip(event.clientX - box.left, box.width);
      const previous = lastTap.current;
      const double = previous !== undefined && event.timeStamp - previous.at < doubleTapMs && previous.skip === skip;
      lastTap.current = double ? undefined : { at: event.timeStamp, skip };
      // The first tap of a double tap has flipped the controls already; the second only skips.
      if (double && skip !== undefined && state.skipBy(skip)) return;
      controls.tap();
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
    onWheel: (event: WheelEvent) => {
      controls.input();
      if (event.deltaY !== 0) state.changeVolume(event.deltaY < 0 ? wheelVolumeStep : -wheelVolumeStep);
    },
  };
}
