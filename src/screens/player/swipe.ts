import type { ChannelStep } from './channelSteps';

/** Shortest travel, in CSS pixels, that counts as a swipe rather than a tap. */
const minTravel = 60;

/**
 * The channel step for a press from `start` to `end`: a mostly vertical move of at least 60 px;
 * up (the list moving on, as under a finger) is the next channel, down the previous one.
 */
export function swipeStep(start: { x: number; y: number }, end: { x: number; y: number }): ChannelStep | undefined {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (Math.abs(dy) < minTravel || Math.abs(dy) < 2 * Math.abs(dx)) return undefined;
  return dy < 0 ? 1 : -1;
}
