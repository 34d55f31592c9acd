import type { StoredGuide } from '../platform/guideStore/types';
import { GuideBuilder } from './guideBuilder';
import { guideWindow } from './guideWindow';
import { transferablesOf, type PackedGuide } from './packedGuide';
import { MarkupTooLong } from './markupGuard';
import { createXmltvReader } from './xmltvReader';

/** What the page sends the guide worker, in this order: one start, the bytes as they come, one end. */
export type GuideRequest =
  | { kind: 'start'; nowMs: number; maxTextBytes: number; keepAs?: { address: string; fetchedAt: number }; backMs?: number }
  | { kind: 'bytes'; bytes: ArrayBuffer }
  | { kind: 'end' };

/** The worker's one answer; `kept` when the worker has kept the guide itself, as `keepAs` asked. */
export type GuideReply = { ok: true; guide: PackedGuide; kept: boolean } | { ok: false; message: string };

export function isGuideReply(value: unknown): value is GuideReply {
  return typeof value === 'object' && value !== null && typeof (value as { ok?: unknown }).ok === 'boolean';
}

/** Failure texts the page shows as they are. */
export const guideReadTexts = {
  unpack: 'The programme guide could not be unpacked.',
  tooLarge: 'The programme guide is too large.',
  empty: 'No programmes found in the programme guide.',
  notInTime: 'The programme guide could not be read in time.',
} as const;

const gzipMagic = [0x1f, 0x8b];
const pieceBytes = 1 << 20;
/** How long unpacked text is read before the worker's other tasks get their turn. */
const pauseEveryMs = 20;

/** The charset that an XML declaration at the start of the bytes names, or UTF-8. */
function decoderFor(head: Uint8Array): TextDecoder {
  const declaration = new TextDecoder('latin1').decode(head.subarray(0, 256));
  const label = /^\s*<\?xml[^>]*encoding\s*=\s*["']([\w.:-]+)["']/.exec(declaration)?.[1];
  try {
    return new TextDecoder(label ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

/**
 * One guide read, as the worker runs it: unpacks gzip (known by its first bytes, whatever the
 * address says) as the bytes come, decodes and parses them as they come, and answers once.
 */
export class GuideReadJob {
  private builder: GuideBuilder | undefined;
  private reader: { write(text: string): void; end(): void } | undefined;
  private decoder: TextDecoder | undefined;
  private unzip: WritableStreamDefaultWriter<BufferSource> | undefined;
  private unzipped: Promise<void> | undefined;
  private first = true;
  private textBytes = 0;
  private maxTextBytes = Infinity;
  private done = false;
  private keepAs: { address: string; fetchedAt: number } | undefined;

  constructor(
    private readonly answer: (reply: GuideReply, transfer: ArrayBuffer[]) => void,
    private readonly createReader: (builder: GuideBuilder) => { write(text: string): void; end(): void } = createXmltvReader,
    /** Keeps a finished guide; where it is given, the writing happens off the page's thread. */
    private readonly keep?: (guide: StoredGuide) => Promise<void>,
    /**
     * Lets the worker's own tasks run now and then while unpacked text is read: the unpacking
     * feeds the parser from promises alone, and a worker told to stop waits for its task to end.
     */
    private readonly pause?: () => Promise<void>,
  ) {}

  receive(request: GuideRequest): void {
    if (this.done) return;
    try {
      if (request.kind === 'start') this.start(request);
      else if (request.kind === 'bytes') this.take(new Uint8Array(request.bytes));
      else this.end();
    } catch (error) {
      this.fail(error instanceof Error ? error.message : String(error));
    }
  }

  private start({ nowMs, maxTextBytes, keepAs, backMs }: { nowMs: number; maxTextBytes: number; keepAs?: { address: string; fetchedAt: number }; backMs?: number }): void {
    this.keepAs = keepAs;
    this.builder = new GuideBuilder(guideWindow(nowMs, backMs));
    this.reader = this.createReader(this.builder);
    this.maxTextBytes = maxTextBytes;
  }

  private take(bytes: Uint8Array<ArrayBuffer>): void {
    if (this.first && bytes.length > 0) {
      this.first = false;
      if (bytes[0] === gzipMagic[0] && bytes[1] === gzipMagic[1]) this.startUnzip();
    }
    // In pieces, so that neither the unpacked text nor a decoded string is ever whole in memory.
    for (let at = 0; at < bytes.length && !this.done; at += pieceBytes) {
      const piece = bytes.subarray(at, at + pieceBytes);
      if (this.unzip) this.unzip.write(piece).catch(() => {});
      else this.parse(piece);
    }
  }

  private startUnzip(): void {
    const stream = new DecompressionStream('gzip');
    this.unzip = stream.writable.getWriter();
    const reader = stream.readable.getReader();
    this.unzipped = (async () => {
      let pausedAt = performance.now();
      for (;;) {
        let part: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
        try {
          part = await reader.read();
        } catch {
          throw new Error(guideReadTexts.unpack);
        }
        if (part.done) return;
        if (this.done) return;
        this.parse(part.value);
        if (this.pause && performance.now() - pausedAt >= pauseEveryMs) {
          await this.pause();
          pausedAt = performance.now();
        }
      }
    })();
    this.unzipped.catch((error: unknown) => this.fail(error instanceof Error ? error.message : String(error)));
  }

  private parse(bytes: Uint8Array<ArrayBuffer>): void {
    if (this.done) return;
    this.textBytes += bytes.length;
    if (this.textBytes > this.maxTextBytes) throw new Error(guideReadTexts.tooLarge);
    this.decoder ??= decoderFor(bytes);
    try {
      this.reader!.write(this.decoder.decode(bytes, { stream: true }));
    } catch (error) {
      throw error instanceof MarkupTooLong ? new Error(guideReadTexts.tooLarge) : error;
    }
  }

  private end(): void {
    if (!this.unzip) return this.finish();
    const closing = this.unzip.close().catch(() => {});
    void Promise.all([closing, this.unzipped]).then(
      () => {
        try {
          this.finish();
        } catch (error) {
          this.fail(error instanceof Error ? error.message : String(error));
        }
      },
      () => {},
    );
  }

  private finish(): void {
    if (this.done) return;
    if (this.decoder) this.reader!.write(this.decoder.decode());
    this.reader!.end();
    const guide = this.builder!.finish();
    if (guide.starts.length === 0) return this.fail(guideReadTexts.empty);
    this.done = true;
    const { keep, keepAs } = this;
    if (!keep || !keepAs) return this.answer({ ok: true, guide, kept: false }, transferablesOf(guide));
    // Written before the buffers move to the page: structured cloning them into the store costs
    // the page over 100 ms at 500,000 programmes.
    void keep({ ...keepAs, content: guide }).then(
      () => this.answer({ ok: true, guide, kept: true }, transferablesOf(guide)),
      () => this.answer({ ok: true, guide, kept: false }, transferablesOf(guide)),
    );
  }

  private fail(message: string): void {
    if (this.done) return;
    this.done = true;
    this.answer({ ok: false, message }, []);
  }
}
