/** `entry` first, any older entry of its address dropped, and no more than `cap` entries kept. */
export function withRecent<T extends { readonly url: string }>(list: readonly T[], entry: T, cap: number): T[] {
  return [entry, ...list.filter((kept) => kept.url !== entry.url)].slice(0, cap);
}
