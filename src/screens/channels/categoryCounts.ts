import type { Lineup } from '../../models/lineup';
import type { AppState } from '../../state/appState';

// Counted once per catalogue and category: the catalogue's own query decides membership.
const counted = new WeakMap<Lineup, Map<string, number>>();

/** How many channels each category holds in the loaded catalogue, in the order given. */
export function categoryCounts(appState: AppState, categories: readonly string[]): number[] {
  let known = counted.get(appState.channels);
  if (!known) counted.set(appState.channels, (known = new Map()));
  return categories.map((category) => {
    let count = known.get(category);
    if (count === undefined) known.set(category, (count = appState.filtered(category, '').length));
    return count;
  });
}
