/** Password hashing: what keeps a PIN out of the store. */
export interface KeyDerivation {
  /** `length` random bytes. */
  randomBytes(length: number): Uint8Array;
  /** PBKDF2 with SHA-256 of `secret` under `salt`, `iterations` rounds, 32 bytes. */
  pbkdf2(secret: string, salt: Uint8Array, iterations: number): Promise<Uint8Array>;
}
