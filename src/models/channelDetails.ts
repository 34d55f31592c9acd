// What else a playlist may say of a channel beside its five texts and request options: its
// archive, guide shift, number, radio mark and content protection. Most channels have none.

/** The ways playlists say how a channel's archive is addressed. */
export const catchupModes = ['default', 'append', 'shift', 'flussonic', 'xc'] as const;

export type CatchupMode = (typeof catchupModes)[number];

/** How far back an archive reaches when the playlist turns it on without saying. */
export const defaultCatchupDays = 7;

/** A channel's archive of past programmes, as its playlist describes it. */
export interface Catchup {
  readonly mode: CatchupMode;
  /** The address template of the `default` and `append` modes. */
  readonly source?: string;
  /** How many days back the archive reaches; at least 1. */
  readonly days: number;
}

/** The content protection a stream asks for; ClearKey keys and key ids are lower-case hex. */
export type Drm =
  | { readonly type: 'clearkey'; readonly keys: Readonly<Record<string, string>> }
  | { readonly type: 'widevine'; readonly licenseUrl: string };

/** The rarer things a channel may carry; each absent unless the playlist gives it. */
export interface ChannelDetails {
  catchup?: Catchup;
  /** Hours the guide's times of this channel are off by; never 0. */
  tvgShift?: number;
  /** The channel number, as the playlist writes it. */
  channelNumber?: string;
  radio?: true;
  /** Marked for adults by the playlist (`parent-code` or `adult="1"`). */
  adult?: true;
  drm?: Drm;
}

/** The stored form of the details, key by key as `ChannelJson` continues. */
export interface ChannelDetailsJson {
  catchup?: { mode: CatchupMode; source?: string; days: number };
  tvgShift?: number;
  channelNumber?: string;
  radio?: true;
  adult?: true;
  drm?: { type: 'clearkey'; keys: Record<string, string> } | { type: 'widevine'; licenseUrl: string };
}

/** Writes the present details into `json`, in a fixed key order. */
export function writeDetails(details: ChannelDetails, json: ChannelDetailsJson): void {
  const { catchup, tvgShift, channelNumber, radio, adult, drm } = details;
  if (catchup !== undefined) json.catchup = catchup.source === undefined ? { mode: catchup.mode, days: catchup.days } : { mode: catchup.mode, source: catchup.source, days: catchup.days };
  if (tvgShift !== undefined) json.tvgShift = tvgShift;
  if (channelNumber !== undefined) json.channelNumber = channelNumber;
  if (radio !== undefined) json.radio = radio;
  if (adult !== undefined) json.adult = adult;
  if (drm !== undefined) json.drm = drm.type === 'clearkey' ? { type: 'clearkey', keys: { ...drm.keys } } : { type: 'widevine', licenseUrl: drm.licenseUrl };
}

/**
 * Reads the details of a stored channel. A value of the wrong kind fails with a TypeError, as
 * the other keys do; a value of the right kind that means nothing (an unknown mode, no keys) is absent.
 */
export function readDetails(json: Record<string, unknown>): ChannelDetails | undefined {
  const details: ChannelDetails = {};
  const catchup = objectOrAbsent(json, 'catchup');
  if (catchup !== undefined) {
    const mode = valueOf(catchup, 'mode', 'string', 'catchup.');
    const days = valueOf(catchup, 'days', 'number', 'catchup.');
    const source = valueOf(catchup, 'source', 'string', 'catchup.');
    if (isCatchupMode(mode) && days !== undefined && Number.isInteger(days) && days >= 1) details.catchup = source === undefined ? { mode, days } : { mode, source, days };
  }
  const tvgShift = valueOf(json, 'tvgShift', 'number');
  if (tvgShift !== undefined && Number.isFinite(tvgShift) && tvgShift !== 0) details.tvgShift = tvgShift;
  const channelNumber = valueOf(json, 'channelNumber', 'string');
  if (channelNumber !== undefined && channelNumber !== '') details.channelNumber = channelNumber;
  if (valueOf(json, 'radio', 'boolean') === true) details.radio = true;
  if (valueOf(json, 'adult', 'boolean') === true) details.adult = true;
  const drm = objectOrAbsent(json, 'drm');
  const protection = drm === undefined ? undefined : readDrm(drm);
  if (protection !== undefined) details.drm = protection;
  return Object.keys(details).length === 0 ? undefined : details;
}

/** `catchup` itself when frozen, else a frozen copy. */
export function frozenCatchup(catchup: Catchup): Catchup {
  return Object.isFrozen(catchup) ? catchup : Object.freeze({ ...catchup });
}

/** `drm` itself when frozen through, else a frozen copy. */
export function frozenDrm(drm: Drm): Drm {
  if (drm.type === 'widevine') return Object.isFrozen(drm) ? drm : Object.freeze({ ...drm });
  return Object.isFrozen(drm) && Object.isFrozen(drm.keys) ? drm : Object.freeze({ type: drm.type, keys: Object.freeze({ ...drm.keys }) });
}

/** Whether `value` names a catch-up mode. */
export function isCatchupMode(value: unknown): value is CatchupMode {
  return typeof value === 'string' && (catchupModes as readonly string[]).includes(value);
}

function readDrm(drm: Record<string, unknown>): Drm | undefined {
  const type = valueOf(drm, 'type', 'string', 'drm.');
  if (type === 'widevine') {
    const licenseUrl = valueOf(drm, 'licenseUrl', 'string', 'drm.');
    return licenseUrl === undefined || licenseUrl === '' ? undefined : { type, licenseUrl };
  }
  if (type !== 'clearkey') return undefined;
  const stored = objectOrAbsent(drm, 'keys', 'drm.');
  const keys: Record<string, string> = {};
  for (const kid of Object.keys(stored ?? {})) {
    const key = valueOf(stored as Record<string, unknown>, kid, 'string', 'drm.keys.');
    if (key !== undefined) keys[kid] = key;
  }
  return Object.keys(keys).length === 0 ? undefined : { type, keys };
}

type Kinds = { string: string; number: number; boolean: boolean };

function valueOf<K extends keyof Kinds>(json: Record<string, unknown>, key: string, kind: K, prefix = ''): Kinds[K] | undefined {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind) throw new TypeError(`Channel "${prefix}${key}" must be a ${kind} or null, not ${describe(value)}`);
  return value as Kinds[K];
}

function objectOrAbsent(json: Record<string, unknown>, key: string, prefix = ''): Record<string, unknown> | undefined {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`Channel "${prefix}${key}" must be an object or null, not ${describe(value)}`);
  return value as Record<string, unknown>;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
