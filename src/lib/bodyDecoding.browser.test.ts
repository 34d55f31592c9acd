/*
 * Checks ISO-8859-1 decoding in a browser, both for a whole body through `decodeBody` and
 * `decodeUndeclared` and for the same bytes fed in pieces to `StreamedBodyDecoder`. Each way has
 * to give the same text, with bytes 0x80 to 0x9F kept as control characters.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody, decodeLatin1, decodeUndeclared } from './bodyDecoding';
import { StreamedBodyDecoder } from './streamedBodyDecoding';

// Node's TextDecoder reads the latin1 label as ISO-8859-1, so only a browser tells the two apart.
const c1 = Uint8Array.from({ length: 0x20 }, (_, i) => 0x80 + i);
const c1Text = String.fromCharCode(...c1);
/** Bytes of a Latin-1 body that is not UTF-8: a C1 control byte can never start a UTF-8 character. */
const body = new Uint8Array([0x41, ...c1, 0xe9, 0xff]);
const bodyText = `A${c1Text}\u00e9\u00ff`;

/**
 * `cuts` are the offsets where pieces end; the body's end closes the last one. For the 35-byte
 * `body`, cuts 1, 9 and 30 give pieces of 1, 8, 21 and 5 bytes.
 */
function streamed(contentType: string | null, bytes: Uint8Array, cuts: number[]): string {
  const decoder = new StreamedBodyDecoder(contentType);
  let text = '';
  // A piece marked `fromStart` replaces all text collected so far instead of extending it.
  const add = (piece: { text: string; fromStart: boolean }) => (text = piece.fromStart ? piece.text : text + piece.text);
  let at = 0;
  for (const end of [...cuts, bytes.length]) {
    add(decoder.push(bytes.subarray(at, end)));
    at = end;
  }
  add(decoder.end());
  return text;
}

describe('Latin-1 bodies in a browser, where the latin1 label means windows-1252', () => {
  // Guards the tests below: where the label already meant ISO-8859-1, they could not catch a
  // decoder that relies on it.
  it('runs where the label and ISO-8859-1 differ', () => {
    expect(new TextDecoder('latin1').decode(new Uint8Array([0x80, 0x9f]))).toBe('\u20ac\u0178');
  });

  it.each([[0x80, '\u0080'], [0x8a, '\u008a'], [0x9f, '\u009f'], [0xe9, '\u00e9']])('decodeLatin1 reads byte %i as its own code point', (byte, text) => {
    expect(decodeLatin1(new Uint8Array([byte]))).toBe(text);
  });

  it.each([
    'iso-8859-1',
    'ISO-8859-1',
    'latin1',
    'l1',
    'iso-ir-100',
    'iso_8859-1',
    '"ISO_8859-1:1987"',
    'IBM819',
    'cp819',
    'csISOLatin1',
  ])('a body declared as charset=%s maps every byte 0x80 to 0x9F to the same code point', (label) => {
    const contentType = `audio/x-mpegurl; charset=${label}`;
    expect(decodeBody(contentType, body)).toBe(bodyText);
    expect(streamed(contentType, body, [1, 9, 30])).toBe(bodyText);
  });

  it.each([
    ['no Content-Type', null],
    ['a playlist type without a charset', 'audio/x-mpegurl'],
    ['a charset that is none of the three', 'text/plain; charset=windows-1252'],
  ])('a body that is not UTF-8 under %s falls back to ISO-8859-1, not windows-1252', (_what, contentType) => {
    expect(decodeBody(contentType, body)).toBe(bodyText);
    expect(decodeUndeclared(body)).toBe(bodyText);
    // Valid UTF-8 first, so the decoder has to change its mind part way.
    const utf8Start = new Uint8Array([...new TextEncoder().encode('Кино '), ...body]);
    // The Cyrillic start takes 9 bytes, so the first byte that breaks UTF-8, 0x80, is at offset
    // 10, in the second piece.
    expect(streamed(contentType, utf8Start, [4, 12, 20])).toBe(`Ð\u009aÐ¸Ð½Ð¾ ${bodyText}`);
  });
});
