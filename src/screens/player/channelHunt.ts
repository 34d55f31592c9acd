import { loadPolicy } from '../../lib/loadPolicy';
import { Observable } from '../../lib/observable';
import { withTimeLimit } from '../../lib/timeLimit';
import type { Channel } from '../../models/channel';
import type { VideoPlayerFactory } from '../../playback/types';
import { streamRequestFor } from './streamRequestFor';

/** The most channels one hunt tries before it gives up. */
export const huntLimit = 10;

/** Where a hunt for a working channel stands. */
export type HuntState =
  | { kind: 'idle' }
  | { kind: 'trying'; channel: Channel; tried: number }
  | { kind: 'none'; tried: number };

/**
 * Tries the channels after a failed one in turn, each with the page's own start limit, until one
 * opens; then `found` gets how many steps on it lies. Every probe player is released.
 */
export class ChannelHunt extends Observable {
  state: HuntState = { kind: 'idle' };
  private run = 0;
  private releaseProbe: (() => void) | undefined;

  constructor(
    private readonly players: VideoPlayerFactory,
    private readonly found: (offset: number) => void,
  ) {
    super();
  }

  get running(): boolean {
    return this.state.kind === 'trying';
  }

  /** Starts trying `following` (the channels after this one, in list order). */
  async start(following: readonly Channel[]): Promise<void> {
    this.stopProbe();
    const run = ++this.run;
    const candidates = following.slice(0, huntLimit);
    for (const [index, channel] of candidates.entries()) {
      this.set({ kind: 'trying', channel, tried: index + 1 });
      const player = this.players.create(streamRequestFor(channel));
      this.releaseProbe = () => void player.release();
      let opened = false;
      try {
        await withTimeLimit(player.initialize(), loadPolicy.stream.startLimitMs);
        opened = true;
      } catch {
        // A channel that does not open in time is passed over like one that refuses.
      }
      if (run !== this.run) return;
      this.stopProbe();
      if (opened) {
        this.set({ kind: 'idle' });
        this.found(index + 1);
        return;
      }
    }
    this.set({ kind: 'none', tried: candidates.length });
  }

  /** Stops a hunt that runs (the Stop button, or the page going away). */
  stop(): void {
    this.run += 1;
    this.stopProbe();
    if (this.state.kind !== 'idle') this.set({ kind: 'idle' });
  }

  private stopProbe(): void {
    this.releaseProbe?.();
    this.releaseProbe = undefined;
  }

  private set(state: HuntState): void {
    this.state = state;
    this.notifyListeners();
  }
}
