import type { QueryIndex } from '../catalogue/queryIndex';
import type { PackedChannels } from '../m3u/channelPacking';

/**
 * One message to the account-list worker: the account, the categories' body whole, then the
 * stream list's bytes as they arrive, then `end`. Bytes move undecoded: a provider's list runs to
 * tens of megabytes, too much to decode and parse on the page.
 */
export type AccountListRequest =
  | { kind: 'account'; server: string; userName: string; password: string; outputFormats: string[] }
  | { kind: 'categories'; bytes: Uint8Array }
  | { kind: 'bytes'; bytes: Uint8Array }
  | { kind: 'end' };

/**
 * What the worker answers, once: the channels packed as a parsed playlist's are, with their query
 * index; or what went wrong, with the user's text for it.
 */
export type AccountListReply =
  | { kind: 'done'; packed: PackedChannels; index: QueryIndex; read: number }
  | { kind: 'failed'; message: string };

export function isAccountListReply(data: unknown): data is AccountListReply {
  if (typeof data !== 'object' || data === null) return false;
  const reply = data as Record<string, unknown>;
  if (reply.kind === 'failed') return typeof reply.message === 'string';
  return reply.kind === 'done' && typeof reply.packed === 'object' && reply.packed !== null && typeof reply.index === 'object' && typeof reply.read === 'number';
}
