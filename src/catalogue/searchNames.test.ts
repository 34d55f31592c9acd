/*
 * Checks that writing each distinct name once and copying its repeats gives the same text and
 * offsets as lower-casing the whole joined list. `plainly` is the measure for both the fixed lists
 * and the random ones. Names holding the separator are tested apart, since no text is answered for
 * them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { lowerCase } from './lowerCase';
import { searchBytes } from './searchBytes';
import { writeSearchNames } from './searchNames';

/** What the search reads, worked out the plain way: the whole joined text lower-cased and written. */
function plainly(names: string[]) {
  const starts = new Int32Array(names.length + 1);
  let at = 0;
  names.forEach((name, i) => {
    starts[i] = at;
    at += name.length + 1;
  });
  starts[names.length] = at;
  // `searchBytes` rewrites `starts` in place, from offsets into the joined text to offsets into
  // the written one, so it has to run before `starts` is read below.
  const written = searchBytes(lowerCase(names.map((name) => `${name}\n`).join('')), starts);
  return { names: written, starts: Array.from(starts) };
}

describe('writeSearchNames', () => {
  it.each<[string, string[]]>([
    ['no names', []],
    ['ASCII names, some repeated', ['TV One', 'News', 'TV One', 'tv one']],
    ['a name past ASCII repeated after others', ['Кино', 'A', 'Кино', 'Café', 'Кино']],
    ['the letters lower-cased by hand', ['İSTANBUL', 'ΟΔΟΣ', 'ΟΔΟΣ']],
    ['an empty name among others', ['', 'A', '']],
  ])('writes %s as lower-casing the joined names would', (_what, names) => {
    const written = writeSearchNames(names, '\n');
    expect(written && { names: written.names, starts: Array.from(written.starts) }).toEqual(plainly(names));
  });

  it('gives up on names that hold the separator, also when it comes late', () => {
    // The fourth name is met after three are already written, and the answer is still undefined,
    // not a partial text.
    expect(writeSearchNames(['A', 'B', 'A', 'B\nC'], '\n')).toBeUndefined();
  });

  it('writes any list as lower-casing the joined names would', () => {
    const unit = fc.constantFrom('a', 'B', 'é', 'К', '名', '\ud83d', '\ude00', 'Σ', '\u0130', ' ', '\u00ff');
    const name = fc.string({ unit, maxLength: 6 });
    fc.assert(
      fc.property(fc.array(name, { maxLength: 4 }), fc.array(fc.nat({ max: 3 }), { maxLength: 12 }), (distinct, picks) => {
        // Up to twelve picks from at most four names make repeats common, which exercises the
        // copying; the remainder keeps a pick in range when there are fewer names.
        const names = distinct.length === 0 ? [] : picks.map((pick) => distinct[pick % distinct.length]);
        const written = writeSearchNames(names, '\n');
        expect(written && { names: written.names, starts: Array.from(written.starts) }).toEqual(plainly(names));
        expect([...(written?.names ?? '')].every((char) => char.charCodeAt(0) <= 0xff)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
