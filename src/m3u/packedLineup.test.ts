/*
 * Channels are built, packed in parts by one `ChannelPacker` a part, passed through a structured
 * clone as between threads, and read back with `PackedLineup`. What comes back is held against the
 * source channels, or against what `unpackParts` rebuilds from the same parts. Random lists cover
 * the mixes of missing, empty and wide texts; the fixed lists after them pin object identity,
 * reading order in a large part, and the frozen shared details. The parts of a list must be packed
 * with one `SharedTexts`, in order, as the reader finds a shared text by its number across the
 * whole list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Channel, type ChannelDetails } from '../models/channel';
import { ChannelPacker, SharedTexts, transferablesOf, unpackParts, type PackedChannels } from './channelPacking';
import { PackedLineup } from './packedLineup';

/** What the page receives: a structured clone, with the typed arrays moved. */
function send(packed: PackedChannels): PackedChannels {
  // The moved buffers are detached from `packed`, so only the clone may be read afterwards.
  return structuredClone(packed, { transfer: transferablesOf(packed) });
}

/** The channels packed in parts of `size`, numbered across the parts as the worker numbers them. */
function parts(channels: readonly Channel[], size: number): PackedChannels[] {
  // One for all the parts: were the numbers to start again in each part, `sharedText` would look a
  // later part's texts up in the first.
  const shared = new SharedTexts();
  const packed: PackedChannels[] = [];
  // An empty list still gives one part, of no channels. Ten channels in parts of 4 are cut at 0, 4
  // and 8, the last part holding two.
  for (let at = 0; at === 0 || at < channels.length; at += size) {
    const packer = new ChannelPacker(16, shared);
    for (const channel of channels.slice(at, at + size)) packer.add(channel);
    packed.push(send(packer.finish()));
  }
  return packed;
}

/**
 * Mixes ASCII with wider characters, a surrogate pair and a lone surrogate, which UTF-8 would turn
 * into U+FFFD: it comes back equal only when kept as UTF-16.
 */
const text = fc.string({ unit: fc.constantFrom('a', 'B', ' ', '/', 'é', 'Ж', '名', '😀', '\ud800'), maxLength: 6 });
/**
 * An empty text and no text are different values, and must still differ after packing.
 */
const optional = fc.option(text, { nil: undefined });
const play = fc.option(fc.record({ playUrl: optional, headers: fc.record({ userAgent: optional, referrer: optional, origin: optional }) }), { nil: undefined });
/**
 * With no key required, any subset comes up, the empty object included.
 */
const details: fc.Arbitrary<ChannelDetails | undefined> = fc.option(
  fc.record(
    {
      catchup: fc.constantFrom({ mode: 'shift' as const, days: 7 }, { mode: 'default' as const, source: 'http://a/{utc}', days: 2 }),
      tvgShift: fc.constantFrom(1, -2.5),
      channelNumber: text,
      radio: fc.constant(true as const),
      adult: fc.constant(true as const),
      drm: fc.constantFrom({ type: 'clearkey' as const, keys: { a: 'b' } }, { type: 'widevine' as const, licenseUrl: 'https://l' }),
    },
    { requiredKeys: [] },
  ),
  { nil: undefined },
);
const channel = fc
  .tuple(text, text, optional, fc.option(fc.constantFrom('News', 'Кино', ''), { nil: undefined }), optional, play, details)
  .map(([name, url, logo, group, tvgId, options, more]) => new Channel(name, url, logo, group, tvgId, options, more));

/**
 * A missing detail shows up as undefined here, so both sides of a comparison have the same six
 * keys.
 */
const detailsOf = (channel: Channel) => {
  const { catchup, tvgShift, channelNumber, radio, adult, drm } = channel;
  return { catchup, tvgShift, channelNumber, radio, adult, drm };
};

describe('PackedLineup', () => {
  it('reads every field and every channel as packed, in any order, across parts', () => {
    fc.assert(
      fc.property(fc.array(channel, { maxLength: 24 }), fc.integer({ min: 1, max: 7 }), fc.infiniteStream(fc.nat()), (channels, size, picks) => {
        const lineup = new PackedLineup(parts(channels, size));
        expect(lineup.length).toBe(channels.length);
        // The field readers first, from the end backwards: no channel is made before them.
        for (let i = channels.length - 1; i >= 0; i--) {
          const { name, url, group, tvgId } = channels[i]!;
          // Read backwards, the first read of a part lands on its last channel, so its texts must
          // be located without earlier reads having passed over the others.
          expect([lineup.nameAt(i), lineup.urlAt(i), lineup.groupAt(i), lineup.tvgIdAt(i)]).toEqual([name, url, group, tvgId]);
          // Once `at` has made a channel, `detailsAt` gives back that channel; asked before, it
          // has to read the packed rows.
          const read = lineup.detailsAt(i);
          expect(read === undefined ? detailsOf(new Channel('', '')) : detailsOf(new Channel('', '', undefined, undefined, undefined, undefined, read))).toEqual(detailsOf(channels[i]!));          expect(lineup.radioAt(i)).toBe(channels[i]!.radio === true);
        }
        expect(lineup.hasNumbers()).toBe(channels.some((c) => c.channelNumber !== undefined));
        // The leading 0 stands for a list without archives, where `Math.max` of nothing would be
        // -Infinity.
        expect(lineup.archiveDays()).toBe(Math.max(0, ...channels.map((c) => c.catchup?.days ?? 0)));
        // Then whole channels, at positions picked at random.
        const order = [...picks.take(channels.length * 2)];
        for (const pick of order) {
          if (channels.length === 0) break;
          // Picks are unbounded, so they wrap round: 50 in a list of 24 is channel 2.
          const i = pick % channels.length;
          expect(lineup.at(i).toJson()).toEqual(channels[i]!.toJson());
          // The field readers go to the buffers even after the channel is made, and must still
          // agree with it.
          expect([lineup.nameAt(i), lineup.urlAt(i), lineup.tvgIdAt(i)]).toEqual([channels[i]!.name, channels[i]!.url, channels[i]!.tvgId]);
        }
        expect(lineup.map((c) => c.toJson())).toEqual(channels.map((c) => c.toJson()));
      }),
      { numRuns: 300 },
    );
  });

  it('gives the very same channel for a position each time, and finds it back by itself only', () => {
    // Parts of 4, 4 and 1: position 5 is the second channel of the second part, and 8 the only one
    // of the third.
    const channels = Array.from({ length: 9 }, (_, i) => new Channel(i % 2 ? `Кино ${i}` : `N${i}`, `http://x/${i}`, 'http://l', 'G'));
    const lineup = new PackedLineup(parts(channels, 4));
    const fifth = lineup.at(5);
    expect(lineup.at(5)).toBe(fifth);
    expect(lineup.indexOf(fifth)).toBe(5);
    // The source channel has the same content but is not the object the lineup made, so it is not
    // found.
    expect(lineup.indexOf(channels[5]!)).toBe(-1);
    expect(lineup.indexOf(lineup.at(8))).toBe(8);
  });

  it('reads what the sequential reader rebuilds, for a list whose parts share their texts', () => {
    // The periods differ so that the features meet in many combinations over five parts. Only
    // channel 0 has both play options and a number, as 17 × 19 is 323, past the end; its number
    // lies after the play options' texts.
    const channels = Array.from({ length: 300 }, (_, i) => new Channel(i % 7 ? `Ch ${i % 50}` : `Канал ${i}`, `http://x/${i}${i % 11 ? '' : 'é'}`, `http://l/${i % 13}`, `G${i % 5}`, i % 3 ? `id${i % 40}` : undefined, i % 17 ? undefined : { playUrl: `http://p/${i}`, headers: { userAgent: 'UA' } }, i % 19 ? undefined : { channelNumber: `${i}`, radio: true }));
    const packed = parts(channels, 64);
    const lineup = new PackedLineup(packed);
    expect(lineup.slice().map((c) => c.toJson())).toEqual(unpackParts(packed).map((c) => c.toJson()));
    // An end past the list stops at its length: five channels, 295 to 299.
    expect(lineup.slice(295, 400).map((c) => c.url)).toEqual(channels.slice(295).map((c) => c.url));
  });

  // As 7,919 shares no factor with 10,000, the last order reaches each position once after its
  // opening jumps: 0, 7,919, 5,838 and so on.
  it.each([
    ['from the end back', (count: number) => Array.from({ length: count }, (_, i) => count - 1 - i)],
    ['from the start on', (count: number) => Array.from({ length: count }, (_, i) => i)],
    ['far apart first', (count: number) => [9_999, 0, 4_096, 4_095, 8_191, 8_192, ...Array.from({ length: count }, (_, i) => (i * 7_919) % count)]],
  ])('reads a part of many thousand channels %s', (_order, order) => {
    const channels = Array.from({ length: 10_000 }, (_, i) => new Channel(`N${i}`, i % 9 ? `http://x/${i}` : `http://x/${i}/Кино`, i % 3 ? `http://l/${i}` : undefined, undefined, undefined, i % 1000 ? undefined : { playUrl: `http://p/${i}` }, i % 777 ? undefined : { channelNumber: `${i}` }));
    const lineup = new PackedLineup(parts(channels, 10_000));
    for (const i of order(channels.length)) {
      expect(lineup.urlAt(i)).toBe(channels[i]!.url);
      // Most channels have no row, and the answer must then be undefined rather than a neighbour's
      // number.
      expect(lineup.detailsAt(i)?.channelNumber).toBe(channels[i]!.channelNumber);
    }
    expect(lineup.slice().map((c) => c.toJson())).toEqual(channels.map((c) => c.toJson()));
  });

  it('keeps the shared archive and protection objects frozen, one for all their channels', () => {
    const catchup = Object.freeze({ mode: 'shift' as const, days: 3 });
    const channels = [0, 1, 2].map((i) => new Channel(`N${i}`, `http://x/${i}`, undefined, undefined, undefined, undefined, { catchup }));
    const lineup = new PackedLineup(parts(channels, 2));
    expect(lineup.at(1).catchup).toBe(lineup.at(0).catchup);
    // Channel 2 is in the second part, cloned apart from the first, so its archive is equal but
    // not the same object.
    expect(lineup.detailsAt(2)?.catchup).toEqual(catchup);
    // A structured clone does not keep frozenness, so this shows the objects are frozen again on
    // reading.
    expect(Object.isFrozen(lineup.at(0).catchup)).toBe(true);
  });
});
