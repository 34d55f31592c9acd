import type { PreferencesStore } from '../platform/preferences/types';

/** The preference that remembers the guide address that last failed for its size, and when. */
export const guideTooLargeKey = 'corvala_guide_too_large';
/** How long a guide too large to read is left alone, unless its address changes. */
export const tooLargeWaitMs = 24 * 3_600_000;
/** What the Playlist tab adds after the failure's own text while the guide is left alone. */
export const triedTomorrowText = 'It will be tried again tomorrow.';

/** A guide that failed for its size: its address and when, in milliseconds since the epoch. */
export interface SizeFailure {
  address: string;
  at: number;
}

/** The kept failure, if the stored text has its shape; anything else counts as none. */
export function readSizeFailure(preferences: PreferencesStore): SizeFailure | undefined {
  let value: unknown;
  try {
    const text = preferences.getString(guideTooLargeKey);
    if (text === undefined || text === '') return undefined;
    value = JSON.parse(text);
  } catch (error) {
    console.error('Could not read the guide that was too large', error);
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { address, at } = value as Partial<Record<keyof SizeFailure, unknown>>;
  return typeof address === 'string' && address !== '' && typeof at === 'number' && Number.isFinite(at) ? { address, at } : undefined;
}

/** Keeps `failure`, or forgets the kept one when it is undefined. */
export function writeSizeFailure(preferences: PreferencesStore, failure: SizeFailure | undefined): void {
  preferences.setString(guideTooLargeKey, failure ? JSON.stringify(failure) : '').catch((error: unknown) => console.error('Could not keep the guide that was too large', error));
}

/** Whether `address` is still left alone at `nowMs` after `failure`; a clock set back counts as a day passed. */
export function waitsAfterSize(failure: SizeFailure | undefined, address: string, nowMs: number): boolean {
  return failure !== undefined && failure.address === address && nowMs >= failure.at && nowMs - failure.at < tooLargeWaitMs;
}
