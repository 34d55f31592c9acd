import type { WorkerAnswer, WorkerJob } from '../platform/worker/types';
import { QueryIndexBuilder, transferablesOfIndex } from '../catalogue/queryIndex';
import { StreamedBodyDecoder } from '../lib/streamedBodyDecoding';
import { ChannelPacker, SharedTexts, transferablesOf, type PackedChannels } from './channelPacking';
import { M3uScanner, groupOf, type EntryExtra } from './scanner';
import { RecentTexts } from '../lib/recentTexts';
import type { PlayOptions } from '../models/channel';
import type { CatalogueStore } from '../platform/catalogueStore/types';
import { keepCatalogue, playlistLabel, readKeptCatalogue } from './keptCatalogue';
import { isParseRequest, type KeepRequest, type ParseReply } from './workerProtocol';

/** Channels the worker gathers before it hands them over: the page takes each part in while it reads on. */
const handOverCount = 8192;

/**
 * The worker's side: decodes and reads the playlist as it comes, straight into the packed form
 * (making a `Channel` for each entry only to take it apart again would double the work), builds
 * the query index beside it, and hands over what it read every few thousand channels.
 */
export class ParseJob implements WorkerJob {
  private shared = new SharedTexts();
  private packer = new ChannelPacker(1 << 20, this.shared);
  private groups = new RecentTexts();
  // The packer's shared texts know the repeated names already.
  private index = new QueryIndexBuilder(false);
  private scanner = this.newScanner();
  private decoder: StreamedBodyDecoder | undefined;
  /** The address a fetched playlist came from, for relative stream addresses. */
  private baseUrl: string | undefined;
  /** The text after its last line end so far, in the pieces it came in: it begins the next line. */
  private tail: string[] = [];
  private read = 0;
  private failed = false;
  /** Copies of the parts handed over so far, for keeping the whole catalogue at the end. */
  private keptParts: PackedChannels[] = [];
  private later: (answer: WorkerAnswer & { reply: ParseReply }) => void = () => {};

  /** `store` keeps the catalogue between runs; without one nothing is kept and nothing restored. */
  constructor(
    private readonly store?: CatalogueStore,
    private readonly now: () => number = Date.now,
  ) {}

  answerLater(send: (answer: WorkerAnswer) => void): void {
    this.later = send;
  }

  receive(message: unknown): (WorkerAnswer & { reply: ParseReply }) | undefined {
    if (this.failed) return undefined;
    let plain = false;
    try {
      if (!isParseRequest(message)) throw new TypeError('the playlist arrived as something other than text or bytes');
      switch (message.kind) {
        case 'restore':
          if (this.store === undefined) return { reply: { kind: 'restored' }, transfer: [] };
          void readKeptCatalogue(this.store).then(this.later);
          return undefined;
        case 'body':
          // Opened while the body comes, so that keeping the catalogue at the end copies it at once.
          void this.store?.open();
          plain = true;
          this.decoder = new StreamedBodyDecoder(message.contentType);
          this.baseUrl = message.baseUrl;
          this.scanner = this.newScanner();
          return undefined;
        case 'bytes': {
          plain = true;
          if (!this.decoder) throw new TypeError('bytes came before the body began');
          const decoded = this.decoder.push(message.bytes);
          if (decoded.fromStart) {
            this.restart();
            this.feed(decoded.text, false);
            return { reply: { kind: 'restart' }, transfer: [] };
          }
          this.feed(decoded.text, false);
          return this.handOver();
        }
        case 'text':
          this.feed(message.text, false);
          return this.handOver();
        case 'end': {
          plain = true;
          const decoded = this.decoder?.end() ?? { text: '', fromStart: false };
          if (decoded.fromStart) this.restart();
          this.feed(decoded.text, true);
          return this.finish(decoded.fromStart, message.keep);
        }
      }
    } catch (error) {
      this.failed = true;
      return { reply: { kind: 'failed', message: error instanceof Error ? error.message : String(error), plain }, transfer: [] };
    }
  }

  private add(ranges: Int32Array, extinfText: string, urlText: string, play: PlayOptions | undefined, extra: EntryExtra | undefined): void {
    const name = this.packer.addRanges(ranges, extinfText, urlText, this.groups, play, extra);
    const group = groupOf(ranges, extinfText, extra, this.groups);
    this.index.add(name, group, extra?.details?.radio === true);
    this.read += 1;
  }

  private feed(text: string, last: boolean): void {
    // A lone carriage return ends a line too; a line feed after one at a cut reads as an empty line.
    const cut = last ? text.length : Math.max(text.lastIndexOf('\n'), text.lastIndexOf('\r')) + 1;
    if (cut === 0 && !last) {
      // No line ends here: held in pieces, so that a very long line costs no copy per piece.
      if (text !== '') this.tail.push(text);
      return;
    }
    const head = cut === text.length ? text : text.slice(0, cut);
    const piece = this.tail.length === 0 ? head : this.tail.join('') + head;
    this.tail = cut < text.length ? [text.slice(cut)] : [];
    this.scanner.feed(piece);
  }

  private handOver(): (WorkerAnswer & { reply: ParseReply }) | undefined {
    if (this.packer.channelCount < handOverCount) return undefined;
    const packed = this.takePacked();
    if (this.store !== undefined) this.keptParts.push(copyOf(packed));
    return { reply: { kind: 'channels', packed, read: this.read }, transfer: transferablesOf(packed) };
  }

  private finish(fromStart: boolean, keep: KeepRequest | undefined): WorkerAnswer & { reply: ParseReply } {
    const packed = this.takePacked();
    const index = this.index.finish(this.shared.repeatedNames());
    const guideUrls = [...this.scanner.guideUrls];
    if (keep !== undefined) {
      // The page stops this worker only once it has answered, kept or not.
      const where = { address: keep.address, label: playlistLabel(keep.labelWord, this.read) };
      const parts = [...this.keptParts, packed];
      const kept = this.store !== undefined && this.read > 0 ? keepCatalogue(this.store, { parts, index, guideUrls }, where, this.now()) : Promise.resolve();
      void kept.catch(() => undefined).then(() => this.later({ reply: { kind: 'kept' }, transfer: [] }));
    }
    this.keptParts = [];
    this.shared = new SharedTexts();
    return {
      reply: { kind: 'done', packed, read: this.read, index, guideUrls, refreshSeconds: this.scanner.refreshSeconds, fromStart },
      transfer: [...transferablesOf(packed), ...transferablesOfIndex(index)],
    };
  }

  /** Forgets everything read so far. */
  private restart(): void {
    this.shared = new SharedTexts();
    this.packer = new ChannelPacker(1 << 20, this.shared);
    this.groups = new RecentTexts();
    this.index = new QueryIndexBuilder(false);
    this.scanner = this.newScanner();
    this.tail = [];
    this.read = 0;
    this.keptParts = [];
  }

  private newScanner(): M3uScanner {
    return new M3uScanner((ranges, extinfText, urlText, play, extra) => this.add(ranges, extinfText, urlText, play, extra), this.baseUrl);
  }

  private takePacked(): PackedChannels {
    const packed = this.packer.finish();
    this.packer = new ChannelPacker(packed.narrow.length, this.shared);
    return packed;
  }
}

/** A packed part with buffers of its own, cut to size: the original moves to the page. */
function copyOf(packed: PackedChannels): PackedChannels {
  const { narrow, fields, extras, details } = packed;
  return { ...packed, narrow: narrow.slice(), fields: fields.slice(), extras: extras.slice(), details: { rows: details.rows.slice(), shared: details.shared } };
}
