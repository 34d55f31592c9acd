import type { StoredGuide } from './types';

/**
 * The record read back as a stored guide, or undefined (logged once with the key it sits under)
 * when its fields are not those of one: an older build or a hand edit may have written it.
 */
export function asStoredGuide(key: string, record: unknown): StoredGuide | undefined {
  if (record === undefined) return undefined;
  const { address, fetchedAt, content } = (typeof record === 'object' && record !== null ? record : {}) as Partial<Record<keyof StoredGuide, unknown>>;
  if (typeof address === 'string' && typeof fetchedAt === 'number' && Number.isFinite(fetchedAt) && typeof content === 'object' && content !== null) {
    return { address, fetchedAt, content };
  }
  console.error(`The kept guide in "${key}" is not of a kept guide's shape and is left out`);
  return undefined;
}
