/*
 * Checks the halving lookup on texts put in code-unit order by the default sort, the order `has`
 * compares by, with misses between neighbours and with lists of none and one.
 */
import { describe, expect, it } from 'vitest';
import { SortedTexts } from './sortedTexts';

describe('SortedTexts', () => {
  const texts = ['', 'A', 'B b', 'Zed', 'a', 'ä', 'Кино', '📺'].sort();

  const cases: [string, boolean][] = [...texts.map((text): [string, boolean] => [text, true]), ['A ', false], ['b', false], ['Кин', false], ['~', false], ['0', false]];
  it.each(cases)('%j is there: %s', (text, there) => {
    expect(new SortedTexts(texts).has(text)).toBe(there);
  });

  it.each<[string[]]>([[[]], [['only']]])('answers for %j', (few) => {
    expect(new SortedTexts(few).has('only')).toBe(few.length === 1);
  });
});
