import type { Timers } from '../platform/timers/types';
import type { Codec } from './storedCodec';

/** The user's choice of how often the playlist is read again. */
export type RefreshSetting = 'off' | '1h' | '6h' | '12h' | '24h';

export const refreshSettings: readonly { setting: RefreshSetting; label: string }[] = [
  { setting: 'off', label: 'Off' },
  { setting: '1h', label: 'Every hour' },
  { setting: '6h', label: 'Every 6 hours' },
  { setting: '12h', label: 'Every 12 hours' },
  { setting: '24h', label: 'Every 24 hours' },
];

const hourMs = 3_600_000;
const settingHours: Record<RefreshSetting, number> = { off: 0, '1h': 1, '6h': 6, '12h': 12, '24h': 24 };

export const refreshSettingCodec: Codec<RefreshSetting, string> = {
  decode: (text) => (Object.hasOwn(settingHours, text) ? (text as RefreshSetting) : 'off'),
  encode: (setting) => setting,
};

/** When the current playlist was last read from its address, and how often it asks to be. */
export interface LastLoad {
  readonly url: string;
  readonly at: number;
  readonly refreshSeconds?: number;
}

export const lastLoadCodec: Codec<LastLoad | undefined, string> = {
  decode: (text) => {
    try {
      const json = JSON.parse(text) as Partial<LastLoad> | null;
      if (json === null || typeof json.url !== 'string' || typeof json.at !== 'number') return undefined;
      return typeof json.refreshSeconds === 'number' ? { url: json.url, at: json.at, refreshSeconds: json.refreshSeconds } : { url: json.url, at: json.at };
    } catch {
      return undefined;
    }
  },
  encode: (load) => (load === undefined ? '' : JSON.stringify(load)),
};

/** The interval to read the playlist again at: the user's own when they chose one, else the playlist's, else none. */
export function refreshIntervalMs(setting: RefreshSetting, playlistSeconds: number | undefined): number | undefined {
  if (setting !== 'off') return settingHours[setting] * hourMs;
  return playlistSeconds === undefined || playlistSeconds <= 0 ? undefined : playlistSeconds * 1000;
}

/** What the refresher reads of the app's state. */
export interface RefreshSource {
  readonly playlistUrl: string;
  readonly loading: boolean;
  readonly lastLoad: LastLoad | undefined;
  readonly refreshSetting: RefreshSetting;
  addListener(listener: () => void): () => void;
  /** Reads the playlist again without showing a failure. */
  reload(): void;
}

/**
 * Reads the playlist again whenever its interval has passed since the last read from its address:
 * at once when it passed while the app was closed, else at the time it falls due.
 */
export class PlaylistRefresher {
  #cancel: (() => void) | undefined;
  #planned: string | undefined;
  readonly #stop: () => void;

  constructor(
    private readonly source: RefreshSource,
    private readonly timers: Timers,
    private readonly now: () => number = Date.now,
  ) {
    this.#stop = source.addListener(() => this.#plan());
    this.#plan();
  }

  release(): void {
    this.#stop();
    this.#cancel?.();
    this.#cancel = undefined;
  }

  #plan(): void {
    const { source } = this;
    const last = source.lastLoad;
    const interval = refreshIntervalMs(source.refreshSetting, last?.url === source.playlistUrl ? last.refreshSeconds : undefined);
    // A load that is running will announce its end, and the plan is made again from there.
    const plan = source.loading || interval === undefined || last?.url !== source.playlistUrl ? 'none' : `${last.at + interval}`;
    if (plan === this.#planned) return;
    this.#planned = plan;
    this.#cancel?.();
    this.#cancel = undefined;
    if (plan === 'none') return;
    const wait = Math.max(0, Number(plan) - this.now());
    this.#cancel = this.timers.after(wait, () => {
      this.#cancel = undefined;
      this.#planned = undefined;
      source.reload();
    });
  }
}
