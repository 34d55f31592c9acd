/*
 * Checks that channels survive being packed, sent to another thread and unpacked, and that the
 * packed form stays compact. Most tests pack a list, pass it through `send` and compare the
 * `toJson` records of both ends; others read the packed arrays directly to pin their layout. The
 * second suite feeds playlist text through the scanner into the packer and takes `parseM3uText` as
 * its reference. A `SharedTexts` passed to several packers carries the numbering of texts from one
 * part of a list to the next, so those parts are unpacked together and in order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Channel, type ChannelDetails } from '../models/channel';
import { ChannelPacker, ChannelUnpacker, SharedTexts, packChannels, transferablesOf, unpackChannels, unpackParts, type PackedChannels } from './channelPacking';
import { RecentTexts } from '../lib/recentTexts';
import { M3uScanner } from './scanner';
import { parseM3uText } from './parseM3uText';

/** What the other thread receives: a structured clone, with the typed array moved. */
function send(packed: PackedChannels): PackedChannels {
  // Transferring detaches the moved buffers from `packed`, so a test that looks into its typed
  // arrays has to do so before it calls `send`.
  return structuredClone(packed, { transfer: transferablesOf(packed) });
}

const records = (channels: readonly Channel[]) => channels.map((c) => c.toJson());

describe('packChannels and unpackChannels', () => {
  it.each<[string, Channel[]]>([
    ['no channels', []],
    ['one bare channel', [new Channel('A', 'http://a')]],
    ['every field', [new Channel('A', 'http://a', 'http://l', 'News', 'a.1')]],
    ['empty texts apart from absent ones', [new Channel('', '', '', '', ''), new Channel('B', 'http://b')]],
    [
      'details on some channels, with play options and wide numbers',
      [
        new Channel('A', 'http://a', undefined, undefined, undefined, undefined, { catchup: { mode: 'shift', days: 3 }, channelNumber: '1' }),
        new Channel('B', 'http://b'),
        new Channel('C', 'c.ts', 'l', 'Radio', 't', { playUrl: 'http://h/c.ts', headers: { userAgent: 'Кино' } }, { radio: true, tvgShift: -0.5, channelNumber: '٣' }),
        new Channel('D', 'http://d', undefined, undefined, undefined, undefined, { drm: { type: 'clearkey', keys: { aa: 'bb' } } }),
        new Channel('E', 'http://e', undefined, undefined, undefined, undefined, { drm: { type: 'widevine', licenseUrl: 'https://l' }, catchup: { mode: 'append', source: '?t={utc}', days: 7 } }),
        new Channel('F', 'http://f'),
        new Channel('G', 'http://g', undefined, 'Adult', undefined, undefined, { adult: true }),
        new Channel('H', 'http://h', undefined, 'Radio', undefined, undefined, { adult: true, radio: true }),
      ],
    ],
    [
      'names beyond Latin-1 among Latin-1 ones',
      [new Channel('Café', 'http://a', 'l'), new Channel('Кино', 'http://b'), new Channel('📺 TV', 'http://c', undefined, 'Ü'), new Channel('Z', 'http://d')],
    ],
    ['a wide text in every field', [new Channel('ä名', 'http://x/名', 'http://l/名', '名', '名.id')]],
    [
      'long texts, plain and past ASCII, a lone surrogate among them',
      [
        new Channel('A long name of a channel, in plain ASCII', `http://x/${'a'.repeat(40)}`, `http://l/${'b'.repeat(30)}.png`),
        new Channel('Кино и новости, весь день', `http://x/${'c'.repeat(30)}/Кино.m3u8`, undefined, undefined, `id.${'d'.repeat(30)}`),
        new Channel('B', `http://x/${'e'.repeat(30)}\ud83d.ts`),
        new Channel('C', `http://x/${'f'.repeat(30)}é`, undefined, undefined, undefined, { playUrl: `http://h/${'g'.repeat(30)}`, headers: { userAgent: `Mozilla/5.0 (${'h'.repeat(30)}) Кино` } }),
      ],
    ],
    [
      'play options on some channels',
      [
        new Channel('A', 'a.m3u8', undefined, 'G', undefined, { playUrl: 'http://h/a.m3u8' }),
        new Channel('B', 'http://b'),
        new Channel('Ц', 'http://c|Referer=x', 'l', undefined, 't', { playUrl: 'http://c', headers: { referrer: 'x', userAgent: 'Кино/1' } }),
        new Channel('D', 'http://d', undefined, undefined, undefined, { headers: { origin: 'http://o' } }),
      ],
    ],
  ])('gives back %s as they were', (_label, channels) => {
    const back = unpackChannels(send(packChannels(channels)));
    expect(records(back)).toEqual(records(channels));
    // The records alone would also match plain objects; this asks for real `Channel` instances
    // that `equals` accepts.
    expect(back.every((c, i) => c instanceof Channel && c.equals(channels[i]))).toBe(true);
  });

  it('stores each group once and keeps wide texts out of the one-byte string', () => {
    // Only the second channel has a Cyrillic path and the group "Kids". The expected groups thus
    // stand in order of first appearance, with "News" kept once for two channels.
    const channels = ['a', 'Б', 'c'].map((path, i) => new Channel(`N${i}`, `http://x/${path}`, undefined, i === 1 ? 'Kids' : 'News'));
    const packed = packChannels(channels);
    expect(packed.groups).toEqual(['News', 'Kids']);
    // One character beyond the narrow range moves the whole URL to `wide`, not just that
    // character.
    expect(packed.wide).toBe('http://x/Б');
    expect(packed.narrow.every((byte) => byte < 0x80)).toBe(true);
  });

  it('stores each name, logo and guide id once across the parts of one list', () => {
    const shared = new SharedTexts();
    const part = (channels: Channel[]) => {
      // Each part gets a packer of its own; only `shared` outlives it and remembers which texts
      // earlier parts have already listed.
      const packer = new ChannelPacker(64, shared);
      for (const channel of channels) packer.add(channel);
      return packer.finish();
    };
    const first = part([new Channel('One', 'http://x/1', 'http://l/1', undefined, 'one.id'), new Channel('Кино', 'http://x/2', 'http://l/1')]);
    const second = part([new Channel('One', 'http://x/3', 'http://l/1', undefined, 'one.id'), new Channel('Two', 'http://x/4', 'http://l/2')]);
    expect(first.texts).toEqual(['One', 'http://l/1', 'one.id', 'Кино']);
    // "One", its logo and its id were listed by the first part, so the second lists just what is
    // new to it and refers back for the rest.
    expect(second.texts).toEqual(['Two', 'http://l/2']);
    // Names, logos and ids are in `texts`, which leaves the two URLs, end to end without a
    // separator. This is read before `send` takes the buffer away.
    expect(new TextDecoder().decode(second.narrow)).toBe('http://x/3http://x/4');
    // The second part can't be read alone, as its first channel uses texts that only the first
    // part carries. `?? null` makes an absent logo or id show in the expected rows.
    expect(unpackParts([send(first), send(second)]).map((c) => [c.name, c.url, c.logo ?? null, c.tvgId ?? null])).toEqual([
      ['One', 'http://x/1', 'http://l/1', 'one.id'],
      ['Кино', 'http://x/2', 'http://l/1', null],
      ['One', 'http://x/3', 'http://l/1', 'one.id'],
      ['Two', 'http://x/4', 'http://l/2', null],
    ]);
  });

  it('writes logos inline once the shared texts are full, and still numbers every name', () => {
    // That is 131,075 channels, each with its own logo. The first two share the name "Twin", which
    // makes 131,074 distinct names.
    const channels = Array.from({ length: (1 << 17) + 3 }, (_, i) => new Channel(i < 2 ? 'Twin' : `N${i}`, `http://x/${i}`, `http://l/${i}`));
    const packed = packChannels(channels);
    const sharedLogos = packed.texts.filter((text) => text.startsWith('http://l/')).length;
    // The bounds leave the exact limit open: more than 32,768 logos must be shared, and more than
    // 32,768 must have been left to be written inline.
    expect(sharedLogos).toBeGreaterThan(1 << 15);
    expect(sharedLogos).toBeLessThan(channels.length - (1 << 15));
    expect(packed.texts.filter((text) => text === 'Twin' || text.startsWith('N'))).toHaveLength(channels.length - 1);
    const last = channels.length - 1;
    expect(packed.fields[last * 5]).toBeLessThan(-1);
    expect(packed.fields[last * 5 + 2]).toBe(`http://l/${last}`.length * 2);
    expect(records(unpackChannels(send(packed)))).toEqual(records(channels));
  });

  it('carries play options only for the channels that have them', () => {
    const plain = Array.from({ length: 10 }, (_, i) => new Channel(`N${i}`, `http://x/${i}`));
    const played = new Channel('P', 'p.ts', undefined, undefined, undefined, { playUrl: 'http://h/p.ts', headers: { userAgent: 'UA' } });
    const packed = packChannels([...plain, played]);
    // One row for the one channel with play options: its index 10, then 13 * 2 = 26 for the play
    // URL, 2 * 2 = 4 for "UA", and -1 for each of the two absent headers. The ten plain channels
    // add nothing.
    expect(Array.from(packed.extras)).toEqual([10, 'http://h/p.ts'.length * 2, 4, -1, -1]);
    expect(unpackChannels(send(packed))[10].toJson()).toEqual(played.toJson());
  });

  it('carries details only for the channels that have them, each shared value once', () => {
    const catchup = Object.freeze({ mode: 'shift' as const, days: 7 });
    const channels = Array.from({ length: 12 }, (_, i) => new Channel(`N${i}`, `http://x/${i}`, undefined, undefined, undefined, undefined, i % 4 === 0 ? { catchup, tvgShift: 2 } : undefined));
    const packed = packChannels(channels);
    // Channels 0, 4 and 8 give one row of six numbers each, starting with the channel's index. The
    // 0 in third place and the 1 in fifth point into `shared`, at the catchup and at the shift of
    // 2; -1 marks an absent value.
    expect(Array.from(packed.details.rows)).toEqual([0, -1, 0, -1, 1, 0, 4, -1, 0, -1, 1, 0, 8, -1, 0, -1, 1, 0]);
    expect(packed.details.shared).toEqual([catchup, 2]);
    const back = unpackChannels(send(packed));
    expect(records(back)).toEqual(records(channels));
    // `toBe` on objects compares identity: the channels must share one catchup object after
    // unpacking, not hold equal copies.
    expect(back[4].catchup).toBe(back[0].catchup);
    // A structured clone does not keep an object frozen, so the unpacked value has to be frozen
    // anew.
    expect(Object.isFrozen(back[0].catchup)).toBe(true);
    expect(packChannels([new Channel('A', 'http://a')]).details.rows).toHaveLength(0);
  });

  it('rebuilds the same list whatever the slice size', () => {
    // Every third name is Cyrillic, every other logo is absent and four groups take turns, so
    // slice borders fall among channels of different shapes.
    const channels = Array.from({ length: 23 }, (_, i) => new Channel(i % 3 ? `N${i}` : `Ж${i}`, `http://x/${i}`, i % 2 ? 'l' : undefined, `g${i % 4}`));
    const unpacker = new ChannelUnpacker(send(packChannels(channels)));
    let slices = 0;
    while (!unpacker.done) {
      unpacker.unpack(5);
      slices += 1;
    }
    expect(slices).toBe(6); // the shared text is decoded first, then 5 + 5 + 5 + 5 + 3
    expect(records(unpacker.channels)).toEqual(records(channels));
  });

  it('gives back any list as it was', () => {
    // The `binary` unit draws from the whole Unicode range, control characters included, but gives
    // no lone surrogates; the table above has a row for those.
    const text = fc.string({ unit: 'binary', maxLength: 8 });
    const optional = fc.option(text, { nil: undefined });
    const play = fc.option(fc.record({ playUrl: optional, headers: fc.record({ userAgent: optional, referrer: optional, origin: optional }) }), { nil: undefined });
    // With no required keys, any subset of the details can occur, the empty one included.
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
    // Groups come from a short list so that they recur within a list, and the empty group is among
    // them to be told apart from an absent one.
    const channel = fc
      .tuple(text, text, optional, fc.option(fc.constantFrom('News', 'Кино', ''), { nil: undefined }), optional, play, details)
      .map(([name, url, logo, group, tvgId, options, more]) => new Channel(name, url, logo, group, tvgId, options, more));
    fc.assert(
      fc.property(fc.array(channel, { maxLength: 20 }), (channels) => {
        expect(records(unpackChannels(send(packChannels(channels))))).toEqual(records(channels));
      }),
      { numRuns: 300 },
    );
  });
});

describe('ChannelPacker straight from the scan', () => {
  /** The playlist packed as the worker packs it, and read back. */
  const packedFromScan = (text: string, shared = new SharedTexts()) => {
    const packer = new ChannelPacker(64, shared);
    const groups = new RecentTexts();
    // The callback passes scanned ranges on to `addRanges`, a different way in from the `add` used
    // above. The texts fed here have no line break at the end, so the last entry must come out of
    // this single `feed` all the same.
    new M3uScanner((ranges, extinfText, urlText, play, extra) => packer.addRanges(ranges, extinfText, urlText, groups, play, extra)).feed(text);
    return packer.finish();
  };
  // The id is written before the logo on the line, yet the expected `texts` below list the logo
  // first: their order follows the packer, not the playlist.
  const entry = (name: string, logo: string, id: string, url: string) => `#EXTINF:-1 tvg-id="${id}" tvg-logo="${logo}",${name}\n${url}`;

  // A name that recurs with the same logo and id must not lead the packer to assume them when they
  // differ. The rows change both, swap them between names, or alter a single letter while the
  // length stays the same.
  it.each<[string, string[]]>([
    ['the same logo and id each time', [entry('One', 'l/1', 'one', 'u1'), entry('One', 'l/1', 'one', 'u2'), entry('One', 'l/1', 'one', 'u3')]],
    ['another logo and id on its second time, the first again on its third', [entry('One', 'l/1', 'one', 'u1'), entry('One', 'l/2', 'two', 'u2'), entry('One', 'l/1', 'one', 'u3')]],
    ['a logo that is another name\'s id', [entry('One', 'x', 'y', 'u1'), entry('Two', 'y', 'x', 'u2'), entry('One', 'y', 'x', 'u3'), entry('Two', 'x', 'x', 'u4')]],
    ['texts of one length that differ in one letter', [entry('One', 'l/a', 'i/a', 'u1'), entry('One', 'l/b', 'i/b', 'u2'), entry('One', 'l/a', 'i/b', 'u3')]],
  ])('gives back a recurring name with %s', (_label, entries) => {
    const text = entries.join('\n');
    const packed = packedFromScan(text);
    const back = unpackChannels(send(packed));
    expect(records(back)).toEqual(records(parseM3uText(text)));
    // No text may be listed twice, even one that serves as a logo here and as an id there: the row
    // with "x" and "y" needs just those two and the names "One" and "Two".
    expect(new Set(packed.texts).size).toBe(packed.texts.length);
  });

  it('numbers each text once across the parts of one list, whichever channel brought it first', () => {
    const shared = new SharedTexts();
    const first = packedFromScan(entry('One', 'l/1', 'one', 'u1'), shared);
    const second = packedFromScan([entry('One', 'l/2', 'one', 'u2'), entry('Two', 'l/1', 'l/2', 'u3')].join('\n'), shared);
    expect(first.texts).toEqual(['One', 'l/1', 'one']);
    // "One", "one" and "l/1" are known from the first part. "l/2" is new as the logo of "One", and
    // when it returns as the id of "Two" it is not listed again, so only "Two" follows it.
    expect(second.texts).toEqual(['l/2', 'Two']);
    expect(unpackParts([send(first), send(second)]).map((c) => [c.name, c.logo, c.tvgId])).toEqual([
      ['One', 'l/1', 'one'],
      ['One', 'l/2', 'one'],
      ['Two', 'l/1', 'l/2'],
    ]);
  });
});
