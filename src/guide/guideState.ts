import type { Channel } from '../models/channel';
import { trimSpace } from '../models/whiteSpace';
import type { GuideStore } from '../platform/guideStore/types';
import type { HttpClient } from '../platform/http/types';
import type { PreferencesStore } from '../platform/preferences/types';
import type { PageVisibility } from '../platform/visibility/types';
import type { WorkerLauncher } from '../platform/worker/types';
import { Observable } from '../lib/observable';
import { storedKeys } from '../state/storedSchema';
import { Guide, type NowAndNext } from './guide';
import { guideErrorText } from './guideErrorText';
import { GuideFailure, readGuide } from './guideReader';
import { guideReadTexts } from './guideReadJob';
import { MinuteClock } from './minuteClock';
import { readKeptGuide } from './keptGuide';
import { readSizeFailure, triedTomorrowText, waitsAfterSize, writeSizeFailure, type SizeFailure } from './sizeFailure';

const { guideAddress } = storedKeys;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A kept guide older than this is fetched again. */
export const guideRefreshMs = 12 * 3_600_000;

/** What the guide follows of the app state: the catalogue and the addresses its playlist names. */
export interface GuideSource {
  readonly channels: readonly Channel[];
  readonly playlistGuideUrls: readonly string[];
  addListener(listener: () => void): () => void;
}

/** What a `GuideState` is built from. */
export interface GuideStateDeps {
  preferences: PreferencesStore;
  http: HttpClient;
  worker: WorkerLauncher;
  store: GuideStore;
  visibility: PageVisibility;
  now?: () => number;
}

/**
 * The programme guide of the current playlist: the one shown (restored at start, replaced by each
 * successful fetch), the fetch running and its error, the user's own address, and a "now" that
 * moves each minute while the page is shown.
 */
export class GuideState extends Observable {
  #guide: Guide | undefined;
  #address: string | undefined;
  #fetchedAt = 0;
  #fetching: string | undefined;
  #error: string | undefined;
  #userAddress = '';
  #tooLarge: SizeFailure | undefined;
  #source: GuideSource | undefined;
  #matchedFor: readonly Channel[] | undefined;
  #matches = new Map<string, number>();
  #matchedCount = 0;
  #stop: (() => void)[] = [];
  readonly #deps: GuideStateDeps;
  readonly #clock: MinuteClock;

  constructor(deps: GuideStateDeps) {
    super();
    this.#deps = deps;
    this.#clock = new MinuteClock(deps.visibility, deps.now ?? Date.now, () => {
      this.notifyListeners();
      this.refreshIfDue();
    });
  }

  /** The guide shown, if any. */
  get guide(): Guide | undefined {
    return this.#guide;
  }
  /** The time rows and lists show programmes for: now, to the minute. */
  get now(): number {
    return this.#clock.now;
  }
  /** Whether a guide is being fetched. */
  get loading(): boolean {
    return this.#fetching !== undefined;
  }
  /** The text of the last failed fetch, while no guide from that address is shown. */
  get error(): string | undefined {
    return this.#error;
  }
  /** The user's own guide address; empty when the playlist's is used. */
  get userAddress(): string {
    return this.#userAddress;
  }

  /** How many channels of the catalogue have a guide channel. */
  get matchedCount(): number {
    this.match();
    return this.#matchedCount;
  }

  /** The guide channel of `channel`, or -1. */
  channelOf(channel: Channel): number {
    if (!this.#guide) return -1;
    this.match();
    return this.#matches.get(channel.url) ?? this.#guide.channelOf(channel);
  }

  /** What `channel` shows now and next; both missing when it has no guide. */
  nowAndNext(channel: Channel): NowAndNext {
    const c = this.channelOf(channel);
    return c < 0 || !this.#guide ? { now: undefined, next: undefined } : this.#guide.nowAndNext(c, this.now);
  }

  /**
   * Restores the user's address and the kept guide, shows it, and follows `source`: a fetch runs
   * when the kept guide is older than 12 hours or its address is not the one wanted.
   */
  async init(source: GuideSource): Promise<void> {
    this.#source = source;
    let channels = source.channels;
    let restored = false;
    this.#stop.push(
      source.addListener(() => {
        // The app state announces first when its restore is done: the store is open then, and the
        // guide reads its address without opening it a second time.
        if (!restored) {
          restored = true;
          this.readUserAddress();
        }
        if (source.channels !== channels) {
          channels = source.channels;
          this.notifyListeners();
        }
        this.refreshIfDue();
      }),
    );
    this.#clock.start();
    this.#stop.push(() => this.#clock.stop());
    try {
      const kept = readKeptGuide(await this.#deps.store.load());
      if (kept && this.#guide === undefined) {
        this.show(new Guide(kept.content), kept.address, kept.fetchedAt);
      }
    } catch (error) {
      console.error('Could not read the kept guide', error);
    }
    this.notifyListeners();
    this.refreshIfDue();
  }

  private readUserAddress(): void {
    try {
      this.#userAddress = this.#deps.preferences.getString(guideAddress.key) ?? guideAddress.default;
    } catch (error) {
      console.error('Could not read the guide address', error);
    }
    this.#tooLarge = readSizeFailure(this.#deps.preferences);
  }

  /** Stores the user's own address (empty for the playlist's) and fetches from it when needed. */
  async setUserAddress(text: string): Promise<void> {
    this.#userAddress = trimSpace(text);
    this.notifyListeners();
    this.refreshIfDue();
    try {
      await this.#deps.preferences.setString(guideAddress.key, this.#userAddress);
    } catch (error) {
      console.error('Could not save the guide address', error);
    }
  }

  /** Reads the guide again now, however fresh it is, as a refresh of the playlist does. */
  refreshNow(): void {
    const wanted = this.wanted();
    if (wanted.length === 0 || this.#fetching !== undefined) return;
    void this.fetch(wanted.filter((address) => !waitsAfterSize(this.#tooLarge, address, this.#clock.read())));
  }

  /** Stops the clock and the following; a fetch still running completes unheard. */
  release(): void {
    for (const stop of this.#stop.splice(0)) stop();
    this.dropListeners();
  }

  /** The addresses wanted, best first: the user's own, or the playlist's. */
  private wanted(): string[] {
    if (this.#userAddress !== '') return [this.#userAddress];
    return (this.#source?.playlistGuideUrls ?? []).map(trimSpace).filter((address) => address !== '');
  }

  private refreshIfDue(): void {
    const wanted = this.wanted();
    if (wanted.length === 0 || this.#fetching !== undefined) return;
    // A fetch time ahead of the clock (a clock set back, a hand edit) makes no guide fresh for ever.
    const age = this.#clock.read() - this.#fetchedAt;
    const fresh = age >= 0 && age < guideRefreshMs;
    if (this.#address !== undefined && wanted.includes(this.#address) && fresh) return;
    if (this.#error !== undefined && this.#failedFor === wanted.join('\n') && fresh) return;
    // A guide too large to read would only fail again, or take the tab down with it.
    const due = wanted.filter((address) => !waitsAfterSize(this.#tooLarge, address, this.#clock.read()));
    if (due.length > 0) return void this.fetch(due);
    if (this.#address !== undefined && wanted.includes(this.#address)) return;
    const text = `${guideReadTexts.tooLarge} ${triedTomorrowText}`;
    if (this.#error === text) return;
    this.#error = text;
    this.notifyListeners();
  }

  #failedFor: string | undefined;

  private async fetch(addresses: string[]): Promise<void> {
    const key = addresses.join('\n');
    this.#fetching = key;
    this.notifyListeners();
    let failure: unknown;
    for (const address of addresses) {
      try {
        const fetchedAt = this.#clock.read();
        const { guide: packed, kept } = await readGuide(this.#deps, address, fetchedAt, { address, fetchedAt });
        // The look-ups are built in a task of their own, apart from the one that took the answer in.
        await nextTask();
        if (this.#fetching !== key) return;
        this.show(new Guide(packed), address, fetchedAt);
        this.#error = undefined;
        this.#failedFor = undefined;
        if (this.#tooLarge?.address === address) this.keepSizeFailure(undefined);
        if (!kept) this.#deps.store.save({ address, fetchedAt, content: packed }).catch((error: unknown) => console.error('Could not keep the guide', error));
        failure = undefined;
        break;
      } catch (error) {
        failure ??= error;
        if (error instanceof GuideFailure && error.message === guideReadTexts.tooLarge) this.keepSizeFailure({ address, at: this.#clock.read() });
      }
    }
    if (this.#fetching !== key) return;
    this.#fetching = undefined;
    if (failure !== undefined) {
      this.#failedFor = key;
      // Offline, the kept guide of the same address stays; a guide of another address goes.
      if (this.#address === undefined || !addresses.includes(this.#address)) {
        this.#guide = undefined;
        this.#address = undefined;
        this.#matchedFor = undefined;
        this.#error = guideErrorText(failure);
        if (this.#error === guideReadTexts.tooLarge) this.#error = `${this.#error} ${triedTomorrowText}`;
      }
    }
    this.notifyListeners();
  }

  private keepSizeFailure(failure: SizeFailure | undefined): void {
    this.#tooLarge = failure;
    writeSizeFailure(this.#deps.preferences, failure);
  }

  private show(guide: Guide, address: string, fetchedAt: number): void {
    this.#guide = guide;
    this.#address = address;
    this.#fetchedAt = fetchedAt;
    this.#matchedFor = undefined;
  }

  /** Matches the catalogue's channels once per catalogue and guide. */
  private match(): void {
    const channels = this.#source?.channels ?? [];
    if (this.#matchedFor === channels) return;
    this.#matchedFor = channels;
    this.#matches = new Map();
    this.#matchedCount = 0;
    const guide = this.#guide;
    if (!guide) return;
    for (const channel of channels) {
      const c = guide.channelOf(channel);
      if (c >= 0) {
        this.#matches.set(channel.url, c);
        this.#matchedCount += 1;
      }
    }
  }
}
