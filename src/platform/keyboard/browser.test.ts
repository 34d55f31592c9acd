// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createBrowserKeyboard } from './browser';
import { keepsNavigationKeys } from './types';

/**
 * Sends a key-down from `target` and returns the event, so a test can read `defaultPrevented`
 * afterwards. It has to bubble, because the keyboard listens on the document, and be cancelable,
 * or `preventDefault` would leave no trace.
 */
function press(target: EventTarget, key: string, init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('browser keyboard', () => {
  it('hands plain presses to the listener and keeps the browser’s action for the ones it takes', () => {
    const listener = vi.fn((key: string) => key === ' ');
    const stop = createBrowserKeyboard().addKeyListener(listener);
    expect(press(document.body, ' ').defaultPrevented).toBe(true);
    expect(press(document.body, 'x').defaultPrevented).toBe(false);
    stop();
    press(document.body, ' ');
    // Three presses but two calls: the last Space came after `stop()`.
    expect(listener.mock.calls).toEqual([[' '], ['x']]);
  });

  it.each<[string, () => HTMLElement, KeyboardEventInit]>([
    ['with Ctrl', () => document.createElement('div'), { ctrlKey: true }],
    ['with Meta', () => document.createElement('div'), { metaKey: true }],
    ['held down (repeat)', () => document.createElement('div'), { repeat: true }],
    ['in a text input', () => document.createElement('input'), {}],
    ['in a text area', () => document.createElement('textarea'), {}],
    ['that a focused control handled already', () => {
      // This handler runs at the target, before the event bubbles up to the document, so the
      // keyboard finds the press already prevented.
      const slider = document.createElement('div');
      slider.addEventListener('keydown', (event) => event.preventDefault());
      return slider;
    }, {}],
  ])('ignores a press %s', (_case, makeTarget, init) => {
    const target = makeTarget();
    // A detached element's events would not reach the document, and the test would pass without
    // checking anything.
    document.body.append(target);
    const listener = vi.fn(() => true);
    const stop = createBrowserKeyboard().addKeyListener(listener);
    press(target, 'f', init);
    stop();
    target.remove();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['ArrowDown', false],
    [' ', false],
    ['Enter', false],
    ['PageDown', false],
    ['m', true],
    ['5', true],
  ])('inside an element that keeps navigation keys, a press of %j reaches the listener: %s', (key, reaches) => {
    const region = document.createElement('div');
    region.setAttribute(keepsNavigationKeys, '');
    const row = document.createElement('button');
    region.append(row);
    document.body.append(region);
    const listener = vi.fn(() => true);
    const stop = createBrowserKeyboard().addKeyListener(listener);
    // The same key is pressed inside the region and then outside it. ArrowDown is heard once, from
    // the body, while "m" is heard twice, because the region holds back navigation keys and no
    // others.
    press(row, key);
    press(document.body, key);
    stop();
    region.remove();
    expect(listener.mock.calls).toEqual(reaches ? [[key], [key]] : [[key]]);
  });
});
