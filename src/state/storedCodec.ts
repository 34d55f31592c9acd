/** How a value is kept in its store: `decode` reads what the store holds, `encode` gives what to write. */
export interface Codec<Value, Stored> {
  decode(stored: Stored): Value;
  encode(value: Value): Stored;
}

/** A list kept as a list of texts; `decode` leaves out texts that make no item. */
export type ListCodec<T> = { encode(items: readonly T[]): string[] } & Codec<readonly T[], readonly string[]>;

/** A text kept as it is. */
export const textCodec: Codec<string, string> = { decode: (text) => text, encode: (text) => text };

/**
 * Reads one stored key; a value of the wrong kind or one the store cannot read is logged and
 * counts as absent, so one bad key never keeps the others from being restored.
 */
export function readKey<T>(key: string, read: (key: string) => T | undefined): T | undefined {
  try {
    return read(key);
  } catch (error) {
    console.error(`The stored "${key}" could not be read and is left out`, error);
    return undefined;
  }
}

/** Reads each stored text of a list with `read`, leaving out those that make no item, logged once for the key. */
export function readItems<T>(key: string, texts: readonly string[], read: (text: string) => T | undefined): T[] {
  const items = texts.map(read).filter((item) => item !== undefined);
  if (items.length < texts.length) console.error(`The stored "${key}" held ${texts.length - items.length} entries of the wrong shape; they are left out`);
  return items;
}
