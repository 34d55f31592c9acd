/** Zapping: -1 is the channel above in the list it came from, 1 the one below. */
export type ChannelStep = -1 | 1;

/** The index one step from `index` in a list of `length`, going round at both ends. */
export function stepIndex(index: number, length: number, step: ChannelStep): number {
  return (((index + step) % length) + length) % length;
}

/** The step a key asks for on the player page, if any. */
export function keyStep(key: string): ChannelStep | undefined {
  if (key === 'ArrowUp' || key === 'PageUp') return -1;
  if (key === 'ArrowDown' || key === 'PageDown') return 1;
  return undefined;
}
