import type { BackEntry, BackStack } from './types';

interface Slot {
  onBack: () => void;
  /** Still open: its back action has neither run nor been given up. */
  live: boolean;
  /** Its history entry exists; a slot pushed while a step back of ours is under way waits for it. */
  inHistory: boolean;
}

const depthKey = 'corvalaDepth';

// The events that can carry a user activation; the first one that does lets our entries into the history.
const activationEvents = ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown', 'click'] as const;

/** Whether the page has had a user activation; without the API, any of the events above counts. */
function hasBeenActive(win: Window): boolean | undefined {
  return (win.navigator as Partial<Navigator> | undefined)?.userActivation?.hasBeenActive;
}

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * Back entries as browser history entries, so browser back and the Android back gesture reach them.
 * Each entry's history state carries its depth, so a pop is read from where the history landed:
 * a jump over several entries runs each of their actions, and an entry closed under a newer one is
 * stepped over later instead of being pulled out of the middle of the history. Entries wait for
 * the page's first user activation: Chrome skips history entries added before it on Back.
 */
export function createBrowserBackStack(win: Window = window): BackStack {
  // After a reload the history may already hold entries of ours; new ones go above them.
  const base = depthOf(win.history.state);
  // Oldest first; the slot at index i sits at history depth base + i + 1.
  const slots: Slot[] = [];
  // The depth a history.go() of ours is on its way to. Nothing is pushed meanwhile: a push issued
  // before the browser has moved would land at the wrong place.
  let landing: number | undefined;
  let activated = hasBeenActive(win) === true;

  const inHistoryCount = () => {
    let count = 0;
    while (count < slots.length && slots[count]!.inHistory) count += 1;
    return count;
  };

  const sync = () => {
    if (landing !== undefined) return;
    for (let i = slots.length - 1; i >= 0; i -= 1) if (!slots[i]!.inHistory && !slots[i]!.live) slots.splice(i, 1);
    const inHistory = inHistoryCount();
    let top = inHistory;
    while (top > 0 && !slots[top - 1]!.live) top -= 1;
    if (top < inHistory) {
      slots.splice(top, inHistory - top);
      landing = top;
      win.history.go(top - inHistory);
      return;
    }
    if (!activated) return;
    for (let i = inHistory; i < slots.length; i += 1) {
      win.history.pushState({ [depthKey]: base + i + 1 }, '');
      slots[i]!.inHistory = true;
    }
  };

  if (!activated) {
    const onActivation = () => {
      if (hasBeenActive(win) === false) return;
      activated = true;
      for (const type of activationEvents) win.removeEventListener(type, onActivation, true);
      sync();
    };
    for (const type of activationEvents) win.addEventListener(type, onActivation, true);
  }

  win.addEventListener('popstate', (event) => {
    const depth = Math.max(0, depthOf((event as PopStateEvent).state) - base);
    if (landing !== undefined && depth <= landing) landing = undefined;
    const inHistory = inHistoryCount();
    if (depth > inHistory) {
      // Forward into entries that were closed: back to where the open ones end.
      if (landing === undefined) {
        landing = inHistory;
        win.history.go(inHistory - depth);
      }
      return;
    }
    // Every entry above the landing place is gone; the user went back past the open ones, newest first.
    const gone = slots.splice(depth, inHistory - depth).reverse();
    for (const slot of gone) {
      if (!slot.live) continue;
      slot.live = false;
      slot.onBack();
    }
    sync();
  });

  return {
    push(onBack) {
      const slot: Slot = { onBack, live: true, inHistory: false };
      slots.push(slot);
      sync();
      const entry: BackEntry = {
        close() {
          if (!slot.live) return;
          slot.live = false;
          sync();
        },
      };
      return entry;
    },
  } satisfies BackStack;
}
