/*
 * Checks each list of orientations against the lock it maps to, or undefined where no single lock
 * fits, with both landscapes given in either order.
 */
import { describe, expect, it } from 'vitest';
import { orientationLockFor } from './orientationLock';
import type { Orientation } from './types';

describe('orientationLockFor', () => {
  it.each<[Orientation[], OrientationLockType | undefined]>([
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], undefined],
    [['portraitUp', 'landscapeLeft', 'landscapeRight'], undefined],
    [[], undefined],
  ])('%j → %s', (orientations, lock) => {
    // `toBe` tells undefined from null, so the unrestricted rows accept only undefined.
    expect(orientationLockFor(orientations)).toBe(lock);
  });
});
