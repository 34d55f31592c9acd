import { isSpaceCode, trimSpace } from '../models/whiteSpace';
import { credentialPath, streamExtension, type XtreamAccount } from './xtreamAccount';
import { XtreamAnswerError } from './xtreamTexts';

/** Where a channel's archive is, on an Xtream account. */
export interface AccountCatchup {
  readonly streamId: string;
  /** How many days back the archive reaches. */
  readonly days: number;
}

/** A live stream of an account, in the fields a playlist channel has; the worker packs it. */
export interface AccountChannel {
  name: string;
  url: string;
  logo?: string;
  group?: string;
  tvgId?: string;
  number?: number;
  catchup?: AccountCatchup;
}

/**
 * The account's channels from its `get_live_categories` and `get_live_streams` answers (parsed
 * JSON), in the server's order. A wrong shape fails as a whole rather than giving half a list.
 */
export function readLiveStreams(account: XtreamAccount, categories: unknown, streams: unknown, outputFormats: readonly string[]): AccountChannel[] {
  if (!Array.isArray(streams)) throw new XtreamAnswerError('notXtream');
  const read = liveStreamReader(account, categories, outputFormats);
  const channels: AccountChannel[] = new Array<AccountChannel>(streams.length);
  // A plain loop: a provider's list runs to 100,000 streams.
  for (let i = 0; i < streams.length; i++) channels[i] = read(streams[i]);
  return channels;
}

/**
 * Reads one stream of `get_live_streams` at a time, as a list read in pieces gives them; fails
 * with the Xtream text for categories that are no list or a stream of the wrong shape.
 */
export function liveStreamReader(account: XtreamAccount, categories: unknown, outputFormats: readonly string[]): (item: unknown) => AccountChannel {
  if (!Array.isArray(categories)) throw new XtreamAnswerError('notXtream');
  const groups = categoryNames(categories);
  const prefix = `${account.server}/live/${credentialPath(account)}/`;
  const suffix = `.${streamExtension(outputFormats)}`;
  return (item) => {
    if (typeof item !== 'object' || item === null) throw new XtreamAnswerError('notXtream');
    const stream = item as Record<string, unknown>;
    const streamId = idText(stream.stream_id);
    if (streamId === undefined || typeof stream.name !== 'string') throw new XtreamAnswerError('notXtream');
    const channel: AccountChannel = { name: trimmed(stream.name), url: prefix + streamId + suffix };
    const logo = presentText(stream.stream_icon);
    if (logo !== undefined) channel.logo = logo;
    const group = groups.get(idText(stream.category_id) ?? firstId(stream.category_ids) ?? '');
    if (group !== undefined) channel.group = group;
    const tvgId = presentText(stream.epg_channel_id);
    if (tvgId !== undefined) channel.tvgId = tvgId;
    const number = positiveInteger(stream.num);
    if (number !== undefined) channel.number = number;
    const days = isOn(stream.tv_archive) ? positiveInteger(stream.tv_archive_duration) : undefined;
    if (days !== undefined) channel.catchup = { streamId, days };
    return channel;
  };
}

function categoryNames(categories: unknown[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const item of categories) {
    if (typeof item !== 'object' || item === null) continue;
    const category = item as Record<string, unknown>;
    const id = idText(category.category_id);
    const name = presentText(category.category_name);
    if (id !== undefined && name !== undefined) names.set(id, name);
  }
  return names;
}

/** An id the server may write as a number or as text of digits. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = trimmed(value);
  if (text === '') return undefined;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x30 || code > 0x39) return undefined;
  }
  return text;
}

/** The app's trim, skipped for the usual text with no space at either end: a list has 100,000 streams of several texts. */
function trimmed(text: string): string {
  if (text === '' || (!isSpaceCode(text.charCodeAt(0)) && !isSpaceCode(text.charCodeAt(text.length - 1)))) return text;
  return trimSpace(text);
}

function firstId(value: unknown): string | undefined {
  return Array.isArray(value) && value.length > 0 ? idText(value[0]) : undefined;
}

function presentText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = trimmed(value);
  return text === '' ? undefined : text;
}

function positiveInteger(value: unknown): number | undefined {
  const text = idText(value);
  const number = text === undefined ? 0 : Number(text);
  return number > 0 ? number : undefined;
}

function isOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}
