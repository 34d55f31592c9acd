import type { Orientation } from './types';

const single: Record<Orientation, OrientationLockType> = {
  portraitUp: 'portrait-primary',
  // On phones the primary landscape is the device turned a quarter anticlockwise, top to the left.
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * The one Screen Orientation lock that allows exactly `orientations`, or undefined for no limit.
 * The browser takes a single lock type, so both landscapes together become `landscape`.
 */
export function orientationLockFor(orientations: readonly Orientation[]): OrientationLockType | undefined {
  const wanted = new Set(orientations);
  if (wanted.size === 0 || wanted.size === 3) return undefined;
  if (wanted.size === 1) return single[orientations[0]!];
  if (!wanted.has('portraitUp')) return 'landscape';
  // Portrait-up with one landscape has no lock type of its own; the nearest is leaving it free.
  return undefined;
}
