import type { PointerEvent } from 'react';

// Presses that began on one of the overlay's controls, marked there on their way up to the page body.
const controlPresses = new WeakSet<Event>();
// Of those, the ones whose moves are the control's own (a slider's drag), which no swipe may read.
const dragPresses = new WeakSet<Event>();

/** Marks a press as a control's own, so the surfaces under it neither hide the overlay nor read a swipe. */
export const claimPress = (event: PointerEvent) => {
  controlPresses.add(event.nativeEvent);
  dragPresses.add(event.nativeEvent);
};

/**
 * Marks a press on a button: it does not hide the overlay, but a swipe that starts on it still
 * zaps, since the buttons fill the middle of the picture where a thumb swipes.
 */
export const claimTap = (event: PointerEvent) => void controlPresses.add(event.nativeEvent);

/** Whether a control claimed this press on its way up. */
export const isControlPress = (event: PointerEvent) => controlPresses.has(event.nativeEvent);

/** Whether a control claimed this press's moves as its own. */
export const isDragPress = (event: PointerEvent) => dragPresses.has(event.nativeEvent);
