/*
 * Drives the browser back stack against a small model of session history. The model holds a list
 * of states and an index; a move changes the index in a microtask and then fires popstate with the
 * state it landed on, which is all the stack learns about a move. Tests push and close entries,
 * play the user's back, forward or input, and await settle() before checking which actions ran and
 * at what depth the history stands. Checks made without settle() show what happens synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserBackStack } from './browser';

/** A session history as a browser keeps it: pushState cuts the forward entries, go() moves later. */
function fakeWindow(startState: unknown = null, activation: { hasBeenActive: boolean } | null = { hasBeenActive: true }) {
  const listeners: ((event: { state: unknown }) => void)[] = [];
  // Listeners other than popstate are kept by type, so that userInput can fire one kind of input
  // and removeEventListener can take its listener out again.
  const others = new Map<string, Set<() => void>>();
  const states: unknown[] = [startState];
  let index = 0;
  // True from the call of go() until its microtask runs, the span in which a push throws.
  let moving = false;
  const pushes: unknown[] = [];
  const go = (delta: number) => {
    moving = true;
    queueMicrotask(() => {
      moving = false;
      // Held within the list: from index 1, a delta of -2 gives -1 and lands on 0.
      index = Math.min(states.length - 1, Math.max(0, index + delta));
      const event = { state: states[index] };
      listeners.forEach((fn) => fn(event));
    });
  };
  const win = {
    navigator: activation === null ? {} : { userActivation: activation },
    addEventListener: (type: string, fn: (event: { state: unknown }) => void) => {
      if (type === 'popstate') listeners.push(fn);
      else others.set(type, (others.get(type) ?? new Set()).add(fn as () => void));
    },
    removeEventListener: (type: string, fn: () => void) => others.get(type)?.delete(fn),
    history: {
      get state() {
        return states[index];
      },
      pushState: (state: unknown) => {
        // A push issued before the browser has moved lands somewhere the app cannot foresee.
        if (moving) throw new Error('pushed while the history was moving');
        // Drops all states after the current one before adding the new one: with three states and
        // index 0, a push leaves two.
        states.splice(index + 1, states.length, state);
        index += 1;
        pushes.push(state);
      },
      go,
      back: () => go(-1),
    },
  };
  return {
    win: win as unknown as Window,
    /** The user's back button, `steps` entries at once (a long press picks an older one). */
    userBack: (steps = 1) => go(-steps),
    userForward: () => go(1),
    /** The user's input reaches the page; `activates` says whether the browser counts it as an activation. */
    userInput: (type: string, activates = true) => {
      // The flag is set before the listeners run, because the stack reads it inside its own
      // listener to decide whether this input counts.
      if (activation && activates) activation.hasBeenActive = true;
      // Loops over a copy, since the stack's listener removes itself from this set while it runs.
      [...(others.get(type) ?? [])].forEach((fn) => fn());
    },
    /** How many entries above the first one the browser stands on. */
    depth: () => index,
    pushes,
  };
}

// Each step of the history runs in a microtask of its own; a few of them follow one another.
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('browser back stack', () => {
  it('runs the top entry on browser back, once', async () => {
    const { win, userBack } = fakeWindow();
    const stack = createBrowserBackStack(win);
    const lower = vi.fn();
    const upper = vi.fn();
    stack.push(lower);
    stack.push(upper);
    userBack();
    await settle();
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
  });

  it('closing an entry removes its history entry without running any action', async () => {
    const { win, depth } = fakeWindow();
    const stack = createBrowserBackStack(win);
    const lower = vi.fn();
    stack.push(lower);
    const upper = stack.push(vi.fn());
    upper.close();
    // The second close finds the slot no longer live, so the history steps back once, from 2 to 1.
    upper.close();
    await settle();
    expect(lower).not.toHaveBeenCalled();
    expect(depth()).toBe(1);
  });

  it('an entry closed under a newer one is stepped over: one back leaves the newer one and lands below both', async () => {
    const { win, userBack, depth } = fakeWindow();
    const stack = createBrowserBackStack(win);
    const menu = vi.fn();
    const page = vi.fn();
    const menuEntry = stack.push(menu);
    // A menu item opens a page, and the menu closes after it.
    stack.push(page);
    menuEntry.close();
    await settle();
    // The closed menu lies under the open page, so its history entry stays until the page above it
    // is gone.
    expect(depth()).toBe(2);
    userBack();
    await settle();
    expect(page).toHaveBeenCalledTimes(1);
    expect(menu).not.toHaveBeenCalled();
    // The back lands on depth 1, where only the closed menu is left; the stack then goes back one
    // more by itself.
    expect(depth()).toBe(0);
  });

  it('an entry pushed right after one is closed waits for the history to step back, then takes its place', async () => {
    const { win, userBack, depth, pushes } = fakeWindow();
    const stack = createBrowserBackStack(win);
    const sheet = stack.push(vi.fn());
    const page = vi.fn();
    sheet.close();
    stack.push(page);
    await settle();
    expect(depth()).toBe(1);
    // Both pushes carry depth 1: the page waited until the history was back at 0, then took the
    // depth the sheet had.
    expect(pushes).toEqual([{ corvalaDepth: 1 }, { corvalaDepth: 1 }]);
    userBack();
    await settle();
    expect(page).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(0);
  });

  it('an entry opened and closed while the history moves never reaches it', async () => {
    const { win, depth, pushes } = fakeWindow();
    const stack = createBrowserBackStack(win);
    stack.push(vi.fn()).close();
    const brief = stack.push(vi.fn());
    brief.close();
    await settle();
    expect(depth()).toBe(0);
    // The one push is the first entry's; the brief one was dropped when the pop arrived, before it
    // had a history entry.
    expect(pushes).toHaveLength(1);
  });

  it('a jump back over several entries runs each open one, newest first', async () => {
    const { win, userBack, depth } = fakeWindow();
    const stack = createBrowserBackStack(win);
    const order: string[] = [];
    stack.push(() => order.push('page'));
    stack.push(() => order.push('menu'));
    stack.push(() => order.push('dialog'));
    userBack(2);
    await settle();
    // Going from depth 3 to 1 passes the entries at 3 and 2; the page at depth 1 is still open and
    // does not run.
    expect(order).toEqual(['dialog', 'menu']);
    expect(depth()).toBe(1);
  });

  it('forward into a closed entry goes back again without running anything', async () => {
    const { win, userForward, depth } = fakeWindow();
    const stack = createBrowserBackStack(win);
    const page = vi.fn();
    stack.push(page);
    stack.push(vi.fn()).close();
    await settle();
    // The closed entry's state is still ahead in the history, as going back does not cut it, so
    // forward lands on depth 2 with one entry open.
    userForward();
    await settle();
    expect(depth()).toBe(1);
    expect(page).not.toHaveBeenCalled();
  });

  it('after a reload, entries go above the ones the history already holds, and back to there leaves them', async () => {
    const { win, userBack, pushes } = fakeWindow({ corvalaDepth: 2 });
    const stack = createBrowserBackStack(win);
    const page = vi.fn();
    stack.push(page);
    // The history starts at depth 2, so the first entry gets 2 + 0 + 1 = 3.
    expect(pushes).toEqual([{ corvalaDepth: 3 }]);
    userBack();
    await settle();
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('an entry pushed from inside a back action goes above the landing place', async () => {
    const { win, userBack, depth } = fakeWindow();
    const stack = createBrowserBackStack(win);
    const refused = vi.fn();
    // The action pushes itself again when it runs, like a page that refuses to be left.
    const push = () => stack.push(() => {
      refused();
      push();
    });
    push();
    userBack();
    await settle();
    userBack();
    await settle();
    expect(refused).toHaveBeenCalledTimes(2);
    // Each back lands on 0 and the action pushes anew from there, so the depth returns to 1 and
    // does not grow.
    expect(depth()).toBe(1);
  });

  it.each([
    ['a tap lets it in', 'pointerup', true],
    ['a key lets it in', 'keydown', true],
    ['the Escape key, which activates nothing, does not', 'keydown', false],
  ])('an entry pushed before any user activation waits for one: %s', async (_what, type, activates) => {
    // The fake window and the test share this object, so userInput can switch the flag while the
    // stack is in use.
    const activation = { hasBeenActive: false };
    const { win, userInput, userBack, depth } = fakeWindow(null, activation);
    const stack = createBrowserBackStack(win);
    const dialog = vi.fn();
    stack.push(dialog);
    await settle();
    expect(depth()).toBe(0);
    userInput(type, activates);
    await settle();
    expect(depth()).toBe(activates ? 1 : 0);
    if (!activates) return;
    userBack();
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(0);
  });

  // With no userActivation the flag reads as undefined, not false, so the first listened-for input
  // is enough.
  it('without the activation API, the first input lets waiting entries in, and a closed one never reaches the history', async () => {
    const { win, userInput, depth, pushes } = fakeWindow(null, null);
    const stack = createBrowserBackStack(win);
    stack.push(vi.fn()).close();
    stack.push(vi.fn());
    await settle();
    expect(depth()).toBe(0);
    userInput('pointerdown');
    await settle();
    expect(depth()).toBe(1);
    // The closed entry was removed while waiting, so the second one moves down and gets depth 1.
    expect(pushes).toEqual([{ corvalaDepth: 1 }]);
    // Once active, an entry goes in at once.
    stack.push(vi.fn());
    expect(depth()).toBe(2);
  });

  it('a page already active when the stack starts pushes at once', () => {
    const { win, depth } = fakeWindow(null, { hasBeenActive: true });
    createBrowserBackStack(win).push(vi.fn());
    // No settle() here: the push must reach the history within the call itself.
    expect(depth()).toBe(1);
  });
});
