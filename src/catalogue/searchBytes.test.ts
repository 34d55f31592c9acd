/*
 * Checks the one-byte-a-character writing by fixed examples, by the offsets it moves, and by the
 * property that searching written text finds just what searching the plain text does.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { searchBytes } from './searchBytes';

describe('searchBytes', () => {
  it.each([
    ['plain ASCII, as it is', 'tv one\n', 'tv one\n'],
    ['a Latin-1 letter', 'é', '\u00a0\u00c3\u00e9'],
    ['a letter past U+00FF', 'к', '\u00a0\u00d0\u00fa'],
    ['the last code unit', '\uffff', '\u00af\u00ff\u00ff'],
  ])('writes %s', (_what, text, written) => {
    expect(searchBytes(text)).toBe(written);
  });

  it('writes one byte a character', () => {
    expect([...searchBytes('Кино 📺 é')].every((char) => char.charCodeAt(0) <= 0xff)).toBe(true);
  });

  it('moves offsets to where their characters are written', () => {
    // Index 5 is the emoji's second surrogate and becomes 9: five characters are written before
    // "b", one for it and three for the first surrogate.
    const starts = Int32Array.from([0, 2, 3, 5, 7]);
    const written = searchBytes('a\u0416\nb\ud83d\ude00\n', starts);
    expect(Array.from(starts)).toEqual([0, 4, 5, 9, 13]);
    expect(written.length).toBe(13);
  });

  // U+00A0, U+00C0 and U+00FF lie in the ranges used for writing, so leaving them unwritten could
  // produce false finds.
  const unit = fc.constantFrom('a', 'B', 'é', 'к', '名', '\ud83d', '\ude00', '\n', '\u00a0', '\u00c0', '\u00ff', '\u0416');
  const text = fc.string({ unit, maxLength: 8 });

  it('finds a key where the text holds it, and only there', () => {
    fc.assert(
      fc.property(text, text, (haystack, key) => {
        expect(searchBytes(haystack).includes(searchBytes(key))).toBe(haystack.includes(key));
      }),
      { numRuns: 2000 },
    );
  });
});
