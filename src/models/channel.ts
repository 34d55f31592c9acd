import type { StreamHeaders } from './streamHeaders';
import { frozenCatchup, frozenDrm, readDetails, writeDetails, type Catchup, type ChannelDetails, type ChannelDetailsJson, type Drm } from './channelDetails';

export type { Catchup, CatchupMode, ChannelDetails, Drm } from './channelDetails';


/**
 * The stored form of a channel: five keys, in this order, null for an absent field; then
 * `playUrl`, `headers` and the details, each only when the channel has it.
 */
export interface ChannelJson extends ChannelDetailsJson {
  name: string;
  url: string;
  logo: string | null;
  group: string | null;
  tvgId: string | null;
  playUrl?: string;
  headers?: StreamHeaders;
}

/** How a channel is played, where that differs from opening its `url` as it stands. */
export interface PlayOptions {
  /** The address to open; taken as absent when equal to `url`. */
  playUrl?: string;
  /** Taken as absent when it holds no header. */
  headers?: StreamHeaders;
}

const headerKeys = ['userAgent', 'referrer', 'origin'] as const;

/** A channel of a playlist. Immutable; identified by its stream address alone. */
export class Channel {
  readonly name: string;
  /** The address line as the playlist writes it: the channel's identity. */
  readonly url: string;
  readonly logo?: string;
  readonly group?: string;
  readonly tvgId?: string;
  /** The playable address: the `url` without its option suffix, resolved against the playlist's address. */
  readonly playUrl?: string;
  readonly headers?: StreamHeaders;
  // Declared only: a field defined on every instance would cost each channel a slot, used or not.
  declare readonly catchup?: Catchup;
  declare readonly tvgShift?: number;
  declare readonly channelNumber?: string;
  declare readonly radio?: true;
  declare readonly adult?: true;
  declare readonly drm?: Drm;

  constructor(name: string, url: string, logo?: string, group?: string, tvgId?: string, play?: PlayOptions, details?: ChannelDetails) {
    this.name = name;
    this.url = url;
    if (logo !== undefined) this.logo = logo;
    if (group !== undefined) this.group = group;
    if (tvgId !== undefined) this.tvgId = tvgId;
    if (play?.playUrl !== undefined && play.playUrl !== url) this.playUrl = play.playUrl;
    const headers = play?.headers && onlyPresent(play.headers);
    if (headers !== undefined) this.headers = headers;
    if (details !== undefined) this.setDetails(details);
    Object.freeze(this);
  }

  private setDetails({ catchup, tvgShift, channelNumber, radio, adult, drm }: ChannelDetails): void {
    const self = this as { -readonly [K in keyof ChannelDetails]: ChannelDetails[K] };
    if (catchup !== undefined) self.catchup = frozenCatchup(catchup);
    if (tvgShift !== undefined && tvgShift !== 0) self.tvgShift = tvgShift;
    if (channelNumber !== undefined && channelNumber !== '') self.channelNumber = channelNumber;
    if (radio === true) self.radio = radio;
    if (adult === true) self.adult = adult;
    if (drm !== undefined) self.drm = frozenDrm(drm);
  }

  /** The address to open: `playUrl` where the playlist calls for one, else `url`. */
  get playableUrl(): string {
    return this.playUrl ?? this.url;
  }

  // The app compares channels by `url` directly; equals and hashCode are the record's own contract, kept for callers outside it.
  /** Equal exactly when `other` is a Channel itself (no subclass) with the same `url`. */
  equals(other: unknown): boolean {
    return (
      other instanceof Channel &&
      Object.getPrototypeOf(other) === Channel.prototype &&
      Object.getPrototypeOf(this) === Channel.prototype &&
      other.url === this.url
    );
  }

  /** The hash of `url`, so it agrees with `equals`. */
  hashCode(): number {
    return stringHash(this.url);
  }

  toJson(): ChannelJson {
    const json: ChannelJson = {
      name: this.name,
      url: this.url,
      logo: this.logo ?? null,
      group: this.group ?? null,
      tvgId: this.tvgId ?? null,
    };
    if (this.playUrl !== undefined) json.playUrl = this.playUrl;
    if (this.headers !== undefined) json.headers = { ...this.headers };
    writeDetails(this, json);
    return json;
  }

  /**
   * Reads the stored form; a value of the wrong kind (not text or null, or for `headers` not an
   * object or null, or a detail of another kind than it is written with) fails with a TypeError.
   */
  static fromJson(json: Record<string, unknown>): Channel {
    const name = textOrAbsent(json, 'name') ?? 'Unknown';
    const url = textOrAbsent(json, 'url') ?? '';
    const logo = textOrAbsent(json, 'logo');
    const group = textOrAbsent(json, 'group');
    const tvgId = textOrAbsent(json, 'tvgId');
    const playUrl = textOrAbsent(json, 'playUrl');
    const headers = headersOrAbsent(json);
    return new Channel(name, url, logo, group, tvgId, { playUrl, headers }, readDetails(json));
  }
}

/** `headers` without its absent fields, frozen; undefined when it has none. */
function onlyPresent(headers: StreamHeaders): StreamHeaders | undefined {
  let count = 0;
  for (const key of headerKeys) if (headers[key] !== undefined) count++;
  if (count === 0) return undefined;
  // The parser hands over objects like that already; they need no copy.
  if (Object.isFrozen(headers) && Object.keys(headers).length === count) return headers;
  const present: StreamHeaders = {};
  for (const key of headerKeys) if (headers[key] !== undefined) present[key] = headers[key];
  return Object.freeze(present);
}

function headersOrAbsent(json: Record<string, unknown>): StreamHeaders | undefined {
  const value = Object.hasOwn(json, 'headers') ? json.headers : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`Channel "headers" must be an object or null, not ${describe(value)}`);
  const headers: StreamHeaders = {};
  for (const key of headerKeys) headers[key] = textOrAbsent(value as Record<string, unknown>, key, 'headers.');
  return headers;
}

function textOrAbsent(json: Record<string, unknown>, key: string, prefix = ''): string | undefined {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Channel "${prefix}${key}" must be text or null, not ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Java-style 31-based string hash, as a 32-bit integer. */
function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
