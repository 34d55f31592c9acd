// Random playlist texts for the parser's property tests: loose pieces, and lines that are
// mostly well-formed with the quirks that matter (quotes, commas, key look-alikes, white space).
import fc from 'fast-check';

/**
 * No separator, so neighbouring pieces can run together into new tokens.
 */
const join = (parts: readonly string[]) => parts.join('');

/** Loose pieces of M3U text, for texts with no structure at all. */
const piece = fc.oneof(
  fc.constantFrom('#EXTINF:-1', '#EXTINF', '#EXTM3U', '#', '\n', '\r\n', '\r', ' ', '\t', '\u0085', '\uFEFF', '\u3000'),
  fc.constantFrom(' tvg-id="', ' tvg-logo="', ' group-title="', ' TVG-Logo="', '="', '"', "'", ',', '=', '-', '_'),
  fc.constantFrom('http://a/', 'b', 'Name', 'KHTML, like Gecko', 'Кино', '📺', 'é', '\u00EF\u00BB\u00BF'),
  fc.string({ maxLength: 4 }),
);
/**
 * Line breaks are just pieces here, so a tag may land mid-line; an empty array gives the empty
 * text.
 */
const looseText = fc.array(piece, { maxLength: 60 }).map(join);

/** Attributes well and badly formed: the keys that count and their look-alikes, quotes and commas in values. */
const key = fc.constantFrom(
  'tvg-id',
  'tvg-logo',
  'group-title',
  'TVG-LOGO',
  'Group-Title',
  'Tvg-Id',
  'x-tvg-id',
  'atvg-logo',
  'tvg-name',
  'tvg\rid',
  'k',
  '',
  'http-user-agent',
  'User-Agent',
  'http-referrer',
  'referrer',
  'http-referer',
  'Referer',
  'xuser-agent',
  'catchup',
  'CATCHUP-TYPE',
  'catchup-source',
  'catchup-days',
  'tvg-rec',
  'timeshift',
  'Tvg-Shift',
  'tvg-chno',
  'ch-number',
  'radio',
  'xcatchup',
  'radios',
);
/**
 * Four values in five are glued from up to four fragments, so a value may be empty or hold a stray
 * quote or a whole attribute opening. The rest are plausible catch-up, shift and radio values,
 * drawn without regard to the key they end up on.
 */
const value = fc.oneof(
  { weight: 4, arbitrary: fc.array(fc.constantFrom('a', 'B', ',', ' ', '=', '="', 'Кино', "'", '\u0085', 'tvg-id="', '"', '12" Monkeys', '" '), { maxLength: 4 }).map(join) },
  { weight: 1, arbitrary: fc.constantFrom('shift', ' FS', 'xc', 'vod', 'default', '?utc={utc}', 'http://a/{utc}', '0', '1', '3', '-1.5', '+2,5', 'true', 'Radio') },
);
/**
 * The five parts are drawn independently: ' ', 'tvg-id', '="', 'a' and '"' join to a sound `
 * tvg-id="a"`, while an empty lead or closing part runs the attribute into its neighbours.
 */
const attribute = fc
  .tuple(fc.constantFrom(' ', '', '"'), key, fc.constantFrom('="', '="', '= "', "='", '"', '='), value, fc.constantFrom('"', '"', '', "'"))
  .map(join);
/**
 * Two pieces in three are attributes; the others let a comma or a quote fall before, between or
 * after them, or not appear at all.
 */
const extinfPiece = fc.oneof(
  { weight: 6, arbitrary: attribute },
  { weight: 3, arbitrary: fc.constantFrom(',', '"', ' ', ':-1', ',Name', ', A "B"', ', 5" TV', ' Screen"', '=', '\u0085', '\uFEFF') },
);
/**
 * The head stays outside the array so that each line starts with a tag or a near miss such as
 * `#EXTINFO`; with no pieces the head stands alone.
 */
const extinfLine = fc
  .tuple(fc.constantFrom('#EXTINF', '#EXTINF:-1', ' #EXTINF:-1', '#extinf:-1', '#EXTINFO'), fc.array(extinfPiece, { maxLength: 8 }))
  .map(([head, parts]) => head + join(parts));
/**
 * The seven groups are equally likely, however many texts each holds. `x\ry` hides a bare carriage
 * return inside one line, and `%E0` is an incomplete UTF-8 escape, on which `decodeURIComponent`
 * throws.
 */
const otherLine = fc.oneof(
  fc.constantFrom('http://a/1', ' http://a/2\u3000', 'words', '#EXTM3U', '#EXTGRP:G', '', '  ', '\uFEFF#EXTINF:-1,B', 'x\ry'),
  fc.constantFrom('#EXTM3U x-tvg-url="http://g/1, http://g/2"', '#EXTM3U url-tvg="http://g/2,,"', ' #EXTM3U tvg-url=" http://g/3"'),
  fc.constantFrom('#EXTGRP:News', '#EXTGRP:', '#EXTGRP: radio ', '#EXTGRP:Radio', '#EXTM3U catchup="shift" tvg-shift="2"', '#EXTM3U catchup-days="3" catchup-source="?t={utc}"', '#EXTM3U tvg-rec="1" catchup=""'),
  fc.constantFrom(
    '#KODIPROP:inputstream.adaptive.license_type=clearkey',
    '#KODIPROP:inputstream.adaptive.license_key=0123456789abcdef0123456789abcdef:00112233445566778899aabbccddeeff',
    '#KODIPROP: Inputstream.Adaptive.License_Type =com.widevine.alpha',
    '#KODIPROP:inputstream.adaptive.license_key=https://lic.test/wv|Header=x',
    '#KODIPROP:inputstream.adaptive.drm_legacy=org.w3.clearkey|0123456789abcdef0123456789abcdef:00112233445566778899aabbccddeeff',
    '#KODIPROP:inputstream.adaptive.manifest_type=mpd',
  ),
  fc.constantFrom('#EXTVLCOPT:http-user-agent=UA/1 (X, Y)', '#EXTVLCOPT:HTTP-Referrer= http://r/=x', '#EXTVLCOPT:http-origin=', '#EXTVLCOPT:http-referer=http://r2/', '#EXTVLCOPT:network-caching=1000'),
  fc.constantFrom('http://a/v.mp4|User-Agent=Mo%20z&Referer=http%3A%2F%2Fr%2F', 'v.mp4|Origin=http://o&x=1', 'http://a/x|y', 'http://a/|', ' ../up/v.m3u8 ', '//cdn/v.ts', 'v.mp4 |user-agent=%E0'),
  fc.string({ maxLength: 6 }),
);
/**
 * One line ending is drawn per text and used between all its lines, with none added after the
 * last.
 */
const lineText = fc
  .tuple(fc.array(fc.oneof(extinfLine, otherLine), { maxLength: 12 }), fc.constantFrom('\n', '\r\n'))
  .map(([lines, end]) => lines.join(end));
export const m3uText = fc.oneof(lineText, looseText);
export const line = fc.oneof(extinfLine, otherLine).map((l) => l.replace(/[\r\n]/g, ''));
