/*
 * Checks the scanner behind `parseM3uText` against `plainParse`, a slow and simple second reading
 * of the same format. Generated playlists go through both, and the resulting channel records must
 * be equal. Other properties change a text in ways that must not matter, such as its line ends,
 * byte-order marks or comment lines, and compare the two parses. Where the real playlists are
 * present, they pass through the same comparison and are also fed to `M3uScanner` in pieces. A
 * change in the format's rules has to be made in `plainParse` too, or these tests fail.
 */
import { existsSync, readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import type { StreamHeaders } from '../models/streamHeaders';
import { attributePattern, parseM3uText } from './parseM3uText';
import { readOptionSuffix } from './playOptions';
import { trimSpace } from '../models/whiteSpace';
import { line, m3uText } from '../testing/m3uArbitraries';
import { M3uScanner } from './scanner';
import { DetailsReader, type DefaultValues, type EntryValues } from './entryDetails';
import { readLegacyLicense, readLicense } from './licenseKeys';

/** The channels as plain records, to compare two parses. */
const records = (channels: Channel[]) => channels.map((c) => c.toJson());

// Which field each attribute key and "#EXTVLCOPT" name sets.
const attributeFields: Record<string, string> = {
  'tvg-logo': 'logo',
  'group-title': 'group',
  'tvg-id': 'tvgId',
  'http-user-agent': 'userAgent',
  'user-agent': 'userAgent',
  'http-referrer': 'referrer',
  referrer: 'referrer',
  'http-referer': 'referrer',
  referer: 'referrer',
  catchup: 'catchup',
  'catchup-type': 'catchup',
  'catchup-source': 'catchupSource',
  'catchup-days': 'catchupDays',
  'tvg-rec': 'tvgRec',
  timeshift: 'timeshift',
  'tvg-shift': 'tvgShift',
  'tvg-chno': 'channelNumber',
  'ch-number': 'channelNumber',
  radio: 'radio',
};
/**
 * The fields handed to `DetailsReader` as an entry's own values; logo, group, id and headers take
 * other ways into the channel.
 */
const rareFields = ['catchup', 'catchupSource', 'catchupDays', 'tvgRec', 'timeshift', 'tvgShift', 'channelNumber', 'radio'] as const;
/**
 * Just these act as defaults from the #EXTM3U line: a logo, group or channel number written there
 * is passed over.
 */
const headerFields: Record<string, keyof DefaultValues> = {
  catchup: 'catchup',
  'catchup-type': 'catchup',
  'catchup-source': 'catchupSource',
  'catchup-days': 'catchupDays',
  'tvg-rec': 'tvgRec',
  timeshift: 'timeshift',
  'tvg-shift': 'tvgShift',
};
const vlcFields: Record<string, keyof StreamHeaders> = {
  'http-user-agent': 'userAgent',
  'http-referrer': 'referrer',
  'http-referer': 'referrer',
  'http-origin': 'origin',
};

/**
 * The parse done the plain way (split at every line end, trim, a character walk for
 * the separator and `attributePattern` for the attributes, options, groups and
 * licences collected in records), to hold the scanner to the same results.
 */
function plainParse(text: string, base?: string): Channel[] {
  const out: Channel[] = [];
  let name: string | undefined;
  let attrs: Record<string, string> = {};
  let vlc: StreamHeaders = {};
  let defaults: DefaultValues | undefined;
  let listGroup: string | undefined;
  let kodi: Record<string, string> = {};
  const details = new DetailsReader();
  // CR LF stands first in the pattern, so the pair counts as one line end.
  for (const raw of text.split(/\r\n|[\r\n]/)) {
    let trimmed = trimSpace(raw);
    // Trimmed a second time because white space behind the mark was out of reach of the first
    // trim.
    if (trimmed.startsWith('\u00EF\u00BB\u00BF')) trimmed = trimSpace(trimmed.slice(3));
    if (trimmed === '') continue;
    if (trimmed.startsWith('#EXTINF')) {
      const separator = plainSeparator(trimmed);
      const rest = separator === -1 ? '' : trimSpace(trimmed.slice(separator + 1));
      // An entry without a comma, or with nothing after it, still becomes a channel, named
      // "Unknown".
      name = rest === '' ? 'Unknown' : rest;
      attrs = {};
      // Without a separator the whole line is searched for attributes; otherwise the part after
      // the comma is name and never attribute.
      for (const [, key, value] of (separator === -1 ? trimmed : trimmed.slice(0, separator)).matchAll(attributePattern)) {
        const field = attributeFields[key.toLowerCase()];
        // The last key for a field wins, even under another spelling: `user-agent="A"
        // http-user-agent="B"` leaves B.
        if (field !== undefined) attrs[field] = value;
      }
    } else if (trimmed.startsWith('#EXTM3U')) {
      for (const [, key, value] of trimmed.matchAll(attributePattern)) {
        const field = headerFields[key.toLowerCase()];
        // Builds a new object, so defaults already passed to `details.read` for earlier entries
        // stay as they were. An empty value does not erase an earlier one.
        if (field !== undefined && value !== '') defaults = { ...defaults, [field]: value };
      }
    } else if (trimmed.startsWith('#EXTGRP:')) {
      listGroup = trimSpace(trimmed.slice('#EXTGRP:'.length)) || undefined;
    } else if (trimmed.startsWith('#KODIPROP:') && trimmed.includes('=')) {
      const equals = trimmed.indexOf('=');
      // Cut at the first `=` only, so a key set or padding with further `=` signs stays whole.
      kodi[trimSpace(trimmed.slice('#KODIPROP:'.length, equals)).toLowerCase()] = trimmed.slice(equals + 1);
    } else if (trimmed.startsWith('#EXTVLCOPT:') && trimmed.includes('=')) {
      const [option, ...rest] = trimmed.slice('#EXTVLCOPT:'.length).split('=');
      const field = vlcFields[trimSpace(option).toLowerCase()];
      // Puts back the `=` signs that the split took out: `http-user-agent=a=b` gives the value
      // "a=b".
      const value = trimSpace(rest.join('='));
      if (field !== undefined && value !== '') vlc[field] = value;
    } else if (!trimmed.startsWith('#')) {
      // An address with no entry before it makes no channel, but still reaches the resets below
      // and uses up the options and licence lines collected so far.
      if (name !== undefined) {
        // An empty attribute counts as absent, so `group-title=""` falls back to the #EXTGRP
        // group.
        const field = (key: string) => attrs[key] || undefined;
        const pipe = trimmed.indexOf('|');
        const before = pipe === -1 ? '' : trimSpace(trimmed.slice(0, pipe));
        // A line that starts with the pipe has no address before it, so it is kept whole, as is
        // one whose suffix `readOptionSuffix` does not recognise.
        const suffix = before === '' ? undefined : readOptionSuffix(trimmed.slice(pipe + 1));
        let playUrl = suffix === undefined ? trimmed : before;
        if (base !== undefined && !/^[A-Za-z][A-Za-z0-9+.-]*:/.test(playUrl)) playUrl = URL.parse(playUrl, base)?.href ?? playUrl;
        // The nearest source wins: the suffix on the address, then #EXTVLCOPT, then the #EXTINF
        // attributes. The origin has no attribute to fall back on.
        const headers = {
          userAgent: suffix?.userAgent ?? vlc.userAgent ?? field('userAgent'),
          referrer: suffix?.referrer ?? vlc.referrer ?? field('referrer'),
          origin: suffix?.origin ?? vlc.origin,
        };
        const own: EntryValues = {};
        for (const key of rareFields) if (field(key) !== undefined) own[key] = field(key);
        const group = field('group') ?? listGroup;
        // Cleared only after this entry's group is settled; the entries that follow no longer
        // inherit the #EXTGRP group.
        if (field('group') !== undefined) listGroup = undefined;
        const license = kodi['inputstream.adaptive.license_type'];
        const legacy = kodi['inputstream.adaptive.drm_legacy'];
        // The single-line form is consulted only when the separate type and key give no licence.
        const drm = readLicense(license, kodi['inputstream.adaptive.license_key']) ?? (legacy === undefined ? undefined : readLegacyLicense(legacy));
        // The channel keeps the full line as its address, suffix included; the address without it
        // goes into `playUrl`.
        out.push(new Channel(name, trimmed, field('logo'), group, field('tvgId'), { playUrl, headers }, details.read(own, defaults, group, drm)));
      }
      // Options and licences hold for one address, whereas `listGroup` and `defaults` are left
      // standing for later entries.
      name = undefined;
      vlc = {};
      kodi = {};
    }
  }
  return out;
}

/** The first comma outside a value; a quote opens one only right after `=`, the next quote closes it. */
function plainSeparator(line: string): number {
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    // Commas are skipped while a value is open: in `#EXTINF:-1 a="x,y",N` the second comma is the
    // separator, and N the name.
    if (quoted) quoted = line[i] !== '"';
    else if (line[i] === '"' && line[i - 1] === '=') quoted = true;
    else if (line[i] === ',') return i;
  }
  // A quote that never closes would hide the separator, so the first comma of the line is taken
  // instead.
  return quoted ? line.indexOf(',') : -1;
}

describe('parseM3uText properties', () => {
  it('never throws, and every channel has a name, a URL and no empty optional field', () => {
    // Mixes playlist-like text with arbitrary strings, so input of no recognisable shape is
    // covered too.
    fc.assert(
      fc.property(fc.oneof(m3uText, fc.string({ unit: 'binary' })), (text) => {
        for (const channel of parseM3uText(text)) {
          expect(channel.name).not.toBe('');
          expect(channel.url).not.toBe('');
          for (const optional of [channel.logo, channel.group, channel.tvgId]) expect(optional).not.toBe('');
        }
      }),
      { numRuns: 500 },
    );
  });

  it('finds what the plain line-by-line reading with attributePattern finds', () => {
    fc.assert(
      fc.property(m3uText, (text) => {
        expect(records(parseM3uText(text))).toEqual(records(plainParse(text)));
      }),
      { numRuns: 2000 },
    );
  });

  it('resolves what the plain reading resolves against the playlist address', () => {
    fc.assert(
      fc.property(m3uText, fc.constantFrom('http://h.test/lists/tv.m3u', 'https://h.test/a/b/?q=1'), (text, base) => {
        expect(records(parseM3uText(text, base))).toEqual(records(plainParse(text, base)));
      }),
      { numRuns: 1000 },
    );
  });

  it('reads CR LF ends as LF ends', () => {
    fc.assert(
      fc.property(m3uText, (text) => {
        expect(records(parseM3uText(text.replaceAll('\n', '\r\n')))).toEqual(records(parseM3uText(text)));
      }),
      { numRuns: 500 },
    );
  });

  it('reads lone CR ends as LF ends', () => {
    fc.assert(
      fc.property(m3uText, (text) => {
        // The pairs go first; replacing the single CR before them would turn one line end into
        // two.
        const lf = text.replaceAll('\r\n', '\n').replaceAll('\r', '\n');
        expect(records(parseM3uText(lf.replaceAll('\n', '\r')))).toEqual(records(parseM3uText(lf)));
      }),
      { numRuns: 500 },
    );
  });

  it('drops a byte-order mark, as UTF-16 or as Latin-1, at the start of a line', () => {
    fc.assert(
      fc.property(fc.array(line, { maxLength: 10 }), fc.array(fc.boolean(), { maxLength: 10 }), (lines, marked) => {
        // The position picks the form of the mark: U+FEFF on even lines, the three Latin-1
        // characters on odd ones.
        const withMarks = lines.map((l, i) => (marked[i] ? `${i % 2 === 0 ? '\uFEFF' : '\u00EF\u00BB\u00BF'}${l}` : l));
        expect(records(parseM3uText(withMarks.join('\n')))).toEqual(records(parseM3uText(lines.join('\n'))));
      }),
      { numRuns: 500 },
    );
  });

  it('is not changed by comment lines between an #EXTINF line and its URL', () => {
    // A generated line beginning with "EXTINF" would, with the # in front, start an entry of its
    // own and replace the pending one, so it is left out.
    const comment = line.map((l) => `#${l}`).filter((l) => !l.startsWith('#EXTINF'));
    const entry = fc.record({ extinf: line.map((l) => `#EXTINF${l}`), url: line, comments: fc.array(comment, { maxLength: 3 }) });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 8 }), (entries) => {
        const bare = entries.map((e) => `${e.extinf}\n${e.url}`).join('\n');
        const commented = entries.map((e) => [e.extinf, ...e.comments, e.url].join('\n')).join('\n');
        expect(records(parseM3uText(commented))).toEqual(records(parseM3uText(bare)));
      }),
      { numRuns: 500 },
    );
  });
});

// The real playlists beside the project, as their files lie: absent on a checkout without them.
const corpusDir = new URL('../../../shared/corpus/', import.meta.url);
/**
 * Without any of the files the list is empty and the suite below is skipped instead of failing.
 */
const corpusFiles = ['big.m3u', 'iptv-org-streams-concat.m3u'].filter((name) => existsSync(new URL(name, corpusDir)));

/** Each entry as the scanner hands it over, fed `text` cut after the line end that follows every `step` characters. */
function scannedInPieces(text: string, step: number): string[] {
  const entries: string[] = [];
  const scanner = new M3uScanner((ranges, extinfText, urlText) => {
    // Slots come in pairs, start then end, and -1 marks a part that is absent. Only the pair at 2
    // points into the address line; the others point into the #EXTINF line.
    const part = (from: string, slot: number) => (ranges[slot] === -1 ? '-' : from.slice(ranges[slot], ranges[slot + 1]));
    entries.push([part(extinfText, 0), part(urlText, 2), part(extinfText, 4), part(extinfText, 6), part(extinfText, 8)].join('|'));
  });
  let at = 0;
  while (at < text.length) {
    // Pieces end just after a line feed, so a line is never split between two `feed` calls. With a
    // step as long as the text no line feed is found and everything goes in at once.
    const cut = text.indexOf('\n', at + step);
    const end = cut === -1 ? text.length : cut + 1;
    scanner.feed(text.slice(at, end));
    at = end;
  }
  return entries;
}

describe.skipIf(corpusFiles.length === 0)('parseM3uText on the real playlists', () => {
  it.each(corpusFiles)('%s: finds what the plain reading finds, with CR LF, LF and lone CR ends', (name) => {
    const text = readFileSync(new URL(name, corpusDir), 'utf8');
    const lf = text.replaceAll('\r\n', '\n');
    const plain = records(plainParse(text));
    // Guards against a truncated file, for which two nearly empty results would agree and prove
    // little.
    expect(plain.length).toBeGreaterThan(16_000);
    expect(records(parseM3uText(text))).toEqual(plain);
    expect(records(parseM3uText(lf))).toEqual(plain);
    expect(records(parseM3uText(lf.replaceAll('\n', '\r')))).toEqual(plain);
  });

  it.each(corpusFiles)('%s: reads the same entries fed in pieces as whole', (name) => {
    const text = readFileSync(new URL(name, corpusDir), 'utf8');
    const whole = scannedInPieces(text, text.length);
    expect(whole.length).toBeGreaterThan(16_000);
    // A step of 1 cuts at nearly every line, so #EXTINF lines and their addresses land in
    // different pieces; the larger steps put many lines in one.
    for (const step of [1, 997, 65_536]) expect(scannedInPieces(text, step)).toEqual(whole);
  });
});
