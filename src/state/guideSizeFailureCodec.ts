import type { Codec } from './storedCodec';

/** A guide that failed for its size: its address and when, in milliseconds since the epoch. */
export interface SizeFailure {
  address: string;
  at: number;
}

/** Kept as JSON text; anything without the shape (or no text at all) reads as no failure. */
export const sizeFailureCodec: Codec<SizeFailure | undefined, string> = {
  decode(text) {
    if (text === '') return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      console.error('Could not read the guide that was too large', error);
      return undefined;
    }
    if (typeof value !== 'object' || value === null) return undefined;
    const { address, at } = value as Partial<Record<keyof SizeFailure, unknown>>;
    return typeof address === 'string' && address !== '' && typeof at === 'number' && Number.isFinite(at) ? { address, at } : undefined;
  },
  encode: (failure) => (failure ? JSON.stringify(failure) : ''),
};
