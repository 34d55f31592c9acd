import { joinedBytes } from './joinedBytes';
import { charsetFor, decodeBody, decodeLatin1, decodeUndeclared } from './bodyDecoding';

/** Text decoded from a piece of a body; `fromStart` when it replaces all the text given before. */
export interface DecodedPiece {
  text: string;
  fromStart: boolean;
}

type Step = (bytes: Uint8Array, last: boolean) => DecodedPiece;

/**
 * Decodes a body piece by piece as it arrives, by the same rule as `decodeBody` and with the same
 * failures: the text of all pieces together is what `decodeBody` gives for all the bytes at once.
 * A body without a declared charset is read as UTF-8 while it is valid UTF-8; at its first invalid
 * byte the rule makes the whole body Latin-1, and that piece comes `fromStart`. Throws at
 * construction for a Content-Type that is not a media type.
 */
export class StreamedBodyDecoder {
  private readonly step: Step;

  constructor(contentType: string | null) {
    this.step = stepFor(contentType);
  }

  /** The text of `bytes`, and of what earlier pieces left unfinished that they complete. */
  push(bytes: Uint8Array): DecodedPiece {
    return this.step(bytes, false);
  }

  /** The text still held back (an unfinished character fails the body under a declared UTF-8). */
  end(): DecodedPiece {
    return this.step(new Uint8Array(0), true);
  }
}

const piece = (text: string, fromStart = false): DecodedPiece => ({ text, fromStart });

function stepFor(contentType: string | null): Step {
  switch (charsetFor(contentType)) {
    case 'utf-8':
      return streaming(new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }));
    case 'us-ascii':
    case 'iso-8859-1': {
      // One byte is one character under both: each piece decodes on its own, by the rule itself.
      let offset = 0;
      return (bytes) => {
        try {
          return piece(decodeBody(contentType, bytes));
        } catch (error) {
          throw shifted(error, offset);
        } finally {
          offset += bytes.length;
        }
      };
    }
    case undefined:
      return undeclared();
  }
}

function streaming(decoder: TextDecoder): Step {
  return (bytes, last) => piece(decoder.decode(bytes, { stream: !last }));
}

/**
 * The body decides: its byte-order mark, once its first three bytes are in, or else whether it
 * stays valid UTF-8. What `decodeUndeclared` does at once, a piece at a time.
 */
function undeclared(): Step {
  const held: Uint8Array[] = [];
  let heldBytes = 0;
  let step: Step | undefined;
  return (bytes, last) => {
    if (step) return step(bytes, last);
    held.push(bytes);
    heldBytes += bytes.length;
    if (heldBytes < 3 && !last) return piece('');
    const start = joinedBytes(held);
    held.length = 0;
    step = byMark(start) ?? validUtf8();
    return step(start, last);
  };
}

function byMark(start: Uint8Array): Step | undefined {
  const [a, b, c] = start;
  // Decoded with a byte-order mark of its own kind, `decodeUndeclared` reads the same text as this.
  if (a === 0xef && b === 0xbb && c === 0xbf) return streaming(new TextDecoder('utf-8', { ignoreBOM: true }));
  if (a === 0xff && b === 0xfe) return streaming(new TextDecoder('utf-16le', { ignoreBOM: true }));
  if (a === 0xfe && b === 0xff) return streaming(new TextDecoder('utf-16be', { ignoreBOM: true }));
  return undefined;
}

/** UTF-8 while the bytes allow; past the first invalid byte, the whole body as the rule reads it. */
function validUtf8(): Step {
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const seen: Uint8Array[] = [];
  let latin1 = false;
  return (bytes, last) => {
    if (latin1) return piece(decodeLatin1(bytes));
    seen.push(bytes);
    try {
      return piece(decoder.decode(bytes, { stream: !last }));
    } catch {
      latin1 = true;
      const whole = joinedBytes(seen);
      seen.length = 0;
      return piece(decodeUndeclared(whole), true);
    }
  };
}

/** A failure that names a byte position, with the position counted from the body's start. */
function shifted(error: unknown, offset: number): unknown {
  if (!(error instanceof Error) || offset === 0) return error;
  const moved = error.message.replace(/ at (\d+)\)$/, (_all, at: string) => ` at ${Number(at) + offset})`);
  return moved === error.message ? error : new Error(moved, { cause: error });
}
