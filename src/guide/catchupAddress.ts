// Where a past programme of a channel with an archive is played from: the address its catch-up
// mode makes of the stream address and the programme's times. Pure; times in Unix seconds.
import type { Catchup } from '../models/channelDetails';

/** A programme to play from the archive: start and stop in Unix seconds, and its guide's `catchup-id`. */
export interface ArchiveProgramme {
  start: number;
  stop: number;
  catchupId?: string;
}

/** What an archive address is made of. */
export interface ArchiveRequest {
  /** The address the channel plays live from (its `playableUrl`). */
  streamUrl: string;
  catchup: Catchup;
  programme: ArchiveProgramme;
  /** Now, in Unix seconds. */
  now: number;
  /** The IANA zone the archive server reads its date fields in (an Xtream server says which); UTC when absent. */
  timeZone?: string;
}

/**
 * The address that plays `programme` from the archive, or undefined when the mode cannot make
 * one: a stream address of another shape than the mode's, a template naming what is unknown.
 */
export function catchupAddress({ streamUrl, catchup, programme, now, timeZone }: ArchiveRequest): string | undefined {
  const times = { start: Math.floor(programme.start), stop: Math.floor(programme.stop), now: Math.floor(now), catchupId: programme.catchupId, timeZone };
  const fill = (template: string) => fillTemplate(template, times);
  switch (catchup.mode) {
    case 'default':
      if (catchup.source === undefined) return undefined;
      if (/^[a-z][a-z0-9+.-]*:/i.test(catchup.source)) return fill(catchup.source);
      return appended(streamUrl, fill(catchup.source));
    case 'append':
      return catchup.source === undefined ? undefined : appended(streamUrl, fill(catchup.source));
    case 'shift':
      return joined(streamUrl, fill('utc={utc}&lutc={lutc}'));
    case 'flussonic':
      return flussonicAddress(streamUrl, fill);
    case 'xc':
      return xtreamAddress(streamUrl, fill);
    default:
      return undefined;
  }
}

/** Whether a programme that ended at `stop` (Unix seconds) is still in the channel's archive at `now`. */
export function endedWithinCatchup(catchup: Catchup | undefined, stop: number, now: number): boolean {
  return catchup !== undefined && stop <= now && now - stop <= catchup.days * 86_400;
}

type Fill = (template: string) => string | undefined;

const hlsFile = /^(https?:\/\/[^/?#]+\/(?:[^?#]*\/)?[^/?#]+)\/(index|mono)\.m3u8(\?[^#]*)?$/i;
const tsFile = /^(https?:\/\/[^/?#]+\/(?:[^?#]*\/)?[^/?#]+)\/(?:mpegts|[^/?#]+\.ts)(\?[^#]*)?$/i;

/** `…/ID/index.m3u8` or `mono.m3u8` plays from an offset back from now; `…/ID/….ts` from its start time. */
function flussonicAddress(streamUrl: string, fill: Fill): string | undefined {
  const hls = hlsFile.exec(streamUrl);
  if (hls !== null) {
    const file = fill(`/${hls[2].toLowerCase() === 'mono' ? 'mono-' : ''}timeshift_rel-{offset:1}.m3u8`);
    return file === undefined ? undefined : hls[1] + file + (hls[3] ?? '');
  }
  const ts = tsFile.exec(streamUrl);
  if (ts === null) return undefined;
  const file = fill('/timeshift_abs-{utc}.ts');
  return file === undefined ? undefined : ts[1] + file + (ts[2] ?? '');
}

const xtreamLive = /^(https?:\/\/[^/?#]+)\/(?:live\/)?([^/?#]+)\/([^/?#]+)\/([^/?#.]+)(\.[a-z0-9]+)?(\?[^#]*)?$/i;

/** `host/(live/)user/pass/ID.ext` to `host/timeshift/user/pass/minutes/Y-m-d:H-M/ID.ext`. */
function xtreamAddress(streamUrl: string, fill: Fill): string | undefined {
  const live = xtreamLive.exec(streamUrl);
  if (live === null) return undefined;
  const [, host, user, pass, id, extension, query] = live;
  const span = fill('{duration:60}/{Y}-{m}-{d}:{H}-{M}');
  return span === undefined ? undefined : `${host}/timeshift/${user}/${pass}/${span}/${id}${extension ?? '.ts'}${query ?? ''}`;
}

/** `tail` after `streamUrl`; a tail that starts a query joins one the address has already. */
function appended(streamUrl: string, tail: string | undefined): string | undefined {
  if (tail === undefined) return undefined;
  return tail.startsWith('?') && streamUrl.includes('?') ? `${streamUrl}&${tail.slice(1)}` : streamUrl + tail;
}

/** `query` added to the query of `streamUrl`, or as its query. */
function joined(streamUrl: string, query: string | undefined): string | undefined {
  if (query === undefined) return undefined;
  return `${streamUrl}${streamUrl.includes('?') ? '&' : '?'}${query}`;
}

/** The times a template is filled from: whole Unix seconds. */
export interface TemplateTimes {
  start: number;
  stop: number;
  now: number;
  catchupId?: string;
  timeZone?: string;
}

// Braces are no URL characters (RFC 3986 has them percent-encoded), so every pair is a placeholder.
const placeholder = /\$\{([^{}]*)\}|\{([^{}]*)\}/g;

/**
 * `template` with its placeholders filled in: `{utc}`/`${start}`, `{utcend}`/`${end}`,
 * `{lutc}`/`${now}`/`${timestamp}`, `{duration}` and `{duration:X}`, `{offset:X}`, `${duration}`,
 * `${offset}`, `{Y}` `{m}` `{d}` `{H}` `{M}` `{S}` of the start, `{utc:YmdHMS}`-style formats of
 * the start, end and now, and `{catchup-id}`. Undefined when one is unknown or cannot be filled.
 */
export function fillTemplate(template: string, times: TemplateTimes): string | undefined {
  let failed = false;
  const filled = template.replace(placeholder, (_whole, dollar: string | undefined, inner: string | undefined) => {
    const value = dollar === undefined ? braced(inner as string, times) : dollared(dollar, times);
    if (value === undefined) failed = true;
    return value ?? '';
  });
  return failed ? undefined : filled;
}

function braced(inner: string, times: TemplateTimes): string | undefined {
  const colon = inner.indexOf(':');
  const name = colon === -1 ? inner : inner.slice(0, colon);
  const argument = colon === -1 ? undefined : inner.slice(colon + 1);
  const { start, stop, now } = times;
  if (dateLetters.has(name)) return argument === undefined ? format(name, start, times.timeZone) : undefined;
  const at = name === 'utc' ? start : name === 'utcend' ? stop : name === 'lutc' ? now : undefined;
  if (at !== undefined) return argument === undefined ? String(at) : format(argument, at, times.timeZone);
  if (name === 'duration') return divided(stop - start, argument ?? '1');
  if (name === 'offset') return divided(now - start, argument ?? '1');
  if (name === 'catchup-id') return argument === undefined && times.catchupId !== '' ? times.catchupId : undefined;
  return undefined;
}

const dateLetters = new Set(['Y', 'm', 'd', 'H', 'M', 'S']);

function dollared(name: string, { start, stop, now }: TemplateTimes): string | undefined {
  if (name === 'start') return String(start);
  if (name === 'end') return String(stop);
  if (name === 'now' || name === 'timestamp') return String(now);
  if (name === 'duration') return String(stop - start);
  if (name === 'offset') return String(now - start);
  return undefined;
}

/** `seconds` divided by the whole number `divisor`, rounded down. */
function divided(seconds: number, divisor: string): string | undefined {
  if (!/^\d{1,9}$/.test(divisor) || Number(divisor) === 0) return undefined;
  return String(Math.floor(seconds / Number(divisor)));
}

/** `pattern` with each of Y m d H M S replaced by that field of the time, the rest kept. */
function format(pattern: string, seconds: number, timeZone: string | undefined): string | undefined {
  const fields = dateFields(seconds, timeZone);
  if (fields === undefined) return undefined;
  let out = '';
  for (const letter of pattern) out += dateLetters.has(letter) ? fields[letter as keyof DateFields] : letter;
  return out;
}

interface DateFields {
  Y: string;
  m: string;
  d: string;
  H: string;
  M: string;
  S: string;
}

const two = (value: number) => String(value).padStart(2, '0');

function dateFields(seconds: number, timeZone: string | undefined): DateFields | undefined {
  if (timeZone === undefined) {
    const date = new Date(seconds * 1000);
    if (Number.isNaN(date.getTime())) return undefined;
    return { Y: String(date.getUTCFullYear()).padStart(4, '0'), m: two(date.getUTCMonth() + 1), d: two(date.getUTCDate()), H: two(date.getUTCHours()), M: two(date.getUTCMinutes()), S: two(date.getUTCSeconds()) };
  }
  const formatter = zoneFormatter(timeZone);
  if (formatter === undefined || !Number.isFinite(seconds)) return undefined;
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of formatter.formatToParts(seconds * 1000)) parts[type] = value;
  return { Y: (parts.year ?? '').padStart(4, '0'), m: parts.month ?? '', d: parts.day ?? '', H: parts.hour ?? '', M: parts.minute ?? '', S: parts.second ?? '' };
}

// Making a formatter costs far more than using one: one a zone, for the life of the page.
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat | undefined {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' });
    } catch {
      // An unknown zone name: no address rather than one in the wrong zone.
      formatter = null;
    }
    formatters.set(timeZone, formatter);
  }
  return formatter ?? undefined;
}
