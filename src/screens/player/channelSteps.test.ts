/*
 * Tables for the three ways of changing channel: stepping an index round the list, reading a key
 * as a step, and reading a swipe as one.
 */
import { describe, expect, it } from 'vitest';
import { keyStep, stepIndex } from './channelSteps';
import { swipeStep } from './swipe';

describe('stepIndex', () => {
  // The list is a ring: from 2 of 3 one step on gives 0, and from 0 one step back gives 2.
  it.each([
    [0, 3, 1, 1],
    [1, 3, -1, 0],
    [2, 3, 1, 0],
    [0, 3, -1, 2],
    [0, 2, 1, 1],
    [1, 2, 1, 0],
  ] as const)('from %i of %i by %i → %i', (index, length, step, next) => {
    expect(stepIndex(index, length, step)).toBe(next);
  });
});

describe('keyStep', () => {
  it.each([
    ['ArrowUp', -1],
    ['PageUp', -1],
    ['ArrowDown', 1],
    ['PageDown', 1],
    ['ArrowLeft', undefined],
    [' ', undefined],
  ])('%j → %s', (key, step) => {
    expect(keyStep(key)).toBe(step);
  });
});

describe('swipeStep', () => {
  // Screen y grows downwards, so 160 to 80 is 80 px up. The diagonal goes 50 px across, and twice
  // that exceeds its 80 px up.
  it.each([
    ['up by 80 px: the next channel', { x: 100, y: 80 }, 1],
    ['down by 80 px: the previous channel', { x: 100, y: 240 }, -1],
    ['exactly 60 px up', { x: 100, y: 100 }, 1],
    ['59 px up: a tap', { x: 100, y: 101 }, undefined],
    ['diagonal, more across than twice up', { x: 150, y: 80 }, undefined],
    ['sideways', { x: 300, y: 160 }, undefined],
    ['no move', { x: 100, y: 160 }, undefined],
  ])('%s', (_case, end, step) => {
    expect(swipeStep({ x: 100, y: 160 }, end)).toBe(step);
  });
});
