/*
 * Merges three small guides and reads the result through Guide, to pin which guide a channel's
 * programmes come from. The guides overlap on purpose in ids, letter case and display names.
 * Channels are numbered through the merged guides in order, and sourceEnds tells where each
 * guide's share stops.
 */
import { describe, expect, it } from 'vitest';
import { Guide } from './guide';
import { GuideBuilder } from './guideBuilder';
import { mergePackedGuides } from './guideMerge';

const at = (iso: string) => Date.parse(iso);
const window = { from: at('2026-12-20T00:00:00Z'), to: at('2026-12-28T00:00:00Z') };

type Row = [id: string, names: string[], titles: string[]];

/** A guide whose channels each have hourly programmes from 18:00 on the 20th, one a title. */
function packed(rows: Row[], catchupIds = false) {
  const builder = new GuideBuilder(window);
  for (const [id, names, titles] of rows) {
    builder.channel(id, names);
    titles.forEach((title, i) => {
      const start = at('2026-12-20T18:00:00Z') + i * 3_600_000;
      // With catchupIds false the archive id is empty throughout, so the builder packs no archive
      // column. That lets the merge be tried on guides with and without one.
      builder.programme({ channel: id, start, stop: start + 3_600_000, title, subtitle: `${title} sub`, category: 'News', catchupId: catchupIds ? `${id}-${i}` : '' });
    });
  }
  return builder.finish();
}

/**
 * Becomes channels 0 and 1 of the merged guide.
 */
const first = packed([
  ['one.tv', ['One'], ['First One A', 'First One B']],
  ['two.tv', ['Two'], ['First Two']],
]);
/**
 * Becomes channels 2 to 4. 'ONE.TV' and 'two.tv' are also in the first guide under some spelling,
 * so by id they are reached there, and 'Zwei' is a name only this guide has.
 */
const second = packed(
  [
    ['ONE.TV', ['One'], ['Second One']],
    ['three.tv', ['Three'], ['Second Three A', 'News']],
    ['two.tv', ['Zwei'], ['Second Two']],
  ],
  true,
);
const third = packed([['four.tv', ['Four', 'Two'], ['Third Four']]]);
const merged = new Guide(mergePackedGuides([first, second, third]));

describe('mergePackedGuides', () => {
  // Look-up goes guide by guide, trying id and then name in one before moving to the next. So
  // 'four.tv' with the name 'Two' stops at the first guide's name and never reaches the third
  // guide's exact id.
  it.each([
    ['an id in the first guide', { tvgId: 'one.tv', name: 'x' }, 'First One A', 0],
     ["the first guide's id in other letter case over the second's exact id", { tvgId: 'ONE.TV', name: 'x' }, 'First One A', 0],
    ['an id only the second has', { tvgId: 'three.tv', name: 'x' }, 'Second Three A', 1],
    ['a name only the second has', { name: 'zwei' }, 'Second Two', 1],
    ["a name the first has beats the third's", { name: 'Two' }, 'First Two', 0],
    ['an id only the third has', { tvgId: 'four.tv', name: 'x' }, 'Third Four', 2],
    ["a name an earlier guide has over a later guide's id", { tvgId: 'four.tv', name: 'Two' }, 'First Two', 0],
    ["the first guide's name over a later guide's id", { tvgId: 'three.tv-nope', name: 'one' }, 'First One A', 0],
  ])('%s: the channel takes the programmes of the first guide that has it', (_label, channel, title, source) => {
    const c = merged.channelOf(channel);
    // Checked first because -1 would make the range below meaningless.
    expect(c).toBeGreaterThanOrEqual(0);
    expect(merged.programme(merged.range(c).first).title).toBe(title);
    expect(merged.sourceOf(c)).toBe(source);
  });

  it('keeps every programme with its own texts, times and archive ids', () => {
    expect(merged.size).toBe(first.starts.length + second.starts.length + third.starts.length);
    const three = merged.channelOf({ tvgId: 'three.tv', name: '' });
    const { first: from, end } = merged.range(three);
    // 'News' is both a title and a category here, so a column renumbered wrongly in the merge
    // would show as a wrong text.
    expect(Array.from({ length: end - from }, (_, i) => merged.programme(from + i))).toEqual([
      { start: at('2026-12-20T18:00:00Z'), stop: at('2026-12-20T19:00:00Z'), title: 'Second Three A', subtitle: 'Second Three A sub', category: 'News', catchupId: 'three.tv-0' },
      { start: at('2026-12-20T19:00:00Z'), stop: at('2026-12-20T20:00:00Z'), title: 'News', subtitle: 'News sub', category: 'News', catchupId: 'three.tv-1' },
    ]);
    const one = merged.channelOf({ tvgId: 'one.tv', name: '' });
    // No catchupId is expected: the first guide has none, and Guide sets the field only for a text
    // that is not empty.
    expect(merged.programme(merged.range(one).first + 1)).toEqual({ start: at('2026-12-20T19:00:00Z'), stop: at('2026-12-20T20:00:00Z'), title: 'First One B', subtitle: 'First One B sub', category: 'News' });
  });

  it('holds each distinct text once and says where each guide ends', () => {
    const packedMerge = mergePackedGuides([first, second, third]);
    expect(new Set(packedMerge.texts).size).toBe(packedMerge.texts.length);
    // Running totals of the channel counts 2, 3 and 1.
    expect(packedMerge.sourceEnds).toEqual([2, 5, 6]);
    expect(merged.sourceEnds).toEqual([2, 5, 6]);
    // The offsets have one entry more than there are channels; the last is the end of channel 5
    // and so the programme total, 3 + 4 + 1 = 8.
    expect(packedMerge.first[6]).toBe(merged.size);
  });

  it('leaves a single guide as it is, as one source', () => {
    const alone = new Guide(mergePackedGuides([first]));
    // Guide takes the channel count as the only end when the packed guide names none, so one
    // source reads the same either way.
    expect(alone.sourceEnds).toEqual([2]);
    expect(alone.programme(alone.range(alone.channelOf({ name: 'Two' })).first).title).toBe('First Two');
  });
});
