import { _parseM3u } from './m3uParse';
import { packChannels, transferablesOf, type PackedChannels } from './channelPacking';

/** What the parse worker answers: the packed channels, or the message of what went wrong. */
export type ParseReply = { ok: true; packed: PackedChannels } | { ok: false; message: string };

/** The worker's whole job: parse the playlist text it was sent and pack the result. */
export function answerParse(text: unknown): { reply: ParseReply; transfer: Transferable[] } {
  try {
    if (typeof text !== 'string') throw new TypeError('the playlist arrived as something other than text');
    const packed = packChannels(_parseM3u(text));
    return { reply: { ok: true, packed }, transfer: transferablesOf(packed) };
  } catch (error) {
    return { reply: { ok: false, message: error instanceof Error ? error.message : String(error) }, transfer: [] };
  }
}

/** Whether a message from the worker has the shape of a `ParseReply`. */
export function isParseReply(data: unknown): data is ParseReply {
  if (typeof data !== 'object' || data === null) return false;
  const reply = data as Partial<Record<'ok' | 'packed' | 'message', unknown>>;
  return reply.ok === true ? typeof reply.packed === 'object' && reply.packed !== null : reply.ok === false && typeof reply.message === 'string';
}
