import type { ListCodec } from './storedCodec';

/** A channel the user hid, with the name it had, so the list of hidden ones can show it. */
export interface HiddenChannel {
  readonly key: string;
  readonly name: string;
}

/** What the user made of one playlist: what is hidden and the orders of their own. */
export interface PlaylistShape {
  readonly playlist: string;
  readonly hiddenGroups: readonly string[];
  readonly hiddenChannels: readonly HiddenChannel[];
  readonly groupOrder: readonly string[];
  readonly favoriteOrder: readonly string[];
}

/** The shape of a playlist the user changed nothing of. */
export function blankShape(playlist: string): PlaylistShape {
  return { playlist, hiddenGroups: [], hiddenChannels: [], groupOrder: [], favoriteOrder: [] };
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

function hiddenChannels(value: unknown): HiddenChannel[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { key, name } = item as { key?: unknown; name?: unknown };
    return typeof key === 'string' ? [{ key, name: typeof name === 'string' ? name : key }] : [];
  });
}

/** One stored entry as a shape, or undefined for an entry that is none. */
export function readShape(text: string): PlaylistShape | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const entry = json as Record<string, unknown>;
    if (typeof entry.playlist !== 'string') return undefined;
    return {
      playlist: entry.playlist,
      hiddenGroups: texts(entry.hiddenGroups),
      hiddenChannels: hiddenChannels(entry.hiddenChannels),
      groupOrder: texts(entry.groupOrder),
      favoriteOrder: texts(entry.favoriteOrder),
    };
  } catch {
    return undefined;
  }
}

function isBlank(shape: PlaylistShape): boolean {
  return shape.hiddenGroups.length + shape.hiddenChannels.length + shape.groupOrder.length + shape.favoriteOrder.length === 0;
}

/** Shapes are kept one a playlist, as JSON texts; a blank shape is not kept at all. */
export const shapesCodec: ListCodec<PlaylistShape> = {
  decode: (stored) => {
    const seen = new Set<string>();
    return stored.map(readShape).filter((shape): shape is PlaylistShape => {
      if (shape === undefined || seen.has(shape.playlist)) return false;
      seen.add(shape.playlist);
      return true;
    });
  },
  encode: (shapes) => shapes.filter((shape) => !isBlank(shape)).map((shape) => JSON.stringify(shape)),
};

/** The change that applies `edit` to the shape of `playlist`, made blank first when there is none. */
export function editShape(playlist: string, edit: (shape: PlaylistShape) => PlaylistShape) {
  return (shapes: readonly PlaylistShape[]): readonly PlaylistShape[] => {
    const at = shapes.findIndex((shape) => shape.playlist === playlist);
    const edited = edit(at === -1 ? blankShape(playlist) : shapes[at]);
    return at === -1 ? [...shapes, edited] : shapes.map((shape, i) => (i === at ? edited : shape));
  };
}
