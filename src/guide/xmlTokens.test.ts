/*
 * Checks the tokenizer's events by flattening them into one line of text per case. The cases cover
 * nesting repairs, CDATA, undecoded entities and input cut at arbitrary points, where the events
 * must read the same as for uncut input.
 */
import { describe, expect, it } from 'vitest';
import { XmlTokens } from './xmlTokens';

/** What the tokens tell of `pieces`, written one by one, as one line of events. */
function events(pieces: string[]): string {
  const heard: string[] = [];
  const tokens: XmlTokens = new XmlTokens({
    opened: (name) => heard.push(`<${name}>`),
    attribute: (name, value) => heard.push(`${name}=${value}`),
    closed: (name) => heard.push(`</${name}>`),
    // The positions must be turned into text inside the event: later events let go of the pieces
    // before them. They count from the start of everything written, not from the current piece.
    text: (from, to) => heard.push(`"${tokens.slice(from, to)}"`),
  });
  for (const piece of pieces) tokens.write(piece);
  // Closes what is still open, so `<p><t>x` also yields `</t>` and then `</p>`.
  tokens.end();
  // Text the tokenizer hands on in parts (at a piece's end) reads as one here.
  return heard.join(' ').replace(/" "/g, '');
}

describe('XmlTokens', () => {
  it.each([
    ['elements, attributes and text', ['<a x="1" y=\'2\'>t</a>'], '<a> x=1 y=2 "t" </a>'],
    ['a self-closing element', ['<a><b z="3"/>t</a>'], '<a> <b> z=3 </b> "t" </a>'],
    ['a closing tag that closes what was opened inside it', ['<p><t>x</p>y'], '<p> <t> "x" </t> </p> "y"'],
    ['a closing tag with nothing open of its name, skipped', ['<p>x</q>y</p>'], '<p> "xy" </p>'],
    ['what is still open at the end, closed innermost first', ['<p><t>x'], '<p> <t> "x" </t> </p>'],
    ['CDATA as text', ['<t><![CDATA[a<b&c]]></t>'], '<t> "a<b&c" </t>'],
    ['an attribute without a value', ['<a b c="1">'], '<a> b= c=1 </a>'],
    ['entities left as written', ['<a x="&amp;">&lt;&nbsp;</a>'], '<a> x=&amp; "&lt;&nbsp;" </a>'],
    ['declarations and instructions skipped', ['<?xml version="1.0"?><!DOCTYPE tv><tv/>'], '<tv> </tv>'],
    ['names, values and text cut across pieces', ['<pro', 'gramme chan', 'nel="o', 'ne">Ti', 'tle</progr', 'amme>'], '<programme> channel=one "Title" </programme>'],
    ['names cut into single characters', [...'<ab cd="ef">gh</ab>'], '<ab> cd=ef "gh" </ab>'],
  ])('reads %s', (_label, pieces, expected) => {
    expect(events(pieces)).toBe(expected);
  });
});
