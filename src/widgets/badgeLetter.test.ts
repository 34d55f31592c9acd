/*
 * Covers plain ASCII names, which need no segmenter, and names beyond ASCII, where a flag or an
 * accented letter must come back whole.
 */
import { describe, expect, it } from 'vitest';
import { badgeLetter } from './badgeLetter';

describe('badgeLetter', () => {
  it.each([
    ['', '?'],
    ['bbc news', 'B'],
    ['e\u0301cole TV', 'E\u0301'],
    ['🇵🇰 PTV', '🇵🇰'],
    ['👍🏽 Good', '👍🏽'],
    [' leading blank', 'L'],
    ['(Test) TV', 'T'],
    ['#1 Hits', '1'],
    ['...', '?'],
    ['« ARTE »', 'A'],
    ['¡Hola TV!', 'H'],
    ['  - ', '?'],
    ['ßport', 'SS'],
    ['قناة', 'ق'],
  ])('%j shows %j', (name, letter) => {
    expect(badgeLetter(name)).toBe(letter);
  });
});
