import type { Channel } from '../models/channel';
import { trimSpace } from '../models/whiteSpace';
import type { GuideStore } from '../platform/guideStore/types';
import type { HttpClient } from '../platform/http/types';
import type { PreferencesStore } from '../platform/preferences/types';
import type { PageVisibility } from '../platform/visibility/types';
import type { WorkerLauncher } from '../platform/worker/types';
import { Observable } from '../lib/observable';
import { storedKeys } from '../state/storedSchema';
import { Guide, type NowAndNext, type Programme } from './guide';
import { mergePackedGuides } from './guideMerge';
import { pastNeededMs } from './guideWindow';
import type { PackedGuide } from './packedGuide';
import { guideErrorText } from './guideErrorText';
import { GuideFailure, mergeGuides, startEarly, type ReadGuide } from './guideReader';
import { guideReadTexts } from './guideReadJob';
import { MinuteClock } from './minuteClock';
import { readKeptGuide } from './keptGuide';
import { RunningReads } from './runningReads';
import { readSizeFailure, triedTomorrowText, waitsAfterSize, writeSizeFailure, type SizeFailure } from './sizeFailure';

const { guideAddress, guideShift } = storedKeys;
const hourMs = 3_600_000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** How long one task may match catalogue channels before the page may paint and take input. */
const matchSliceMs = 8;
/** Catalogue channels matched between two looks at the clock. */
const matchBatch = 4096;

/** A kept guide older than this is fetched again. */
export const guideRefreshMs = 12 * 3_600_000;

/** What the guide follows of the app state: the catalogue and the addresses its playlist names. */
export interface GuideSource {
  readonly channels: readonly Channel[];
  readonly playlistGuideUrls: readonly string[];
  addListener(listener: () => void): () => void;
}

/** One guide address of those in use, how many catalogue channels it gave programmes, or why it gave none. */
export interface GuideSourceStatus {
  address: string;
  matched: number;
  error?: string;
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
  /** The addresses the shown guide was fetched for, one a line, as they were wanted. */
  #address: string | undefined;
  /** The addresses merged into the shown guide, in its order. */
  #shownAddresses: string[] = [];
  /** Why each address that gave nothing in the last fetch gave nothing. */
  #sourceErrors = new Map<string, string>();
  #sourceMatches: number[] = [];
  #shiftHours = 0;
  #fetchedAt = 0;
  #fetching: string | undefined;
  #error: string | undefined;
  #userAddresses: string[] = [];
  #tooLarge: SizeFailure | undefined;
  #source: GuideSource | undefined;
  #matchedFor: readonly Channel[] | undefined;
  #matches = new Map<string, number>();
  #matchedCount = 0;
  #stop: (() => void)[] = [];
  readonly #reads: RunningReads;
  readonly #deps: GuideStateDeps;
  readonly #clock: MinuteClock;

  constructor(deps: GuideStateDeps) {
    super();
    this.#deps = deps;
    this.#reads = new RunningReads(deps);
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
  /** The time this very moment, on the guide's clock: for addresses that say how far back from now. */
  readNow(): number {
    return this.#clock.read();
  }
  /** Whether a guide is being fetched. */
  get loading(): boolean {
    return this.#fetching !== undefined;
  }
  /** The text of the last failed fetch, while no guide from that address is shown. */
  get error(): string | undefined {
    return this.#error;
  }
  /** The first of the user's own guide addresses; empty when there is none. */
  get userAddress(): string {
    return this.#userAddresses[0] ?? '';
  }
  /** The guide addresses the user added, fetched before the playlist's own. */
  get userAddresses(): readonly string[] {
    return this.#userAddresses;
  }
  /** The user's correction of every guide's times, in hours. */
  get shiftHours(): number {
    return this.#shiftHours;
  }

  /** Every guide address in use, in order, with what it matched or its error. */
  get sources(): GuideSourceStatus[] {
    this.match();
    return this.wanted().map((address) => {
      const shown = this.#shownAddresses.indexOf(address);
      const error = this.#sourceErrors.get(address);
      return { address, matched: shown < 0 ? 0 : (this.#sourceMatches[shown] ?? 0), ...(error !== undefined && shown < 0 ? { error } : {}) };
    });
  }

  /** How far back the guide keeps programmes for the catalogue: its longest archive window, or 12 hours. */
  get pastKeptMs(): number {
    return pastNeededMs(this.#source?.channels ?? []);
  }

  /** How many guides the shown guide was merged from. */
  get guideCount(): number {
    return this.#guide ? this.#shownAddresses.length : 0;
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

  /** How far `channel`'s guide times are moved: its playlist's `tvg-shift` and the user's setting. */
  shiftMsOf(channel: Channel): number {
    return ((channel.tvgShift ?? 0) + this.#shiftHours) * hourMs;
  }

  /** What `channel` shows now and next, at its shifted times; both missing when it has no guide. */
  nowAndNext(channel: Channel): NowAndNext {
    const c = this.channelOf(channel);
    if (c < 0 || !this.#guide) return { now: undefined, next: undefined };
    const shift = this.shiftMsOf(channel);
    if (shift === 0) return this.#guide.nowAndNext(c, this.now);
    const { now, next } = this.#guide.nowAndNext(c, this.now - shift);
    return { now: now && shifted(now, shift), next: next && shifted(next, shift) };
  }

  /** `channel`'s programmes that overlap `fromMs` to `toMs` at its shifted times, by start. */
  programmesBetween(channel: Channel, fromMs: number, toMs: number): Programme[] {
    const c = this.channelOf(channel);
    if (c < 0 || !this.#guide) return [];
    const shift = this.shiftMsOf(channel);
    const found = this.#guide.programmesBetween(c, fromMs - shift, toMs - shift);
    return shift === 0 ? found : found.map((programme) => shifted(programme, shift));
  }

  /** The guide's programme `index` at `channel`'s shifted times, for a channel the search found it on. */
  programmeAt(channel: Channel, index: number): Programme | undefined {
    if (!this.#guide || index >= this.#guide.size) return undefined;
    const programme = this.#guide.programme(index);
    const shift = this.shiftMsOf(channel);
    return shift === 0 ? programme : shifted(programme, shift);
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
      this.#userAddresses = addressList(this.#deps.preferences.getString(guideAddress.key) ?? guideAddress.default);
      const shift = this.#deps.preferences.getString(guideShift.key);
      this.#shiftHours = shift === undefined ? guideShift.default : guideShift.codec.decode(shift);
    } catch (error) {
      console.error('Could not read the guide address', error);
    }
    this.#tooLarge = readSizeFailure(this.#deps.preferences);
  }

  /** Makes `text` the user's only own address (empty for none), stores it and fetches when needed. */
  setUserAddress(text: string): Promise<void> {
    return this.setUserAddresses(addressList(text));
  }

  /** Adds an address of the user's after the ones added before; one already listed is left. */
  addUserAddress(text: string): Promise<void> {
    const address = trimSpace(text);
    if (address === '' || this.#userAddresses.includes(address)) return Promise.resolve();
    return this.setUserAddresses([...this.#userAddresses, address]);
  }

  removeUserAddress(address: string): Promise<void> {
    return this.setUserAddresses(this.#userAddresses.filter((kept) => kept !== address));
  }

  private async setUserAddresses(addresses: string[]): Promise<void> {
    this.#userAddresses = addresses;
    this.notifyListeners();
    this.refreshIfDue();
    try {
      await this.#deps.preferences.setString(guideAddress.key, addresses.join('\n'));
    } catch (error) {
      console.error('Could not save the guide address', error);
    }
  }

  /** Moves every guide's times by `hours` (from -12 to +14) and stores the setting. */
  async setShiftHours(hours: number): Promise<void> {
    this.#shiftHours = guideShift.codec.decode(String(hours));
    this.notifyListeners();
    try {
      await this.#deps.preferences.setString(guideShift.key, guideShift.codec.encode(this.#shiftHours));
    } catch (error) {
      console.error('Could not save the guide shift', error);
    }
  }

  /** Reads the guide again now, however fresh it is, as a refresh of the playlist does. */
  refreshNow(): void {
    const wanted = this.wanted();
    if (wanted.length === 0 || this.#fetching !== undefined) return;
    const due = wanted.filter((address) => !waitsAfterSize(this.#tooLarge, address, this.#clock.read()));
    if (due.length > 0) void this.fetch(due, wanted.join('\n'));
  }

  /** Stops the clock and the following; a fetch still running completes unheard. */
  release(): void {
    for (const stop of this.#stop.splice(0)) stop();
    this.dropListeners();
  }

  /** The addresses wanted, in the order their guides are merged: the user's own, then the playlist's. */
  private wanted(): string[] {
    const wanted = [...this.#userAddresses];
    for (const address of (this.#source?.playlistGuideUrls ?? []).map(trimSpace)) if (address !== '' && !wanted.includes(address)) wanted.push(address);
    return wanted;
  }

  private refreshIfDue(): void {
    const wanted = this.wanted();
    const key = wanted.join('\n');
    if (wanted.length === 0 || this.#fetching === key) return;
    // Addresses added or removed while others are read: one fetch of them all follows, and takes
    // over the reads of the addresses it still wants.
    this.#fetching = undefined;
    // A fetch time ahead of the clock (a clock set back, a hand edit) makes no guide fresh for ever.
    const age = this.#clock.read() - this.#fetchedAt;
    const fresh = age >= 0 && age < guideRefreshMs;
    // A guide too large to read would only fail again, or take the tab down with it.
    const due = (this.#address === key || this.#failedFor === key) && fresh ? [] : wanted.filter((address) => !waitsAfterSize(this.#tooLarge, address, this.#clock.read()));
    this.#reads.keepOnly(due);
    if (due.length > 0) return void this.fetch(due, key);
    if (this.#address === key || (this.#failedFor === key && fresh)) return;
    const text = `${guideReadTexts.tooLarge} ${triedTomorrowText}`;
    if (this.#error === text) return;
    this.#error = text;
    this.notifyListeners();
  }

  #failedFor: string | undefined;

  /** Fetches `addresses` side by side and shows what came of them merged, in their order. */
  private async fetch(addresses: string[], key: string): Promise<void> {
    this.#fetching = key;
    this.notifyListeners();
    const now = this.#clock.read();
    const backMs = pastNeededMs(this.#source?.channels ?? []);
    // One guide alone is kept by its worker; several are kept once merged.
    const alone = addresses.length === 1;
    const running = addresses.map((address) => this.#reads.take(address, now, alone ? { address: key, fetchedAt: now } : undefined, backMs));
    // A read taken over from an earlier fetch began before this one: the guide is as old as its oldest read.
    const fetchedAt = Math.min(...running.map((read) => read.startedAt));
    // The merging worker starts beside the reads, so that its script is ready when they end.
    const merger = addresses.length > 1 ? startEarly(this.#deps.worker) : undefined;
    const reads = await Promise.allSettled(running.map((read) => read.reading));
    if (this.#fetching !== key) return merger?.release();
    this.#reads.settle(running);
    const read: { address: string; guide: PackedGuide; kept: boolean }[] = [];
    const errors = new Map<string, string>();
    let failure: unknown;
    reads.forEach((result, i) => {
      const address = addresses[i]!;
      if (result.status === 'fulfilled') {
        read.push({ address, ...result.value });
        if (this.#tooLarge?.address === address) this.keepSizeFailure(undefined);
        return;
      }
      failure ??= result.reason;
      const error = result.reason;
      if (error instanceof GuideFailure && error.message === guideReadTexts.tooLarge) this.keepSizeFailure({ address, at: this.#clock.read() });
      errors.set(address, sourceErrorText(error));
    });
    this.#sourceErrors = errors;
    if (read.length < 2) merger?.release();
    if (read.length > 0) {
      let merged: ReadGuide;
      try {
        // Several guides merge in a worker, which keeps the result off the page's thread too.
        merged = read.length === 1 ? { guide: mergePackedGuides([read[0]!.guide]), kept: alone && read[0]!.kept } : await mergeGuides(merger?.launcher ?? this.#deps.worker, read.map(({ guide }) => guide), { address: key, fetchedAt });
      } catch (error) {
        if (this.#fetching === key) this.failMerge(key, error);
        return;
      }
      // The look-ups are built in slices of their own, apart from the task that took the answer in.
      await nextTask();
      if (this.#fetching !== key) return;
      const packed = merged.guide;
      const built = await Guide.inSlices(packed, nextTask);
      if (this.#fetching !== key) return;
      this.show(built, key, fetchedAt, read.map(({ address }) => address));
      this.#error = undefined;
      this.#failedFor = errors.size > 0 ? key : undefined;
      if (!merged.kept) this.#deps.store.save({ address: key, fetchedAt, content: packed }).catch((error: unknown) => console.error('Could not keep the guide', error));
      // The catalogue is matched in slices after the look-ups, and the screens hear of it in a task after them.
      do {
        await nextTask();
        if (this.#fetching !== key) return;
      } while (!this.matchSome(performance.now() + matchSliceMs));
      await nextTask();
      if (this.#fetching !== key) return;
    } else {
      this.#failedFor = key;
      // Offline, the kept guide of the same addresses stays; a guide of other addresses goes.
      if (this.#address !== key) {
        this.#guide = undefined;
        this.#address = undefined;
        this.#shownAddresses = [];
        this.#matchedFor = undefined;
        this.#error = sourceErrorText(failure);
      } else {
        this.#sourceErrors = new Map();
      }
    }
    this.#fetching = undefined;
    this.notifyListeners();
    // Addresses added or removed while these were read are fetched now.
    if (this.wanted().join('\n') !== key) this.refreshIfDue();
  }

  /** The guides were read but their merge failed: nothing new is shown, and the same addresses wait for the next refresh. */
  private failMerge(key: string, error: unknown): void {
    console.error('Could not merge the guides', error);
    this.#fetching = undefined;
    this.#failedFor = key;
    this.#error = sourceErrorText(error);
    this.notifyListeners();
  }

  private keepSizeFailure(failure: SizeFailure | undefined): void {
    this.#tooLarge = failure;
    writeSizeFailure(this.#deps.preferences, failure);
  }

  private show(guide: Guide, address: string, fetchedAt: number, addresses = addressList(address)): void {
    this.#guide = guide;
    this.#address = address;
    this.#shownAddresses = addresses.slice(0, guide.sourceEnds.length);
    this.#fetchedAt = fetchedAt;
    this.#matchedFor = undefined;
  }

  /** Matches the catalogue's channels once per catalogue and guide. */
  private match(): void {
    this.matchSome(Infinity);
  }

  /** A match under way: how far it got through which catalogue, for which guide. */
  #matching: { channels: readonly Channel[]; guide: Guide | undefined; at: number; matches: Map<string, number>; count: number; sources: number[] } | undefined;

  /** Matches on from where the last slice stopped, until the clock passes `endMs`; true once the catalogue is matched. */
  private matchSome(endMs: number): boolean {
    const channels = this.#source?.channels ?? [];
    if (this.#matchedFor === channels) return true;
    const guide = this.#guide;
    let run = this.#matching;
    if (run?.channels !== channels || run.guide !== guide) {
      run = { channels, guide, at: 0, matches: new Map(), count: 0, sources: guide ? guide.sourceEnds.map(() => 0) : [] };
      this.#matching = run;
    }
    if (guide) {
      const single = guide.sourceEnds.length === 1;
      while (run.at < channels.length) {
        const stop = Math.min(channels.length, run.at + matchBatch);
        for (; run.at < stop; run.at++) {
          const channel = channels[run.at]!;
          const c = guide.channelOf(channel);
          if (c >= 0) {
            run.matches.set(channel.url, c);
            run.count += 1;
            run.sources[single ? 0 : guide.sourceOf(c)]! += 1;
          }
        }
        if (run.at < channels.length && endMs !== Infinity && performance.now() >= endMs) return false;
      }
    }
    this.#matching = undefined;
    this.#matchedFor = channels;
    this.#matches = run.matches;
    this.#matchedCount = run.count;
    this.#sourceMatches = run.sources;
    return true;
  }
}

/** The user's addresses as stored: one a line, trimmed, empties and repeats left out. */
function addressList(text: string): string[] {
  const list: string[] = [];
  for (const line of text.split('\n')) {
    const address = trimSpace(line);
    if (address !== '' && !list.includes(address)) list.push(address);
  }
  return list;
}

function sourceErrorText(failure: unknown): string {
  const text = guideErrorText(failure);
  return text === guideReadTexts.tooLarge ? `${text} ${triedTomorrowText}` : text;
}

function shifted(programme: Programme, shiftMs: number): Programme {
  return { ...programme, start: programme.start + shiftMs, stop: programme.stop + shiftMs };
}
