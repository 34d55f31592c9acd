/*
 * Checks that the guide's time formatters are created lazily and then reused, by counting calls to
 * the `Intl.DateTimeFormat` constructor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the guide time formats', () => {
  it('are made on first use, once each, not when the module loads', async () => {
    // Kept before the spy replaces it; the mock would otherwise call itself.
    const Real = Intl.DateTimeFormat;
    const made = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (...args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
      return new Real(...args);
    } as unknown as typeof Intl.DateTimeFormat);
    // Forces a fresh module whose formatters are still unset.
    vi.resetModules();
    const { formatClock, formatDay, formatSpan, progressPercent } = await import('./timeFormat');
    expect(progressPercent(0, 100, 25)).toBe(25);
    expect(made).not.toHaveBeenCalled();
    const at = new Date(2026, 11, 21, 18, 30).getTime();
    expect(formatSpan(at, at + 1_800_000)).toBe(`${formatClock(at)} – ${formatClock(at + 1_800_000)}`);
    expect(made).toHaveBeenCalledTimes(1);
    expect(formatDay(at, at)).toBe('Today');
    expect(formatDay(at + 86_400_000, at)).toBe('Tomorrow');
    formatDay(at + 3 * 86_400_000, at);
    // Clock, day key and, for the date beyond tomorrow, weekday heading.
    expect(made).toHaveBeenCalledTimes(3);
  });
});
