import type { PointerEvent } from 'react';

// Presses that began on one of the overlay's controls, marked there on their way up to the page body.
const controlPresses = new WeakSet<Event>();

/** Marks a press as a control's own, so the surfaces under it neither hide the overlay nor read a swipe. */
export const claimPress = (event: PointerEvent) => void controlPresses.add(event.nativeEvent);

/** Whether a control claimed this press on its way up. */
export const isControlPress = (event: PointerEvent) => controlPresses.has(event.nativeEvent);
