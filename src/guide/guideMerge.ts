/*
 * Builds one packed guide by sizing the merged columns first, then walking the guides once and
 * copying each behind those before it. Two running offsets, one for channels and one for
 * programmes, shift whatever a guide counts from its own zero, while its text numbers are
 * translated through a table made per guide. Channels are not deduplicated: an id found in two
 * guides appears twice.
 */
import type { PackedGuide } from './packedGuide';

/**
 * Several guides as one: their channels one after another, in the order given, each guide's
 * texts renumbered into one table. `sourceEnds[g]` is where guide `g`'s channels end.
 */
export function mergePackedGuides(guides: readonly PackedGuide[]): PackedGuide {
  // The lone guide is copied shallowly, so the result shares its arrays with the input.
  if (guides.length === 1) return { ...guides[0]!, sourceEnds: [guides[0]!.ids.length] };
  const channels = guides.reduce((sum, guide) => sum + guide.ids.length, 0);
  const programmes = guides.reduce((sum, guide) => sum + guide.starts.length, 0);
  const first = new Uint32Array(channels + 1);
  const columns = { starts: new Uint32Array(programmes), stops: new Uint32Array(programmes), titles: new Uint32Array(programmes), subtitles: new Uint32Array(programmes), categories: new Uint32Array(programmes) };
  // Once one guide has this column, the merged one has it at full length; rows from guides without
  // it stay 0.
  const catchupIds = guides.some((guide) => guide.catchupIds !== undefined) ? new Uint32Array(programmes) : undefined;
  const ids: string[] = [];
  const names: string[][] = [];
  const texts = [''];
  const numbers = new Map<string, number>([['', 0]]);
  const sourceEnds: number[] = [];
  let channelAt = 0;
  let at = 0;
  for (const guide of guides) {
    // Each guide's text table maps once into the merged one; its programmes only look it up.
    const renumber = new Uint32Array(guide.texts.length);
    guide.texts.forEach((text, i) => {
      let number = numbers.get(text);
      if (number === undefined) {
        number = texts.length;
        texts.push(text);
        numbers.set(text, number);
      }
      renumber[i] = number;
    });
    for (let c = 0; c < guide.ids.length; c++) {
      ids.push(guide.ids[c]!);
      names.push(guide.names[c]!);
      // With 3 programmes already placed, a channel that began at row 1 of its own guide now
      // begins at row 4.
      first[channelAt + c] = at + guide.first[c]!;
    }
    channelAt += guide.ids.length;
    sourceEnds.push(channelAt);
    columns.starts.set(guide.starts, at);
    columns.stops.set(guide.stops, at);
    for (let i = 0; i < guide.starts.length; i++) {
      columns.titles[at + i] = renumber[guide.titles[i]!]!;
      columns.subtitles[at + i] = renumber[guide.subtitles[i]!]!;
      columns.categories[at + i] = renumber[guide.categories[i]!]!;
      if (catchupIds && guide.catchupIds) catchupIds[at + i] = renumber[guide.catchupIds[i]!]!;
    }
    at += guide.starts.length;
  }
  // The extra entry closes the last channel's range at the programme total.
  first[channels] = at;
  return { ids, names, first, ...columns, ...(catchupIds ? { catchupIds } : {}), texts, sourceEnds };
}
