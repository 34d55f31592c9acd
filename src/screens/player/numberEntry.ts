import type { Channel } from '../../models/channel';
import type { Lineup } from '../../models/lineup';
import type { Timers } from '../../platform/timers/types';

/** How long after the last digit the typed number is taken. */
export const numberPauseMs = 1500;
/** Longer numbers than this are no channel number; further digits start again. */
const longestNumber = 5;

/**
 * Digits typed on the player page, gathered into one channel number that is taken after a pause.
 * `onChange` hears the typed text (empty once taken), `onDone` the number taken.
 */
export class NumberEntry {
  #typed = '';
  #cancel: (() => void) | undefined;

  constructor(
    private readonly timers: Timers,
    private readonly onChange: (typed: string) => void,
    private readonly onDone: (typed: string) => void,
  ) {}

  get typed(): string {
    return this.#typed;
  }

  /** Adds a digit; anything else is ignored and answers false. */
  type(key: string): boolean {
    if (!/^[0-9]$/.test(key)) return false;
    this.#typed = this.#typed.length >= longestNumber ? key : this.#typed + key;
    this.onChange(this.#typed);
    this.#cancel?.();
    this.#cancel = this.timers.after(numberPauseMs, () => this.#take());
    return true;
  }

  /** Takes the typed number now, as a pad's go button does. */
  takeNow(): void {
    if (this.#typed !== '') this.#take();
  }

  release(): void {
    this.#cancel?.();
    this.#cancel = undefined;
  }

  #take(): void {
    this.#cancel?.();
    this.#cancel = undefined;
    const typed = this.#typed;
    this.#typed = '';
    this.onChange('');
    this.onDone(typed);
  }
}

/** The channel of `list` whose number is `typed`, as written or by value ("07" finds "7"); undefined for none. */
export function channelByNumber(list: Lineup, typed: string): Channel | undefined {
  const numberAt = (i: number) => list.detailsAt(i)?.channelNumber;
  let at = indexWhere(list.length, (i) => numberAt(i) === typed);
  if (at === -1) {
    const value = Number(typed);
    at = indexWhere(list.length, (i) => {
      const number = numberAt(i);
      return number !== undefined && /^\d+$/.test(number) && Number(number) === value;
    });
  }
  return at === -1 ? undefined : list.at(at);
}

function indexWhere(count: number, wanted: (i: number) => boolean): number {
  for (let i = 0; i < count; i++) if (wanted(i)) return i;
  return -1;
}
