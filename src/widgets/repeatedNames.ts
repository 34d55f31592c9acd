import type { Channel } from '../models/channel';

// Worked out once per catalogue: the catalogue is replaced, never changed, by a load.
const known = new WeakMap<readonly Channel[], ReadonlySet<string>>();

/** The names that more than one channel of the catalogue carries, exactly as stored. */
export function repeatedNames(channels: readonly Channel[]): ReadonlySet<string> {
  let repeated = known.get(channels);
  if (repeated) return repeated;
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const { name } of channels) {
    if (seen.has(name)) twice.add(name);
    else seen.add(name);
  }
  known.set(channels, (repeated = twice));
  return repeated;
}

/** The host of a channel's stream address, to tell apart channels of one name; undefined for an address without one. */
export function streamHost(channel: Channel): string | undefined {
  try {
    return new URL(channel.playUrl ?? channel.url).host || undefined;
  } catch {
    return undefined;
  }
}
