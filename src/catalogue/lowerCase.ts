// toLowerCase applies the full, context-sensitive mapping: U+0130 becomes two code units and a
// word-final capital sigma becomes U+03C2. Searches compare by the simple one-to-one mapping, so
// those two are mapped by hand first; every other character lower-cases the same either way.
const special = /[\u0130\u03a3]/;
const specialAll = /[\u0130\u03a3]/g;

function simple(char: string): string {
  return char === '\u0130' ? 'i' : '\u03c3';
}

/** Lower-cases by the language-independent Unicode simple mapping (one code point to one). */
export function lowerCase(text: string): string {
  if (!special.test(text)) return text.toLowerCase();
  return text.replace(specialAll, simple).toLowerCase();
}
