/*
 * Covers the path from a Content-Type header to text: `charsetFor` picks a charset or leaves it
 * open, and `decodeBody` then decodes strictly by that charset or lets `decodeUndeclared` judge
 * the bytes. The header tables come first, then declared charsets with their failures, then bodies
 * whose own bytes decide. Expected texts keep a byte-order mark wherever the body begins with one.
 */
import { describe, expect, it } from 'vitest';
import { charsetFor, decodeBody, decodeLatin1, decodeUndeclared } from './bodyDecoding';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('charsetFor', () => {
  // An `undefined` result leaves the choice to the body's bytes. Names must match a table entry
  // exactly once lower-cased, so `utf8` without its hyphen gives `undefined`. The UTF-8 default of
  // JSON holds only without a charset parameter: with `koi8-r` it does not step in. In the last
  // row the semicolon sits inside a quoted value and must not end the parameter.
  it.each([
    [null, undefined],
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=koi8-r', undefined],
    ['text/plain', undefined],
    ['audio/x-mpegurl; charset=utf-8', 'utf-8'],
    ['audio/x-mpegurl; charset=UTF-8', 'utf-8'],
    ['audio/x-mpegurl; charset="utf-8"', 'utf-8'],
    ['text/plain; CHARSET=csUTF8', 'utf-8'],
    ['text/plain; charset=utf8', undefined],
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
    ['text/plain; charset=windows-1252', undefined],
    ['text/plain; charset=shift_jis', undefined],
    ['text/plain;charset=utf-8;format=flowed', 'utf-8'],
    ['text/plain ;  charset=utf-8 ; ', 'utf-8'],
    ['text/plain; x="a \\"b\\" ;c"; charset=utf-8', 'utf-8'],
  ])('%j declares %s', (header, charset) => {
    expect(charsetFor(header)).toBe(charset);
  });

  // Only `null` stands for a header that is absent; the empty text is an invalid one. The last row
  // has the colon alias without the quotes it needs.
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
      // Matches just the start of the message, which is the same whether the formatting step or
      // the grammar check turned the header down.
      expect(() => charsetFor(header)).toThrow(`Invalid media type "${header}"`);
    },
  );
});

describe('decodeBody', () => {
  const cafe = new TextEncoder().encode('Café');

  it('keeps UTF-8 accents under a UTF-8 charset, and without one', () => {
    expect(decodeBody('text/plain; charset=utf-8', cafe)).toBe('Café');
    expect(decodeBody('text/plain', cafe)).toBe('Café');
  });

  // The é is stored as 0xC3 0xA9, and ISO-8859-1 reads these as two characters, Ã and ©. A
  // declared charset is not second-guessed from the bytes.
  it('decodes a declared ISO-8859-1 body as that even when it is valid UTF-8', () => {
    expect(decodeBody('text/plain; charset=iso-8859-1', cafe)).toBe('CafÃ©');
  });

  it('keeps a leading byte-order mark for the parser to trim', () => {
    expect(decodeBody('application/json', bytes(0xef, 0xbb, 0xbf, 0x41))).toBe('\ufeffA');
  });

  // 0xC3 opens a two-byte character, but 0x28 cannot continue one. The expected wording is that of
  // `TextDecoder`, not of `decodeBody`.
  it('fails on invalid UTF-8 with the decoder message', () => {
    expect(() => decodeBody('text/plain; charset=utf-8', bytes(0x41, 0xc3, 0x28))).toThrow(
      'The encoded data was not valid for encoding utf-8',
    );
  });

  // 0x7F is the highest byte US-ASCII takes and 0x80 the lowest it refuses.
  it('fails on a byte above 127 under US-ASCII and accepts plain ASCII', () => {
    expect(decodeBody('text/plain; charset=us-ascii', bytes(0x41, 0x7f))).toBe('A\u007f');
    expect(() => decodeBody('text/plain; charset=us-ascii', bytes(0x41, 0x80))).toThrow(/us-ascii/);
  });

  it('maps every byte to the same code point under ISO-8859-1, 0x80 to 0x9F included', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody('text/plain; charset=iso-8859-1', all);
    // Spreading the text splits it by code point, which here gives one character per byte, since
    // no value exceeds 0xFF.
    expect([...text].map((char) => char.charCodeAt(0))).toEqual([...all]);
    // windows-1252 would give the euro sign here.
    expect(decodeLatin1(bytes(0x80))).toBe('\u0080');
  });

  it('decodes an empty body to the empty text', () => {
    expect(decodeBody(null, bytes())).toBe('');
  });
});

describe('a body without a declared charset', () => {
  const utf8 = (text: string) => [...new TextEncoder().encode(text)];
  // Works on UTF-16 code units, so the television emoji becomes two surrogates, four bytes in all.
  // К, U+041A, becomes 1A 04 in little-endian order and 04 1A in big-endian.
  const utf16 = (text: string, littleEndian: boolean) =>
    text.split('').flatMap((unit) => {
      const code = unit.charCodeAt(0);
      return littleEndian ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff];
    });

  // A byte-order mark settles the encoding before validity is tried, and its decoder is lenient:
  // the broken 0xE9 after a UTF-8 mark becomes U+FFFD instead of turning the body into Latin-1.
  // Without a mark, one invalid byte sends the whole body to ISO-8859-1, the valid part before it
  // included: К, stored as D0 9A, comes out as Ð and U+009A.
  it.each<[string, string | null, number[], string]>([
    ['valid UTF-8 served as audio/x-mpegurl', 'audio/x-mpegurl', utf8('Canal 7 Neuquén'), 'Canal 7 Neuquén'],
    ['valid UTF-8 in Cyrillic served as application/vnd.apple.mpegurl', 'application/vnd.apple.mpegurl', utf8('#EXTINF:-1,Первый канал'), '#EXTINF:-1,Первый канал'],
    ['valid UTF-8 without a Content-Type', null, utf8('Канал'), 'Канал'],
    ['valid UTF-8 under a charset that is none of the three', 'text/plain; charset=windows-1251', utf8('Кино'), 'Кино'],
    ['plain ASCII', 'text/plain', utf8('#EXTM3U'), '#EXTM3U'],
    ['a UTF-8 byte-order mark, kept for the reader to trim', 'text/plain', [0xef, 0xbb, 0xbf, ...utf8('Café')], '\uFEFFCafé'],
    ['a UTF-8 byte-order mark, then a broken byte: still UTF-8', 'text/plain', [0xef, 0xbb, 0xbf, 0x41, 0xe9], '\uFEFFA\uFFFD'],
    ['a byte-order mark in the middle of valid UTF-8', 'text/plain', [...utf8('A\n'), 0xef, 0xbb, 0xbf, ...utf8('B')], 'A\n\uFEFFB'],
    ['UTF-16 little-endian after its byte-order mark', 'text/plain', [0xff, 0xfe, ...utf16('Кино 📺', true)], '\uFEFFКино 📺'],
    ['UTF-16 big-endian after its byte-order mark', 'audio/x-mpegurl', [0xfe, 0xff, ...utf16('Кино 📺', false)], '\uFEFFКино 📺'],
    ['Latin-1 bytes above 127 that are not valid UTF-8', 'text/plain', [0x4e, 0x65, 0x75, 0x71, 0x75, 0xe9, 0x6e], 'Neuquén'],
    ['Latin-1 bytes that begin like a UTF-8 sequence', 'text/plain', [0x43, 0x61, 0x66, 0xc3, 0x20, 0xa9], 'Caf\u00c3 \u00a9'],
    ['Latin-1 after a stretch of valid UTF-8', null, [...utf8('Кино '), 0xe9], 'Ð\u009aÐ¸Ð½Ð¾ é'],
    ['a lone 0x80 to 0x9F byte, as its own code point', 'text/plain', [0x41, 0x80], 'A\u0080'],
  ])('%s', (_what, header, body, text) => {
    expect(decodeBody(header, new Uint8Array(body))).toBe(text);
  });

  // With no bytes, the byte-order mark tests compare against `undefined` and miss, and strict
  // UTF-8 accepts the empty input.
  it('decodes an empty body to the empty text', () => {
    expect(decodeUndeclared(bytes())).toBe('');
  });

  // Undeclared, these bytes would be read as UTF-16, a byte-order mark and an A; the declared
  // charset rules that guess out.
  it('leaves a declared charset strict: a declared UTF-8 body with a UTF-16 byte-order mark fails', () => {
    expect(() => decodeBody('text/plain; charset=utf-8', bytes(0xff, 0xfe, 0x41, 0x00))).toThrow('The encoded data was not valid for encoding utf-8');
  });
});
