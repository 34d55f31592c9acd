import type { Channel } from '../models/channel';
import type { Lineup } from '../models/lineup';
import { categoriesOfGroup } from './categories';
import { channelKey } from './channelKey';

/** What the user hid of one playlist: group names and channel keys. */
export interface HiddenSet {
  readonly groups: ReadonlySet<string>;
  readonly channels: ReadonlySet<string>;
}

export const nothingHidden: HiddenSet = { groups: new Set(), channels: new Set() };

/** Whether the set hides anything at all. */
export function hidesAny(hidden: HiddenSet): boolean {
  return hidden.groups.size > 0 || hidden.channels.size > 0;
}

/** Whether `channel` is hidden by itself or by any category its group names. */
export function isHidden(channel: Channel, hidden: HiddenSet): boolean {
  if (hidden.channels.size > 0 && hidden.channels.has(channelKey(channel))) return true;
  if (hidden.groups.size === 0 || channel.group === undefined) return false;
  return categoriesOfGroup(channel.group).some((category) => hidden.groups.has(category));
}

/** The channels the set leaves, in their order; the very list when it hides nothing. */
export function visibleChannels(channels: readonly Channel[], hidden: HiddenSet): readonly Channel[] {
  if (!hidesAny(hidden)) return channels;
  return channels.filter((channel) => !isHidden(channel, hidden));
}

/**
 * `items` in the user's order: those whose key `order` names first, as it orders them, then the
 * rest as they came. Keys of `order` that no item has are passed over.
 */
export function inUserOrder<T>(items: readonly T[], keyOf: (item: T) => string, order: readonly string[]): T[] {
  if (order.length === 0) return items.slice();
  const rank = new Map(order.map((key, i) => [key, i]));
  const placed: { item: T; at: number }[] = [];
  const rest: T[] = [];
  for (const item of items) {
    const at = rank.get(keyOf(item));
    if (at === undefined) rest.push(item);
    else placed.push({ item, at });
  }
  placed.sort((a, b) => a.at - b.at);
  return [...placed.map(({ item }) => item), ...rest];
}

/** `keys` with the one at `from` moved to `to` (both clamped into the list). */
export function moveTo(keys: readonly string[], from: number, to: number): string[] {
  const moved = keys.slice();
  if (from < 0 || from >= keys.length) return moved;
  const target = Math.max(0, Math.min(keys.length - 1, to));
  const [key] = moved.splice(from, 1);
  moved.splice(target, 0, key);
  return moved;
}

/** `keys` with `key` moved `by` places (-1 up, 1 down); unchanged at an end or for a key not there. */
export function moveBy(keys: readonly string[], key: string, by: number): string[] {
  const from = keys.indexOf(key);
  return from === -1 ? keys.slice() : moveTo(keys, from, from + by);
}

/** Channels grouped as the user ordered the groups (by each channel's first category), playlist order within. */
export function inGroupOrder(channels: Lineup, groupOrder: readonly string[]): Lineup {
  if (groupOrder.length === 0) return channels;
  const rank = new Map(groupOrder.map((group, i) => [group, i]));
  const last = groupOrder.length;
  // A group is ranked once, however many channels carry it.
  const ranked = new Map<string, number>();
  const rankOf = (group: string | undefined) => {
    if (group === undefined) return last;
    let known = ranked.get(group);
    if (known === undefined) {
      known = last;
      for (const category of categoriesOfGroup(group)) {
        const at = rank.get(category);
        if (at !== undefined) {
          known = at;
          break;
        }
      }
      ranked.set(group, known);
    }
    return known;
  };
  const ranks = Int32Array.from({ length: channels.length }, (_, i) => rankOf(channels.groupAt(i)));
  const order = Array.from({ length: channels.length }, (_, i) => i).sort((a, b) => ranks[a]! - ranks[b]! || a - b);
  return channels.picked(Int32Array.from(order));
}
