import type { KeyDerivation } from './types';

/**
 * A derivation that mixes secret, salt and rounds cheaply (no real security), with salts that
 * count up, so tests can tell salts and secrets apart without waiting on real hashing.
 */
export class FakeKeyDerivation implements KeyDerivation {
  private next = 1;
  /** Every secret hashed, in order. */
  readonly hashed: string[] = [];

  randomBytes(length: number): Uint8Array {
    const bytes = new Uint8Array(length);
    bytes.fill(this.next++ & 0xff);
    return bytes;
  }

  pbkdf2(secret: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
    this.hashed.push(secret);
    const out = new Uint8Array(32);
    let h = 2166136261 ^ iterations;
    const mix = (code: number) => {
      h = Math.imul(h ^ code, 16777619) >>> 0;
    };
    for (const byte of salt) mix(byte);
    for (let i = 0; i < secret.length; i++) mix(secret.charCodeAt(i));
    for (let i = 0; i < out.length; i++) {
      mix(i);
      out[i] = h & 0xff;
    }
    return Promise.resolve(out);
  }
}
