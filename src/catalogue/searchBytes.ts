// A code unit past ASCII is written as three characters: a lead (U+00A0 to U+00AF) and two of
// U+00C0 to U+00FF. Those three ranges and ASCII never overlap, so a search finds a written key
// only where the key itself starts in the text; the written text is one byte a character.
const lead = 0xa0;
const follow = 0xc0;
const beyondAscii = /[\u0080-\uffff]/;

/** The first of the three characters that write the code unit `code` past ASCII. */
export function leadByte(code: number): number {
  return lead + (code >> 12);
}

/** One of the two characters after the lead: the low six bits of `bits`. */
export function followByte(bits: number): number {
  return follow + (bits & 63);
}

/**
 * `text` written one byte a character, for searching: the names of a large list with a single
 * character past U+00FF would otherwise take two bytes a character, all of them. `starts`, offsets
 * into `text` in rising order, are turned into offsets into what is answered.
 */
export function searchBytes(text: string, starts?: Int32Array): string {
  if (!beyondAscii.test(text)) return text;
  let wide = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) wide++;
  const bytes = new Uint8Array(text.length + wide * 2);
  let at = 0;
  let next = 0;
  for (let i = 0; i < text.length; i++) {
    if (starts !== undefined) while (next < starts.length && starts[next] === i) starts[next++] = at;
    const code = text.charCodeAt(i);
    if (code <= 0x7f) bytes[at++] = code;
    else {
      bytes[at++] = leadByte(code);
      bytes[at++] = followByte(code >> 6);
      bytes[at++] = followByte(code);
    }
  }
  if (starts !== undefined) while (next < starts.length) starts[next++] = at;
  // windows-1252, which every "latin1" decoder is, reads these bytes as the same code points.
  return new TextDecoder('latin1').decode(bytes);
}
