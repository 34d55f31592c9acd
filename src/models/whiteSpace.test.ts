/*
 * Checks that trimSpace strips the listed white space from both ends and leaves the inside alone,
 * and that it and isSpaceCode, which each spell out the same set, do not drift apart.
 */
import { describe, expect, it } from 'vitest';
import { isSpaceCode, trimSpace } from './whiteSpace';

const spaces = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2005, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000,
  0xfeff,
];

describe('trimSpace', () => {
  it.each(spaces.map((code) => [code.toString(16), String.fromCharCode(code)]))('removes U+%s at both ends', (_hex, ch) => {
    expect(trimSpace(`${ch}${ch}a ${ch} b${ch}`)).toBe(`a ${ch} b`);
  });

  it.each([
    ['zero width space', '\u200B'],
    ['word joiner', '\u2060'],
    ['letter', 'x'],
  ])('keeps a %s', (_name, ch) => {
    expect(trimSpace(`${ch}a${ch}`)).toBe(`${ch}a${ch}`);
  });

  it('agrees with isSpaceCode over the whole basic plane', () => {
    for (let code = 0; code < 0x10000; code++) {
      // Surrogate codes are halves of a pair, not characters of their own, so the sweep leaves
      // them out.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const ch = String.fromCharCode(code);
      expect(trimSpace(ch) === '', `U+${code.toString(16)}`).toBe(isSpaceCode(code));
    }
  });
});
