/*
 * Checks that repeated reports count as one arrival, and that reloading waits until it is asked
 * for.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNewerVersionSignal } from './signal';

describe('the newer-version signal', () => {
  it('tells each listener once however many databases report, and says it arrived', () => {
    const reload = vi.fn();
    const signal = createNewerVersionSignal(reload);
    const heard = vi.fn();
    const stopped = vi.fn();
    signal.onArrival(heard);
    // Subscribes and unsubscribes in one go, so this listener must stay silent when the report
    // comes.
    signal.onArrival(stopped)();
    expect(signal.arrived()).toBe(false);
    signal.report();
    signal.report();
    expect(signal.arrived()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    signal.reload();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
