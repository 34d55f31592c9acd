import type { WorkerAnswer } from '../platform/worker/types';
import type { CatalogueStore, StoredCatalogue } from '../platform/catalogueStore/types';
import { transferablesOfIndex, type QueryIndex } from '../catalogue/queryIndex';
import { loadPolicy } from '../lib/loadPolicy';
import { transferablesOf, type PackedChannels } from './channelPacking';
import type { KeptPlaylist, ParseReply } from './workerProtocol';

/** The kept catalogue's format; a kept one of another format is dropped unread. */
export const keptFormatVersion = 2;

/** The most a kept catalogue may take: the same cap as a playlist's body. */
export const keptLimitBytes = loadPolicy.playlist.maxBodyBytes;

/** What the store keeps of a catalogue beside its address, label and time. */
interface KeptContent {
  /** The channels in the parts they were read in, in order. */
  parts: PackedChannels[];
  index: QueryIndex;
  guideUrls: string[];
}

/** The label a playlist's title shows: the word for where it came from and its count, always plural. */
export function playlistLabel(word: string, count: number): string {
  return `${word} (${count} channels)`;
}

/** About how many bytes a packed catalogue and its index take, texts at two bytes a character. */
export function keptBytes(parts: readonly PackedChannels[], index: QueryIndex): number {
  const chars = (texts: readonly string[]) => texts.reduce((sum, text) => sum + text.length, 0) * 2;
  const sizes = (buffers: readonly ArrayBufferView[]) => buffers.reduce((sum, buffer) => sum + buffer.byteLength, 0);
  let bytes = sizes([index.starts, index.groupOf, index.categoryStarts, index.categoryList, index.radio]) + chars([index.names, ...index.categories, ...index.repeatedNames, ...(index.lowerNames ?? [])]);
  for (const packed of parts) bytes += sizes([packed.narrow, packed.fields, packed.extras, packed.details.rows]) + chars([packed.wide, ...packed.groups, ...packed.texts]);
  return bytes;
}

/**
 * Writes the catalogue just read as the kept one, or forgets the kept one when this one is over
 * the cap (a start must not show an older list than the last one read). The store copies the
 * record before this returns, so the buffers may move to the page at once.
 */
export function keepCatalogue(
  store: CatalogueStore,
  content: KeptContent,
  where: { address: string; label: string },
  savedAt: number,
  limitBytes = keptLimitBytes,
): Promise<void> {
  const bytes = keptBytes(content.parts, content.index);
  if (bytes > limitBytes) return store.clear();
  const record: StoredCatalogue = { version: keptFormatVersion, address: where.address, label: where.label, savedAt, bytes, content };
  return store.save(record);
}

/** The kept catalogue as the page's answer, its buffers moved; none when there is none, it is of another format or unreadable. */
export async function readKeptCatalogue(store: CatalogueStore): Promise<WorkerAnswer & { reply: ParseReply }> {
  const none: WorkerAnswer & { reply: ParseReply } = { reply: { kind: 'restored' }, transfer: [] };
  let stored: StoredCatalogue | undefined;
  try {
    stored = await store.load();
  } catch {
    return none;
  }
  if (stored === undefined) return none;
  const content = stored.content as Partial<KeptContent> | undefined;
  if (stored.version !== keptFormatVersion || stored.bytes > keptLimitBytes || !isKeptContent(content)) {
    await store.clear().catch(() => undefined);
    return none;
  }
  const catalogue: KeptPlaylist = {
    parts: content.parts,
    index: content.index,
    guideUrls: content.guideUrls,
    address: stored.address,
    label: stored.label,
    savedAt: stored.savedAt,
  };
  return { reply: { kind: 'restored', catalogue }, transfer: [...content.parts.flatMap(transferablesOf), ...transferablesOfIndex(content.index)] };
}

function isKeptContent(content: Partial<KeptContent> | undefined): content is KeptContent {
  return (
    typeof content === 'object' &&
    Array.isArray(content.parts) &&
    content.parts.every((packed) => packed.fields instanceof Int32Array && packed.narrow instanceof Uint8Array && Array.isArray(packed.texts)) &&
    content.index?.starts instanceof Int32Array &&
    Array.isArray(content.index.repeatedNames) &&
    content.index.radio instanceof Int32Array &&
    content.index.count === content.parts.reduce((sum, packed) => sum + packed.count, 0) &&
    Array.isArray(content.guideUrls)
  );
}
