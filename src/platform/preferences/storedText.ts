// The stored form of a value: a text as a JSON string, a list as a JSON array of texts, so a read
// can tell the two kinds apart. These are the same texts the app has always stored.

export function parseStored(key: string, raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new TypeError(`Stored "${key}" is neither a text nor a list of texts`);
  }
}

export function asList(key: string, value: unknown): string[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`Stored "${key}" is not a list of texts`);
  }
  return value as string[];
}

export function asText(key: string, value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Stored "${key}" is not a text`);
  return value;
}
