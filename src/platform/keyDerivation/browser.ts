/*
 * Draws random bytes and derives PBKDF2-SHA-256 bits with Web Crypto; `subtle` can be passed in,
 * while the random bytes come from the global `crypto`.
 */
import type { KeyDerivation } from './types';

/** The Web Crypto API's PBKDF2 and random source. */
export function createBrowserKeyDerivation(subtle: SubtleCrypto = crypto.subtle): KeyDerivation {
  return {
    randomBytes(length) {
      return crypto.getRandomValues(new Uint8Array(length));
    },
    async pbkdf2(secret, salt, iterations) {
      const material = await subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, ['deriveBits']);
      // The length counts bits: 256 gives the 32 bytes the interface promises.
      const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, material, 256);
      return new Uint8Array(bits);
    },
  } satisfies KeyDerivation;
}
