import type { Codec } from './storedCodec';

/** How a PIN is kept: its PBKDF2 hash under a salt of its own, never the PIN. */
export interface PinRecord {
  readonly salt: string;
  readonly hash: string;
  readonly iterations: number;
}

/** Lowercase hex of `bytes`. */
export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The bytes of lowercase or uppercase hex. */
export function bytesOfHex(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length >> 1);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** A record as JSON text; the empty text for no PIN, and anything unreadable counts as none. */
export const pinCodec: Codec<PinRecord | undefined, string> = {
  decode: (text) => {
    try {
      const json = JSON.parse(text) as Partial<PinRecord> | null;
      if (json === null || typeof json !== 'object') return undefined;
      const { salt, hash, iterations } = json;
      return typeof salt === 'string' && typeof hash === 'string' && typeof iterations === 'number' ? { salt, hash, iterations } : undefined;
    } catch {
      return undefined;
    }
  },
  encode: (record) => (record === undefined ? '' : JSON.stringify(record)),
};

/** One lock the user set or lifted on a group or a channel of a playlist. */
export interface LockChoice {
  readonly playlist: string;
  readonly kind: 'group' | 'channel';
  readonly key: string;
  readonly locked: boolean;
}

function readChoice(text: string): LockChoice | undefined {
  try {
    const json = JSON.parse(text) as Partial<LockChoice> | null;
    if (json === null || typeof json !== 'object') return undefined;
    const { playlist, kind, key, locked } = json;
    if (typeof playlist !== 'string' || (kind !== 'group' && kind !== 'channel') || typeof key !== 'string' || typeof locked !== 'boolean') return undefined;
    return { playlist, kind, key, locked };
  } catch {
    return undefined;
  }
}

export const lockChoicesCodec = {
  decode: (texts: readonly string[]) => texts.map(readChoice).filter((choice): choice is LockChoice => choice !== undefined),
  encode: (choices: readonly LockChoice[]) => choices.map((choice) => JSON.stringify(choice)),
};
