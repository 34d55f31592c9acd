/** Where a programme stands against now: over, on, or still to come. */
export type ProgrammeTense = 'past' | 'now' | 'future';

/** The tense of a programme from `start` to `stop` at `now`, all in one unit; the end itself is past. */
export function programmeTense(start: number, stop: number, now: number): ProgrammeTense {
  if (stop <= now) return 'past';
  return start <= now ? 'now' : 'future';
}
