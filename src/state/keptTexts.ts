import { loadPolicy } from '../lib/loadPolicy';
import type { TextStore } from '../platform/textStore/types';
import { keptTextKey, recordLoad, type SavedPlaylist } from './savedPlaylists';
import type { SyncedList } from './syncedList';

/** The most a kept text may take: what a download may bring, so whatever loaded can be kept. */
export const keptTextLimitBytes = loadPolicy.playlist.maxBodyBytes;

/** The texts of the Playlist tab's "Save list", as the user sees them. */
export const keptTextTexts = {
  saved: (label: string) => `Saved ${label}`,
  tooLarge: 'This list is too large to keep.',
  notKept: 'This list could not be kept: the browser refused to store it.',
  gone: 'The text of this saved list is no longer kept. Paste or open it again.',
} as const;

/** A pasted or file list that is loaded now, which "Save list" can keep. */
export interface KeepableText {
  text: string;
  /** "Pasted list" or the file's name. */
  label: string;
  channels: number;
}

/** The bytes `text` takes in UTF-8, counted without building them. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** Whether `text` takes at most `limitBytes` in UTF-8; counted only when its length leaves it open. */
function fitsIn(text: string, limitBytes: number): boolean {
  if (text.length > limitBytes) return false;
  return text.length * 3 <= limitBytes || utf8Length(text) <= limitBytes;
}

/**
 * Keeps `list`'s text in `store` and lists it first among the saved playlists. Answers the text
 * to tell the user; never rejects.
 */
export async function keepText(
  store: TextStore,
  saved: SyncedList<SavedPlaylist>,
  list: KeepableText,
  now: number,
  limitBytes = keptTextLimitBytes,
): Promise<{ ok: boolean; text: string }> {
  if (!fitsIn(list.text, limitBytes)) return { ok: false, text: keptTextTexts.tooLarge };
  const key = keptTextKey(now);
  try {
    await store.put(key, list.text);
  } catch (error) {
    console.error('Could not keep a playlist text', error);
    return { ok: false, text: keptTextTexts.notKept };
  }
  saved.change(recordLoad({ url: key, label: list.label, channels: list.channels, loadedAt: now, kept: true }));
  return { ok: true, text: keptTextTexts.saved(list.label) };
}

/** Forgets the kept texts that no saved entry names any more (removed, or pushed out of the 20). */
export async function dropUnlistedTexts(store: TextStore, listed: readonly SavedPlaylist[]): Promise<void> {
  const wanted = new Set(listed.filter((saved) => saved.kept).map((saved) => saved.url));
  try {
    for (const key of await store.keys()) if (!wanted.has(key)) await store.delete(key);
  } catch (error) {
    console.error('Could not tidy the kept playlist texts', error);
  }
}
