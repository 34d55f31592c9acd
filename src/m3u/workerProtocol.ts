import type { WorkerAnswer, WorkerJob } from '../platform/worker/types';
import { ChannelPacker, transferablesOf, type PackedChannels } from './channelPacking';
import { M3uScanner } from './scanner';
import { RecentTexts } from './recentTexts';

/**
 * One message to the parse worker: a piece of the playlist text, the pieces in
 * order. A long text goes in several, so that no single copy into a message holds
 * up the page for long, and the worker reads each while the next is on its way.
 */
export interface ParseRequest {
  part: string;
  last: boolean;
}

/**
 * What the parse worker answers to each piece: the channels that the piece
 * completed, packed, with the guide addresses read so far, or the message of what
 * went wrong (and then nothing more).
 */
export type ParseReply = { ok: true; packed: PackedChannels; guideUrls: string[]; last: boolean } | { ok: false; message: string };

/**
 * The worker's side: reads the pieces of a text as they come, straight into the
 * packed form (making a `Channel` for each entry only to take it apart again would
 * double the work), and answers each with the channels it completed, so that the
 * page can rebuild them while the worker reads on.
 */
export class ParseJob implements WorkerJob {
  private packer = new ChannelPacker(1 << 20);
  private readonly groups = new RecentTexts();
  private readonly scanner = new M3uScanner((ranges, extinfText, urlText) => this.packer.addRanges(ranges, extinfText, urlText, this.groups));
  /** The end of the last piece after its last line feed, which belongs to the next piece's first line. */
  private tail = '';
  private failed = false;

  /** Takes one message; gives the answer and its transferables. */
  receive(message: unknown): (WorkerAnswer & { reply: ParseReply }) | undefined {
    if (this.failed) return undefined;
    try {
      if (!isParseRequest(message)) throw new TypeError('the playlist arrived as something other than text');
      let piece = this.tail === '' ? message.part : this.tail + message.part;
      this.tail = '';
      if (!message.last) {
        const cut = piece.lastIndexOf('\n') + 1;
        if (cut < piece.length) {
          this.tail = piece.slice(cut);
          piece = piece.slice(0, cut);
        }
      }
      this.scanner.feed(piece);
      const packed = this.packer.finish();
      // The next piece is most likely about as long as this one.
      this.packer = new ChannelPacker(piece.length);
      return { reply: { ok: true, packed, guideUrls: [...this.scanner.guideUrls], last: message.last }, transfer: transferablesOf(packed) };
    } catch (error) {
      this.failed = true;
      return { reply: { ok: false, message: error instanceof Error ? error.message : String(error) }, transfer: [] };
    }
  }
}

function isParseRequest(data: unknown): data is ParseRequest {
  if (typeof data !== 'object' || data === null) return false;
  const request = data as Partial<Record<keyof ParseRequest, unknown>>;
  return typeof request.part === 'string' && typeof request.last === 'boolean';
}

/** Whether a message from the worker has the shape of a `ParseReply`. */
export function isParseReply(data: unknown): data is ParseReply {
  if (typeof data !== 'object' || data === null) return false;
  const reply = data as Partial<Record<'ok' | 'packed' | 'guideUrls' | 'last' | 'message', unknown>>;
  if (reply.ok === true) {
    return typeof reply.packed === 'object' && reply.packed !== null && Array.isArray(reply.guideUrls) && typeof reply.last === 'boolean';
  }
  return reply.ok === false && typeof reply.message === 'string';
}
