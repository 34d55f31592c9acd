/*
 * Pins how a content type header and a body's bytes become text. charsetFor turns the header into
 * one of three charset names or throws for a malformed header, and decodeBody is given the same
 * kind of header along with the bytes. The cases cover the defaults, the accepted aliases, the
 * header syntax and the strictness of the decoding.
 */
import { describe, expect, it } from 'vitest';
import { charsetFor, decodeBody, decodeLatin1 } from './bodyDecoding';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('charsetFor', () => {
  // JSON defaults to UTF-8 only when no charset is named: with koi8-r, an unsupported name, it
  // falls back to ISO-8859-1 like other types. The spelling utf8 without a hyphen is not an
  // accepted alias either.
  it.each([
    [null, 'iso-8859-1'],
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=koi8-r', 'iso-8859-1'],
    ['text/plain', 'iso-8859-1'],
    ['audio/x-mpegurl; charset=utf-8', 'utf-8'],
    ['audio/x-mpegurl; charset=UTF-8', 'utf-8'],
    ['audio/x-mpegurl; charset="utf-8"', 'utf-8'],
    ['text/plain; CHARSET=csUTF8', 'utf-8'],
    ['text/plain; charset=utf8', 'iso-8859-1'],
    ['text/plain; charset=US-ASCII', 'us-ascii'],
    ['text/plain; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['text/plain; charset=iso646-us', 'us-ascii'],
    ['text/plain; charset=csASCII', 'us-ascii'],
    ['text/plain; charset=IBM367', 'us-ascii'],
    ['text/plain; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/plain; charset=latin1', 'iso-8859-1'],
    ['text/plain; charset=l1', 'iso-8859-1'],
    // A colon is no token character, so this alias arrives quoted.
    ['text/plain; charset="ISO_8859-1:1987"', 'iso-8859-1'],
    ['text/plain; charset="iso_646.irv:1991"', 'us-ascii'],
    ['text/plain; charset=windows-1252', 'iso-8859-1'],
    ['text/plain; charset=shift_jis', 'iso-8859-1'],
    ['text/plain;charset=utf-8;format=flowed', 'utf-8'],
    ['text/plain ;  charset=utf-8 ; ', 'utf-8'],
    ['text/plain; x="a \\"b\\" ;c"; charset=utf-8', 'utf-8'],
  ])('%j decodes as %s', (header, charset) => {
    expect(charsetFor(header)).toBe(charset);
  });

  // Broken syntax throws, whereas a well-formed but unknown charset name falls back quietly.
  it.each([
    'audio x-mpegurl',
    'text/',
    '/plain',
    'text/plain/x',
    '',
    'text/plain; ch@rset=utf-8',
    'text/plain; charset',
    'text/plain; charset=',
    'text/plain; charset=utf 8',
    'text/plain; charset="utf-8"x',
    'text/plain; charset="utf-8',
    'text/plain; charset=ISO_8859-1:1987',
  ])(
    'rejects the invalid media type %j, naming it',
    (header) => {
      expect(() => charsetFor(header)).toThrow(`Invalid media type "${header}"`);
    },
  );
});

describe('decodeBody', () => {
  const cafe = new TextEncoder().encode('Café');

  it('keeps UTF-8 accents under a UTF-8 charset and shows them as Latin-1 without one', () => {
    expect(decodeBody('text/plain; charset=utf-8', cafe)).toBe('Café');
    // In UTF-8 é is the two bytes C3 A9, which Latin-1 reads as the two characters Ã and ©.
    expect(decodeBody('text/plain', cafe)).toBe('CafÃ©');
  });

  it('keeps a leading byte-order mark for the parser to trim', () => {
    // EF BB BF is U+FEFF in UTF-8. TextDecoder drops it by default, so keeping it takes the
    // ignoreBOM option or another way of decoding.
    expect(decodeBody('application/json', bytes(0xef, 0xbb, 0xbf, 0x41))).toBe('\ufeffA');
  });

  it('fails on invalid UTF-8 with the decoder message', () => {
    // C3 opens a two-byte sequence, but 28 is no continuation byte, so decoding must throw and not
    // insert a replacement character.
    expect(() => decodeBody('text/plain; charset=utf-8', bytes(0x41, 0xc3, 0x28))).toThrow(
      'The encoded data was not valid for encoding utf-8',
    );
  });

  it('fails on a byte above 127 under US-ASCII and accepts plain ASCII', () => {
    expect(decodeBody('text/plain; charset=us-ascii', bytes(0x41, 0x7f))).toBe('A\u007f');
    // 0x7f is 127, the last US-ASCII value, and 0x80 is the first one beyond it.
    expect(() => decodeBody('text/plain; charset=us-ascii', bytes(0x41, 0x80))).toThrow(/us-ascii/);
  });

  it('maps every byte to the same code point under ISO-8859-1, 0x80 to 0x9F included', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody('text/plain; charset=iso-8859-1', all);
    // All code points here are below 256, so spreading the text gives one character per byte.
    expect([...text].map((char) => char.charCodeAt(0))).toEqual([...all]);
    // windows-1252 would give the euro sign here.
    expect(decodeLatin1(bytes(0x80))).toBe('\u0080');
  });

  it('decodes an empty body to the empty text', () => {
    // A null header is valid and selects ISO-8859-1.
    expect(decodeBody(null, bytes())).toBe('');
  });
});
