import type { WakeLock } from './types';

/** Counts the holds that are still in force. */
export class FakeWakeLock implements WakeLock {
  holds = 0;
  requestCount = 0;

  get held(): boolean {
    return this.holds > 0;
  }

  keepScreenOn(): () => void {
    this.requestCount += 1;
    this.holds += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.holds -= 1;
    };
  }
}
