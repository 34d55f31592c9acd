// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserAppVisibility } from './browser';

function showAs(state: DocumentVisibilityState) {
  // An own property hides the getter on the document's prototype; it must be configurable so that
  // the next call can redefine it and the cleanup can delete it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Deleting the own property uncovers the prototype's getter again for the next test.
  delete (document as unknown as Record<string, unknown>).visibilityState;
});

describe('browser app visibility', () => {
  it('tells each hiding, not the return, and nothing after the unsubscribe', () => {
    const listener = vi.fn();
    const stop = createBrowserAppVisibility().onHidden(listener);
    showAs('hidden');
    showAs('visible');
    showAs('hidden');
    stop();
    showAs('hidden');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
