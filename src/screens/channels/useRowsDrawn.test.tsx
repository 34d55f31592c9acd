/*
 * Checks how `useRowsDrawn` times the wait it gives to the app state. The fake state captures that
 * wait, the test starts it through `ended`, and fake frames decide when a paint comes. Each test
 * lets pending promises run with `turns` before it reads whether the wait is over.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fakePlatform';
import { FakeFrames } from '../../platform/frames/fake';
import { PlatformContext } from '../../platform/platformContext';
import type { AppState } from '../../state/appState';
import { useRowsDrawn } from './useRowsDrawn';

function setUp(drawn: boolean) {
  const frames = new FakeFrames();
  const platform = createFakePlatform({ frames });
  let wait: (() => Promise<void>) | undefined;
  let released = 0;
  // Only the one method the hook calls is given, hence the cast; the returned function counts how
  // often the hook takes its wait back.
  const appState = {
    drawRowsWith(given: () => Promise<void>) {
      wait = given;
      return () => void (released += 1);
    },
  } as unknown as AppState;
  const wrapper = ({ children }: { children: ReactNode }) => <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
  const hook = renderHook(({ shown }) => useRowsDrawn(appState, shown), { initialProps: { shown: drawn }, wrapper });
  // Starts the wait at once and returns a probe to read later. `wait!` holds because `renderHook`
  // has run the hook's effects by the time it returns.
  const ended = () => {
    let done = false;
    void wait!().then(() => (done = true));
    return () => done;
  };
  return { frames, hook, ended, released: () => released };
}

/**
 * The wait passes through several awaits, each needing a microtask turn of its own, so one turn
 * would be too few.
 */
const turns = async () => {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};

describe('useRowsDrawn', () => {
  it('holds a wait until the rows are drawn, then until the next paint', async () => {
    const { frames, hook, ended } = setUp(false);
    frames.hold();
    const done = ended();
    await turns();
    expect(done()).toBe(false);
    // No paint is asked for yet: the wait is still held at the rows, its first step.
    expect(frames.waits).toBe(0);
    hook.rerender({ shown: true });
    await turns();
    expect(frames.waits).toBe(1);
    expect(done()).toBe(false);
    act(() => frames.paint());
    await turns();
    expect(done()).toBe(true);
  });

  it('waits only for the next paint when the rows are drawn already', async () => {
    const { frames, ended } = setUp(true);
    const done = ended();
    await turns();
    expect(frames.waits).toBe(1);
    expect(done()).toBe(true);
  });

  it('lets a wait go and gives the state back its own once the list goes', async () => {
    const { hook, ended, released } = setUp(false);
    const done = ended();
    hook.unmount();
    await turns();
    expect(done()).toBe(true);
    expect(released()).toBe(1);
  });
});
