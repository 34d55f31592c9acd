import type { Lineup } from '../models/lineup';
import { hasKeyOf } from './channelKey';
import type { QueryIndex } from './queryIndex';
import type { HiddenSet } from './userShape';

/** Per channel, 1 to keep it: its groups' categories and its own key are read off the index, not worked out again. */
export function keptFlags(channels: Lineup, index: QueryIndex, hidden: HiddenSet): Uint8Array {
  const { groupOf, categoryStarts, categoryList, categories } = index;
  const groupCount = categoryStarts.length - 1;
  const groupHidden = new Uint8Array(groupCount);
  if (hidden.groups.size > 0) {
    const hiddenCategory = categories.map((category) => hidden.groups.has(category));
    for (let g = 0; g < groupCount; g++) {
      for (let at = categoryStarts[g]; at < categoryStarts[g + 1]; at++) if (hiddenCategory[categoryList[at]]) groupHidden[g] = 1;
    }
  }
  const keep = new Uint8Array(channels.length);
  const hiddenByKey = hidden.channels.size > 0 ? hasKeyOf(hidden.channels) : undefined;
  let i = 0;
  const urlOf = () => channels.urlAt(i);
  for (; i < channels.length; i++) {
    const g = groupOf[i];
    keep[i] = (g !== -1 && groupHidden[g] === 1) || (hiddenByKey !== undefined && hiddenByKey(channels.tvgIdAt(i), urlOf)) ? 0 : 1;
  }
  return keep;
}

/** The index of the kept channels, made from `index` itself: no name is lower-cased again. */
export function visibleIndex(index: QueryIndex, keep: Uint8Array): QueryIndex {
  let count = 0;
  for (const flag of keep) count += flag;
  const starts = new Int32Array(count + 1);
  const groupOf = new Int32Array(count);
  const parts: string[] = [];
  const lowerNames = index.lowerNames ? [] as string[] : undefined;
  let at = 0;
  let j = 0;
  const radio: number[] = [];
  let nextRadio = 0;
  // Names of kept channels in a row are taken as one slice: far fewer pieces to join.
  let runFrom = -1;
  for (let i = 0; i <= keep.length; i++) {
    const isRadio = nextRadio < index.radio.length && index.radio[nextRadio] === i;
    if (isRadio) nextRadio++;
    if (i === keep.length || keep[i] === 0) {
      if (runFrom !== -1 && !lowerNames) parts.push(index.names.slice(index.starts[runFrom], index.starts[i]));
      runFrom = -1;
      continue;
    }
    if (runFrom === -1) runFrom = i;
    if (isRadio) radio.push(j);
    starts[j] = at;
    groupOf[j] = index.groupOf[i];
    if (lowerNames) lowerNames.push(index.lowerNames![i]);
    at += index.starts[i + 1] - index.starts[i];
    j++;
  }
  starts[count] = at;
  // Categories of groups that kept no channel leave the chips.
  const groupCount = index.categoryStarts.length - 1;
  const groupUsed = new Uint8Array(groupCount);
  for (const g of groupOf) if (g !== -1) groupUsed[g] = 1;
  const categoryUsed = new Uint8Array(index.categories.length);
  for (let g = 0; g < groupCount; g++) {
    if (groupUsed[g] === 0) continue;
    for (let c = index.categoryStarts[g]; c < index.categoryStarts[g + 1]; c++) categoryUsed[index.categoryList[c]] = 1;
  }
  const renumber = new Int32Array(index.categories.length).fill(-1);
  const categories: string[] = [];
  index.categories.forEach((category, c) => {
    if (categoryUsed[c] === 1) renumber[c] = categories.push(category) - 1;
  });
  const categoryStarts = new Int32Array(groupCount + 1);
  const list: number[] = [];
  for (let g = 0; g < groupCount; g++) {
    categoryStarts[g] = list.length;
    if (groupUsed[g] === 1) for (let c = index.categoryStarts[g]; c < index.categoryStarts[g + 1]; c++) list.push(renumber[index.categoryList[c]]);
  }
  categoryStarts[groupCount] = list.length;
  const names = lowerNames ? '' : parts.join('');
  // A name repeated in the whole playlist still tells its rows apart by host, hidden twins or not.
  return { count, names, starts, lowerNames, groupOf, categoryStarts, categoryList: Int32Array.from(list), categories, repeatedNames: index.repeatedNames, radio: Int32Array.from(radio) };
}
