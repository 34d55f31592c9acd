/*
 * Checks that `get` returns exactly the characters asked for, both when a text recurs and when two
 * texts compete for one slot of the table.
 */
import { describe, expect, it } from 'vitest';
import { RecentTexts } from './recentTexts';

describe('RecentTexts', () => {
  it.each([
    ['a short text', 'News'],
    ['a text past the length compared code by code', 'Entertainment and more, all day long'],
    ['a text beyond Latin-1', 'Новости 📺'],
  ])('gives %s met again as written', (_label, value) => {
    const texts = new RecentTexts();
    const text = `x="${value}" y="${value}"`;
    const first = texts.get(text, 3, 3 + value.length);
    const again = texts.get(text, text.lastIndexOf(value), text.lastIndexOf(value) + value.length);
    expect(first).toBe(value);
    expect(again).toBe(value);
  });

  it.each([
    ['the same length, first and last letters', 'Nbws', 'News'],
    ['one letter apart in a long text', `${'a'.repeat(30)}b${'a'.repeat(9)}`, `${'a'.repeat(30)}c${'a'.repeat(9)}`],
  ])('tells texts apart that share %s', (_label, one, other) => {
    const texts = new RecentTexts();
    // Equal lengths and end letters put both texts in one slot: for "Nbws" and "News", (4 * 31 +
    // 78 * 7 + 115) & 255 = 17. The third read therefore finds the other text there and must
    // replace it.
    const text = `${one}|${other}`;
    expect(texts.get(text, 0, one.length)).toBe(one);
    expect(texts.get(text, one.length + 1, text.length)).toBe(other);
    expect(texts.get(text, 0, one.length)).toBe(one);
  });
});
