import { trimSpace } from '../models/whiteSpace';

/** Playlists name several categories in one group, joined by this: "Animation;Kids". */
const categorySeparator = ';';

/** The categories that a group names: its parts between semicolons, trimmed, without empty ones, each once. */
export function categoriesOfGroup(group: string): string[] {
  if (!group.includes(categorySeparator)) {
    const trimmed = trimSpace(group);
    return trimmed === '' ? [] : [trimmed];
  }
  return [...new Set(group.split(categorySeparator).map(trimSpace).filter((part) => part !== ''))];
}

/** How a row shows a group: a group of several categories as its parts joined by commas, any other as stored. */
export function groupSubtitle(group: string): string {
  return group.includes(categorySeparator) ? categoriesOfGroup(group).join(', ') : group;
}
