import type { QueryIndex } from '../catalogue/queryIndex';
import type { PackedChannels } from './channelPacking';

/**
 * One message to the parse worker. A playlist comes either as a fetched body (`body` with its
 * Content-Type, then its bytes as they arrive, then `end`) or as text (`text` pieces, then `end`).
 * Bytes move to the worker undecoded: decoding a large body on the page would hold it up.
 */
export type ParseRequest =
  | { kind: 'body'; contentType: string | null; baseUrl?: string }
  | { kind: 'bytes'; bytes: Uint8Array }
  | { kind: 'text'; text: string }
  | { kind: 'end'; keep?: KeepRequest }
  | { kind: 'restore' };

/** Asks the worker to keep the catalogue it reads as the one a next start shows: where it came from, and its title's word. */
export interface KeepRequest {
  address: string;
  labelWord: string;
}

/** A kept catalogue as the worker hands it over, with where it came from and when. */
export interface KeptPlaylist {
  /** The channels in the parts they were read in, in order. */
  parts: PackedChannels[];
  index: QueryIndex;
  guideUrls: string[];
  address: string;
  label: string;
  savedAt: number;
}

/**
 * What the parse worker answers: channels as they are read, packed, with how many it has read in
 * all; at the end the rest with the catalogue's query index and the header's guide addresses; or
 * what went wrong (and then nothing more). A failure that is `plain` (the body could not be
 * decoded) carries the text the user sees. `restart`, and a `done` that is `fromStart`, drop every
 * channel handed over before: a body without a declared charset turned out not to be UTF-8, so it
 * is read again from its start as Latin-1.
 */
export type ParseReply =
  | { kind: 'channels'; packed: PackedChannels; read: number }
  | { kind: 'restart' }
  | { kind: 'done'; packed: PackedChannels; read: number; index: QueryIndex; guideUrls: string[]; refreshSeconds?: number; fromStart: boolean }
  | { kind: 'failed'; message: string; plain: boolean }
  | { kind: 'kept' }
  | { kind: 'restored'; catalogue?: KeptPlaylist };

export function isParseRequest(data: unknown): data is ParseRequest {
  if (typeof data !== 'object' || data === null) return false;
  const request = data as { kind?: unknown; contentType?: unknown; baseUrl?: unknown; bytes?: unknown; text?: unknown };
  switch (request.kind) {
    case 'body':
      return (
        (request.contentType === null || typeof request.contentType === 'string') &&
        (request.baseUrl === undefined || typeof request.baseUrl === 'string')
      );
    case 'bytes':
      // Typed arrays from another realm (a test's) are not instances of this one's.
      return ArrayBuffer.isView(request.bytes) && (request.bytes as ArrayBufferView).constructor.name === 'Uint8Array';
    case 'text':
      return typeof request.text === 'string';
    case 'end': {
      const keep = (data as { keep?: Partial<KeepRequest> }).keep;
      return keep === undefined || (typeof keep === 'object' && typeof keep.address === 'string' && typeof keep.labelWord === 'string');
    }
    case 'restore':
      return true;
    default:
      return false;
  }
}

/** Whether a message from the worker has the shape of a `ParseReply`. */
export function isParseReply(data: unknown): data is ParseReply {
  if (typeof data !== 'object' || data === null) return false;
  const reply = data as { kind?: unknown; packed?: unknown; read?: unknown; index?: unknown; guideUrls?: unknown; refreshSeconds?: unknown; fromStart?: unknown; message?: unknown; plain?: unknown };
  const hasPacked = typeof reply.packed === 'object' && reply.packed !== null && typeof reply.read === 'number';
  switch (reply.kind) {
    case 'channels':
      return hasPacked;
    case 'restart':
      return true;
    case 'done':
      return (
        hasPacked &&
        typeof reply.index === 'object' &&
        reply.index !== null &&
        Array.isArray(reply.guideUrls) &&
        (reply.refreshSeconds === undefined || typeof reply.refreshSeconds === 'number') &&
        typeof reply.fromStart === 'boolean'
      );
    case 'failed':
      return typeof reply.message === 'string' && typeof reply.plain === 'boolean';
    case 'kept':
      return true;
    case 'restored': {
      const kept = (data as { catalogue?: Partial<KeptPlaylist> }).catalogue;
      return (
        kept === undefined ||
        (Array.isArray(kept.parts) && typeof kept.index === 'object' && typeof kept.address === 'string' && typeof kept.label === 'string' && typeof kept.savedAt === 'number')
      );
    }
    default:
      return false;
  }
}
