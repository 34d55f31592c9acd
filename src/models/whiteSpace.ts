// White space as the app trims it: Unicode White_Space plus the byte-order mark.
// String.prototype.trim misses U+0085, so every trim in the app goes through here.
const space = '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const ends = new RegExp(`^[${space}]+|[${space}]+$`, 'g');

/** Removes white space (and U+FEFF) at both ends, nothing inside. */
export function trimSpace(text: string): string {
  return text.replace(ends, '');
}

/** Whether the code unit is white space to the app's trim. */
export function isSpaceCode(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
