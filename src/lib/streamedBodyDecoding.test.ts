/*
 * Holds the streamed decoder to `decodeBody` as its reference: the same bytes go through both,
 * once cut into pieces and once whole, and the outcomes must match. Both helpers turn a thrown
 * error into a "failed: ..." string, so texts and failure messages go through one comparison. A
 * property test draws content types, bytes and cuts at random, and a table pins the cuts that are
 * hardest to get right.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBody } from './bodyDecoding';
import { StreamedBodyDecoder } from './streamedBodyDecoding';

/** The text, or the failure's message, of decoding `bytes` cut at `cuts`. */
function streamed(contentType: string | null, bytes: Uint8Array, cuts: number[]): string {
  try {
    const decoder = new StreamedBodyDecoder(contentType);
    // Cuts outside the body and repeated ones are dropped. The comparator is needed because the
    // default sort compares as text and would put 10 before 9.
    const ends = [...new Set(cuts.filter((at) => at > 0 && at < bytes.length))].sort((a, b) => a - b);
    let text = '';
    const add = ({ text: more, fromStart }: { text: string; fromStart: boolean }) => (text = fromStart ? more : text + more);
    let at = 0;
    for (const end of [...ends, bytes.length]) {
      add(decoder.push(bytes.subarray(at, end)));
      at = end;
    }
    // A lone undeclared 0xE9 is held back by `push`, as fewer than three bytes are in, and comes
    // out only here.
    add(decoder.end());
    return text;
  } catch (error) {
    return `failed: ${(error as Error).message}`;
  }
}

function whole(contentType: string | null, bytes: Uint8Array): string {
  try {
    return decodeBody(contentType, bytes);
  } catch (error) {
    return `failed: ${(error as Error).message}`;
  }
}

const contentTypes = [
  null,
  'text/plain',
  'audio/x-mpegurl; charset=utf-8',
  'application/vnd.apple.mpegurl; charset=US-ASCII',
  'audio/mpegurl; charset=latin1',
  'text/plain; charset=koi8-r',
  'application/json',
  'audio x-mpegurl',
];

describe('StreamedBodyDecoder', () => {
  it('gives what decodeBody gives for the whole body, or fails with its words, however the bytes are cut', () => {
    const utf8 = fc.string({ unit: fc.constantFrom('a', 'é', 'Ж', '📺', '\ufeff', '\n', ','), maxLength: 20 }).map((text) => [...new TextEncoder().encode(text)]);
    // The last choice is a UTF-8 mark without its third byte, which must not be taken for a mark.
    const mark = fc.constantFrom([], [], [0xef, 0xbb, 0xbf], [0xff, 0xfe], [0xfe, 0xff], [0xef, 0xbb]);
    const sample = fc.oneof(
      fc.uint8Array({ maxLength: 40 }),
      fc.tuple(mark, utf8, fc.option(fc.constantFrom(0xe9, 0xff, 0xc3), { nil: undefined })).map(([start, body, odd]) => new Uint8Array([...start, ...body, ...(odd === undefined ? [] : [odd])])),
    );
    fc.assert(
      fc.property(fc.constantFrom(...contentTypes), sample, fc.array(fc.nat({ max: 45 }), { maxLength: 6 }), (contentType, bytes, cuts) => {
        expect(streamed(contentType, bytes, cuts)).toBe(whole(contentType, bytes));
      }),
      { numRuns: 2000 },
    );
  });

  // In the US-ASCII row 0xE9 is the second byte of the second piece, so its reported position must
  // grow by the 2 bytes before it.
  it.each([
    ['a four-byte character cut in each place', 'audio/x-mpegurl; charset=utf-8', new TextEncoder().encode('a📺b'), [2, 3, 4]],
    ['a byte above 127 named at its place in the whole body', 'text/plain; charset=us-ascii', new Uint8Array([0x41, 0x42, 0x43, 0xe9]), [2]],
    ['an unfinished character at the end', 'text/plain; charset=utf-8', new Uint8Array([0x41, 0xe2, 0x82]), [1, 2]],
    ['an undeclared body whose last byte is not UTF-8', 'audio/x-mpegurl', new Uint8Array([0xc3, 0xa9, 0x41, 0xe9]), [1, 3]],
    ['an undeclared body with a UTF-16 mark cut after its first byte', 'audio/x-mpegurl', new Uint8Array([0xff, 0xfe, 0x41, 0x00]), [1]],
    ['an undeclared body of one byte', null, new Uint8Array([0xe9]), []],
  ])('reads %s as the whole body reads', (_what, contentType, bytes, cuts) => {
    expect(streamed(contentType, bytes, cuts)).toBe(whole(contentType, bytes));
  });
});
