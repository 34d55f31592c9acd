import { useRef, type PointerEvent } from 'react';
import type { ChannelStep } from './channelSteps';
import { isDragPress } from './controlPress';
import { swipeStep } from './swipe';

interface SwipeHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: () => void;
  /** True once for the click that ends a swipe, which is then no tap. */
  swallowClick: () => boolean;
}

/** Vertical swipes on a surface, ignoring presses that a control claimed (a slider drag). */
export function useVerticalSwipe(onSwipe: (step: ChannelStep) => void): SwipeHandlers {
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const swiped = useRef(false);
  return {
    onPointerDown: (event) => {
      swiped.current = false;
      start.current = isDragPress(event) ? undefined : { x: event.clientX, y: event.clientY, id: event.pointerId };
    },
    onPointerUp: (event) => {
      const from = start.current;
      start.current = undefined;
      if (!from || from.id !== event.pointerId) return;
      const step = swipeStep(from, { x: event.clientX, y: event.clientY });
      if (step === undefined) return;
      swiped.current = true;
      onSwipe(step);
    },
    onPointerCancel: () => {
      start.current = undefined;
    },
    swallowClick: () => {
      const was = swiped.current;
      swiped.current = false;
      return was;
    },
  };
}
