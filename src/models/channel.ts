/** The stored form of a channel: five keys, in this order, null for an absent field. */
export interface ChannelJson {
  name: string;
  url: string;
  logo: string | null;
  group: string | null;
  tvgId: string | null;
}

/** Request headers a channel's stream host asks for. */
export interface StreamHeaders {
  userAgent?: string;
  referrer?: string;
  origin?: string;
}

/** A channel of a playlist. Immutable; identified by its stream address alone. */
export class Channel {
  readonly name: string;
  readonly url: string;
  readonly logo?: string;
  readonly group?: string;
  readonly tvgId?: string;
  /** The address to play, when it differs from `url`. */
  readonly playUrl?: string;
  readonly headers?: StreamHeaders;

  constructor(
    name: string,
    url: string,
    logo?: string,
    group?: string,
    tvgId?: string,
    stream: { playUrl?: string; headers?: StreamHeaders } = {},
  ) {
    this.name = name;
    this.url = url;
    if (logo !== undefined) this.logo = logo;
    if (group !== undefined) this.group = group;
    if (tvgId !== undefined) this.tvgId = tvgId;
    if (stream.playUrl !== undefined) this.playUrl = stream.playUrl;
    if (stream.headers !== undefined) this.headers = stream.headers;
    Object.freeze(this);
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
    return {
      name: this.name,
      url: this.url,
      logo: this.logo ?? null,
      group: this.group ?? null,
      tvgId: this.tvgId ?? null,
    };
  }

  /** Reads the stored form; a value that is neither text nor null fails with a TypeError. */
  static fromJson(json: Record<string, unknown>): Channel {
    const name = textOrAbsent(json, 'name') ?? 'Unknown';
    const url = textOrAbsent(json, 'url') ?? '';
    const logo = textOrAbsent(json, 'logo');
    const group = textOrAbsent(json, 'group');
    const tvgId = textOrAbsent(json, 'tvgId');
    return new Channel(name, url, logo, group, tvgId);
  }
}

function textOrAbsent(json: Record<string, unknown>, key: keyof ChannelJson): string | undefined {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Channel "${key}" must be text or null, not ${describe(value)}`);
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
