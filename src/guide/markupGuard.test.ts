/*
 * Feeds markup to the guard in pieces and compares what it lets through. The guard keeps its state
 * between calls, so the places where the text is cut are as much under test as the text: each
 * passing case runs once in the given pieces and once character by character, and both must give
 * the same result.
 */
import { describe, expect, it } from 'vitest';
import { createMarkupGuard, MarkupTooLong } from './markupGuard';

/** The guarded text of `pieces`, handed in one by one, and again cut into single characters. */
function guarded(pieces: string[], limits = { maxTag: 40, maxCdata: 5 }): [string, string] {
  // Each run needs a guard of its own, because a tag or comment left open in one would carry over
  // into the other.
  const whole = createMarkupGuard(limits);
  const single = createMarkupGuard(limits);
  return [pieces.map(whole).join(''), [...pieces.join('')].map(single).join('')];
}

describe('createMarkupGuard', () => {
  // With `maxCdata` at 5, the piece ending in "abcdefgh" puts out "abcde" and counts 8 characters,
  // so no room is left for "ijk" and only the closing "]]>" follows.
  it.each([
    ['text and tags as they are', ['<a x="1">t</a>'], '<a x="1">t</a>'],
    ['a comment dropped', ['a<!-- b -->c'], 'ac'],
    ['a comment with dashes and ">" inside', ['a<!-- -> -- b- ->-->c'], 'ac'],
    ['a comment split across pieces', ['a<!', '-- long ', 'comment --', '>c'], 'ac'],
    ['a comment never closed', ['a<!-- never', ' closed'], 'a'],
    ['a ">" inside a quoted attribute', ['<a x="1>2" y=\'>\'>t'], '<a x="1>2" y=\'>\'>t'],
    ['quotes of one kind inside the other', ['<a x="it\'s>" y=\'say "hi>"\'>t<b>u'], '<a x="it\'s>" y=\'say "hi>"\'>t<b>u'],
    ['a short CDATA section', ['<t><![CDATA[ab]c]]></t>'], '<t><![CDATA[ab]c]]></t>'],
    ['a long CDATA section cut', ['<t><![CDATA[abcdefgh', 'ijk]]></t>'], '<t><![CDATA[abcde]]></t>'],
    ['a declaration and a doctype', ['<?xml version="1.0"?><!DOCTYPE tv>x'], '<?xml version="1.0"?><!DOCTYPE tv>x'],
    ['a "<!" that is neither', ['<!-x>y'], '<!-x>y'],
    ['tags and a comment cut across pieces', ['<a>x<!-', '- c -', '->y<', 'b z="1">w</b', '>'], '<a>xy<b z="1">w</b>'],
    ['a CDATA opening cut across pieces, cut', ['<t>a<![CD', 'ATA[abcdefg]]>b</t>'], '<t>a<![CDATA[abcde]]>b</t>'],
    ['a "<!" neither, cut after its "<!"', ['x<!', 'y>z'], 'x<!y>z'],
  ])('passes %s', (_label, pieces, expected) => {
    expect(guarded(pieces)).toEqual([expected, expected]);
  });

  it.each([
    ['one long attribute', ['<programme channel="', 'a'.repeat(30), 'a'.repeat(30)]],
    ['one long tag name', [`<${'p'.repeat(50)}`]],
  ])('gives up on %s', (_label, pieces) => {
    const guard = createMarkupGuard({ maxTag: 40, maxCdata: 5 });
    // The attribute's first piece brings the tag to 20 characters and the second to 50, past the
    // 40 allowed, so the guard throws without waiting for a ">".
    expect(() => pieces.forEach(guard)).toThrow(MarkupTooLong);
  });

  it('lets long text through, for the reader to cut', () => {
    expect(guarded(['<t>', 'x'.repeat(100), '</t>'])).toEqual([`<t>${'x'.repeat(100)}</t>`, `<t>${'x'.repeat(100)}</t>`]);
  });
});
