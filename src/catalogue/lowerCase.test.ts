import { describe, expect, it } from 'vitest';
import { lowerCase } from './lowerCase';

describe('lowerCase', () => {
  it.each([
    ['NEWS 24', 'news 24'],
    ['Ça Va ÉTÉ', 'ça va été'],
    // Simple mapping: one code point for one, where toLowerCase gives "i\u0307".
    ['\u0130STANBUL', 'istanbul'],
    // Simple mapping: always small sigma, where toLowerCase uses the final form at a word's end.
    ['ΟΔΥΣΣΕΥΣ', 'οδυσσευσ'],
    ['ΣΑΣ TV', 'σασ tv'],
    ['ДОМ', 'дом'],
    ['', ''],
  ])('%j → %j', (text, lower) => {
    expect(lowerCase(text)).toBe(lower);
    expect(lowerCase(text)).toHaveLength(text.length);
  });
});

describe('lowerCase over all of Unicode', () => {
  it('maps every code point to exactly one code point of the same length', () => {
    const longer: string[] = [];
    for (let code = 0; code <= 0x10ffff; code++) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const char = String.fromCodePoint(code);
      if (lowerCase(char).length !== char.length) longer.push(code.toString(16));
    }
    expect(longer).toEqual([]);
  });
});
