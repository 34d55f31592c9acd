import { vi } from 'vitest';

/**
 * What jsdom lacks and headless components call while they lay out or follow a pointer:
 * `ResizeObserver` and pointer capture. Nothing is measured, so doing nothing is enough.
 * Returns the undo.
 */
export function stubLayoutApis(): () => void {
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  const proto = Element.prototype as Partial<Element>;
  const added = (['hasPointerCapture', 'setPointerCapture', 'releasePointerCapture'] as const).filter((name) => !(name in proto));
  for (const name of added) Object.defineProperty(proto, name, { configurable: true, value: () => false });
  return () => {
    vi.unstubAllGlobals();
    for (const name of added) delete (proto as Record<string, unknown>)[name];
  };
}
