// The names of a catalogue, lower-cased and joined, as the search reads them: each distinct name
// is lower-cased and written once, and its repeats are copied as bytes, where a large list repeats
// most names (one channel in several qualities) and lower-casing the joined text walked them all.
import { lowerCase } from './lowerCase';
import { leadByte, followByte } from './searchBytes';

/** `names` written as `QueryIndex.names` says, and where each starts; undefined when a name holds `separator`. */
export function writeSearchNames(names: readonly string[], separator: string): { names: string; starts: Int32Array } | undefined {
  const count = names.length;
  const starts = new Int32Array(count + 1);
  const separatorCode = separator.charCodeAt(0);
  // The first channel of each distinct name: its repeats copy what was written for it.
  const first = new Map<string, number>();
  let bytes = new Uint8Array(Math.max(64, count * 24));
  let at = 0;
  for (let i = 0; i < count; i++) {
    const name = names[i];
    starts[i] = at;
    const seen = first.get(name);
    const length = seen === undefined ? name.length * 3 + 1 : starts[seen + 1] - starts[seen];
    if (at + length > bytes.length) {
      const grown = new Uint8Array(Math.max(bytes.length * 2, at + length));
      grown.set(bytes.subarray(0, at));
      bytes = grown;
    }
    if (seen !== undefined) {
      bytes.copyWithin(at, starts[seen], starts[seen] + length);
      at += length;
      continue;
    }
    if (name.includes(separator)) return undefined;
    first.set(name, i);
    const lower = lowerCase(name);
    for (let c = 0; c < lower.length; c++) {
      const code = lower.charCodeAt(c);
      if (code <= 0x7f) bytes[at++] = code;
      else {
        bytes[at++] = leadByte(code);
        bytes[at++] = followByte(code >> 6);
        bytes[at++] = followByte(code);
      }
    }
    bytes[at++] = separatorCode;
  }
  starts[count] = at;
  // windows-1252, which every "latin1" decoder is, reads these bytes as the same code points.
  return { names: new TextDecoder('latin1').decode(bytes.subarray(0, at)), starts };
}
