import { createPause } from '../m3u/pause';

/**
 * Runs `loads` one after another, each in a task of its own after the last has loaded, until
 * `stopped` says so: at once, their module set-up would make one long task of the start's.
 */
export async function preloadInTurn(loads: readonly (() => Promise<unknown>)[], stopped: () => boolean): Promise<void> {
  const pause = createPause();
  try {
    for (const load of loads) {
      await pause.next();
      if (stopped()) return;
      // A piece that fails to load is loaded again when it is first used.
      await load().catch(() => undefined);
    }
  } finally {
    pause.close();
  }
}
