import type { PreferencesStore } from '../platform/preferences/types';
import { sizeFailureCodec, type SizeFailure } from '../state/guideSizeFailureCodec';
import { readKey } from '../state/storedCodec';
import { storedKeys } from '../state/storedSchema';

export type { SizeFailure };

const { guideTooLarge } = storedKeys;

/** How long a guide too large to read is left alone, unless its address changes. */
export const tooLargeWaitMs = 24 * 3_600_000;
/** What the Playlist tab adds after the failure's own text while the guide is left alone. */
export const triedTomorrowText = 'It will be tried again tomorrow.';

/** The kept failure, if the stored text has its shape; anything else counts as none. */
export function readSizeFailure(preferences: PreferencesStore): SizeFailure | undefined {
  return sizeFailureCodec.decode(readKey(guideTooLarge.key, (key) => preferences.getString(key)) ?? '');
}

/** Keeps `failure`, or forgets the kept one when it is undefined. */
export function writeSizeFailure(preferences: PreferencesStore, failure: SizeFailure | undefined): void {
  preferences.setString(guideTooLarge.key, sizeFailureCodec.encode(failure)).catch((error: unknown) => console.error('Could not keep the guide that was too large', error));
}

/** Whether `address` is still left alone at `nowMs` after `failure`; a clock set back counts as a day passed. */
export function waitsAfterSize(failure: SizeFailure | undefined, address: string, nowMs: number): boolean {
  return failure !== undefined && failure.address === address && nowMs >= failure.at && nowMs - failure.at < tooLargeWaitMs;
}
