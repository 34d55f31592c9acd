/*
 * Runs ControlsVisibility on fake timers against a small host whose answers a test can change,
 * then checks whether the controls are up and, where it matters, how many changes were announced.
 * The table applies one act to an armed instance and lets a full idle period pass. The tests after
 * it follow taps, input, holds and stopping step by step.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../../platform/timers/fake';
import { ControlsVisibility, controlsIdleMs } from './controlsVisibility';

function controls({ mayFade = true } = {}) {
  const timers = new FakeTimers();
  // The callbacks below read this object at each call, so changing it after `arm` alters what the
  // pending fade finds when it runs.
  const host = { shown: true, mayFade, changes: 0 };
  const visibility = new ControlsVisibility({
    timers,
    shown: () => host.shown,
    mayFade: () => host.mayFade,
    changed: () => void host.changes++,
  });
  return { visibility, timers, host };
}

describe('ControlsVisibility', () => {
  it.each<[string, (c: ReturnType<typeof controls>) => void, boolean]>([
    ['left alone while a stream plays, they fade', () => {}, false],
    ['a press held down keeps them', (c) => c.visibility.press(true), true],
    ['a press let go fades them again later', (c) => {
      c.visibility.press(true);
      c.visibility.press(false);
    }, false],
    ['a hold keeps them', (c) => void c.visibility.hold(), true],
    ['a hold released fades them again later', (c) => c.visibility.hold()(), false],
    ['a paused stream keeps them', (c) => (c.host.mayFade = false), true],
    ['a page no longer shown changes nothing', (c) => (c.host.shown = false), true],
  ])('%s', (_case, act, shownAfter) => {
    const c = controls();
    // Armed before the act because the paused and not-shown cases start no count themselves;
    // without this they would pass with no fade ever tried.
    c.visibility.arm();
    act(c);
    c.timers.advance(controlsIdleMs);
    expect(c.visibility.shown).toBe(shownAfter);
  });

  it('flips on a tap, and a mouse move brings them back, each time announcing it', () => {
    const { visibility, host } = controls();
    visibility.tap();
    expect([visibility.shown, host.changes]).toEqual([false, 1]);
    // Without `reveal`, input leaves hidden controls hidden, and `arm` returns early because there
    // is nothing to fade.
    visibility.input();
    expect([visibility.shown, host.changes]).toEqual([false, 1]);
    visibility.input(true);
    expect([visibility.shown, host.changes]).toEqual([true, 2]);
  });

  it('input just before the fade keeps them up for another full while', () => {
    const { visibility, timers } = controls();
    visibility.arm();
    // The input comes at 2999 of 3000 ms and restarts the count, so the controls are still up at
    // 5998 ms and go at 5999.
    timers.advance(controlsIdleMs - 1);
    visibility.input();
    timers.advance(controlsIdleMs - 1);
    expect(visibility.shown).toBe(true);
    timers.advance(1);
    expect(visibility.shown).toBe(false);
  });

  it('a second release of one hold counts once', () => {
    const { visibility, timers } = controls();
    const first = visibility.hold();
    // This hold is never released: the count goes from 2 to 1, and a repeated release that counted
    // would bring it to 0 and let the controls fade.
    visibility.hold();
    first();
    first();
    timers.advance(controlsIdleMs);
    expect(visibility.shown).toBe(true);
  });

  it('stops its count', () => {
    const { visibility, timers } = controls();
    visibility.arm();
    visibility.stop();
    expect(timers.pending).toBe(0);
  });
});
