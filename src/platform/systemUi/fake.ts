import { ListenerSet } from '../../lib/listenerSet';
import type { Orientation, SystemUi } from './types';

export type SystemUiRequest =
  | { kind: 'lockOrientation'; orientations: readonly Orientation[] }
  | { kind: 'enterFullscreen' }
  | { kind: 'exitFullscreen' };

/**
 * Records requests in order. `answer` decides how each new request settles: at once, rejected
 * (as a desktop refuses an orientation lock), or held until `settleHeld()`.
 */
export class FakeSystemUi implements SystemUi {
  readonly requests: SystemUiRequest[] = [];
  answer: 'resolve' | 'reject' | 'hold' = 'resolve';
  private readonly held: (() => void)[] = [];
  private readonly exitListeners = new ListenerSet();

  lockOrientation(orientations: readonly Orientation[]): Promise<void> {
    return this.record({ kind: 'lockOrientation', orientations: [...orientations] });
  }

  enterFullscreen(): Promise<void> {
    return this.record({ kind: 'enterFullscreen' });
  }

  exitFullscreen(): Promise<void> {
    return this.record({ kind: 'exitFullscreen' });
  }

  onFullscreenExit(listener: () => void): () => void {
    const own = () => listener();
    return this.exitListeners.add(own);
  }

  get exitListenerCount(): number {
    return this.exitListeners.size;
  }

  /** Settles every held request successfully, oldest first. */
  settleHeld(): void {
    for (const settle of this.held.splice(0)) settle();
  }

  /** The browser leaves fullscreen by itself (the Escape key). */
  leaveFullscreenByUser(): void {
    this.exitListeners.forEach((listener) => listener());
  }

  private record(request: SystemUiRequest): Promise<void> {
    this.requests.push(request);
    if (this.answer === 'reject') return Promise.reject(new Error(`Refused: ${JSON.stringify(request)}`));
    if (this.answer === 'hold') return new Promise((resolve) => this.held.push(resolve));
    return Promise.resolve();
  }
}
