/*
 * Checks which references are decoded, that decoding runs once (`&amp;amp;` gives `&amp;`), and
 * that unknown names, zero, surrogates and code points past 0x10FFFF stay as written.
 */
import { describe, expect, it } from 'vitest';
import { decodeXmlEntities } from './xmlEntities';

describe('decodeXmlEntities', () => {
  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&lt;b&gt; &quot;x&quot; &apos;y&apos;', '<b> "x" \'y\''],
    ['caf&#233; &#xE9; &#X1F600;', 'café é 😀'],
    ['Tom & Jerry', 'Tom & Jerry'],
    ['A&nbsp;B', 'A&nbsp;B'],
    ['&amp;amp;', '&amp;'],
    ['&#0; &#xD800; &#x110000;', '&#0; &#xD800; &#x110000;'],
    ['no entities', 'no entities'],
  ])('%j reads as %j', (text, expected) => {
    expect(decodeXmlEntities(text)).toBe(expected);
  });
});
