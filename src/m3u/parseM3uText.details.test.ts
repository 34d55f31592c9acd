/*
 * Fixes what `parseM3uText` reads beyond name and address, through tables of small playlists and
 * the values expected from them: catch-up, guide shift, channel numbers, radio and adult marks,
 * #EXTGRP groups and #KODIPROP licences. `carried` reduces a channel to those extras, so an empty
 * object in a table means nothing was picked up. The last table asks `parseM3uPlaylist` for the
 * refresh interval, which belongs to the playlist and not to a channel.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelJson } from '../models/channel';
import { parseM3uPlaylist, parseM3uText } from './parseM3uText';

const lines = (...parts: string[]) => parts.join('\n');

/** What each channel carries beyond its name and address, as its stored form writes it. */
function carried(text: string): Partial<ChannelJson>[] {
  return parseM3uText(text).map((channel) => {
    // Typed as partial so that the required fields can be deleted below.
    const json: Partial<ChannelJson> = channel.toJson();
    delete json.name;
    delete json.url;
    // These three are written as null when unset; dropping the nulls lets a row name just what its
    // playlist sets, while a real value stays and must be listed.
    for (const key of ['logo', 'group', 'tvgId'] as const) if (json[key] === null) delete json[key];
    return json;
  });
}

/**
 * The ClearKey rows spell this pair as `kid:key` in hex, and one row gives it as a W3C key set
 * instead; both forms must come out as the same lower-case hex.
 */
const kid = '0123456789abcdef0123456789abcdef';
const key = '00112233445566778899aabbccddeeff';

describe('parseM3uText: catch-up', () => {
  // Where no length is given, 7 days are expected, and `tvg-rec="1"` also gives 7 while "3" gives
  // 3. A length of 0 removes the archive, even one the header set. Header values are inherited one
  // by one: under `catchup="shift" catchup-days="5"`, an entry with `catchup="xc"` gets mode xc
  // and still 5 days, and one with `catchup-days="2"` keeps shift. A later header works the same
  // way for the entries after it. An empty value counts as not given, and `timeshift="4"` alone
  // means mode shift with 4 days.
  it.each<[string, string, Partial<ChannelJson>[]]>([
    ['catchup on the entry', lines('#EXTINF:-1 catchup="shift",A', 'http://a'), [{ catchup: { mode: 'shift', days: 7 } }]],
    ['catchup-type, catchup-days, any key case', lines('#EXTINF:-1 CATCHUP-TYPE="xc" Catchup-Days="3",A', 'http://a'), [{ catchup: { mode: 'xc', days: 3 } }]],
    [
      'catchup-source with its mode',
      lines('#EXTINF:-1 catchup="default" catchup-source="http://arc/{utc}-{duration}.m3u8",A', 'http://a'),
      [{ catchup: { mode: 'default', source: 'http://arc/{utc}-{duration}.m3u8', days: 7 } }],
    ],
    ['tvg-rec', lines('#EXTINF:-1 catchup="fs" tvg-rec="1",A', 'http://a', '#EXTINF:-1 catchup="fs" tvg-rec="3",B', 'http://b'), [{ catchup: { mode: 'flussonic', days: 7 } }, { catchup: { mode: 'flussonic', days: 3 } }]],
    ['legacy timeshift', lines('#EXTINF:-1 timeshift="4",A', 'http://a'), [{ catchup: { mode: 'shift', days: 4 } }]],
    ['an unknown mode', lines('#EXTINF:-1 catchup="vod",A', 'http://a'), [{}]],
    ['a key ending like one read', lines('#EXTINF:-1 xcatchup="shift" my-timeshift="3",A', 'http://a'), [{}]],
    [
      'header defaults for every entry, overridden by its own',
      lines('#EXTM3U catchup="shift" catchup-days="5"', '#EXTINF:-1,A', 'http://a', '#EXTINF:-1 catchup-days="2",B', 'http://b', '#EXTINF:-1 catchup="xc",C', 'http://c'),
      [{ catchup: { mode: 'shift', days: 5 } }, { catchup: { mode: 'shift', days: 2 } }, { catchup: { mode: 'xc', days: 5 } }],
    ],
    [
      'a header source with the mode on the entries',
      lines('#EXTM3U catchup-source="?utc={utc}"', '#EXTINF:-1 catchup="append",A', 'http://a'),
      [{ catchup: { mode: 'append', source: '?utc={utc}', days: 7 } }],
    ],
    [
      'every header line, a later one replacing what it names',
      lines('#EXTM3U catchup="shift" catchup-days="5"', '#EXTINF:-1,A', 'http://a', '#EXTM3U catchup="xc"', '#EXTINF:-1,B', 'http://b'),
      [{ catchup: { mode: 'shift', days: 5 } }, { catchup: { mode: 'xc', days: 5 } }],
    ],
    ['an entry that turns the header archive off', lines('#EXTM3U catchup="shift"', '#EXTINF:-1 catchup-days="0",A', 'http://a'), [{}]],
    ['an empty entry value leaves the header default', lines('#EXTM3U catchup="shift"', '#EXTINF:-1 catchup="",A', 'http://a'), [{ catchup: { mode: 'shift', days: 7 } }]],
    ['attributes after the name are no attributes', lines('#EXTINF:-1,A catchup="shift"', 'http://a'), [{}]],
    ['an irregular line is read by the pattern', lines('#EXTINF:-1 ="v" catchup="shift" tvg-chno="3",A', 'http://a'), [{ catchup: { mode: 'shift', days: 7 }, channelNumber: '3' }]],
  ])('%s', (_label, text, expected) => {
    // A row lists its channels in playlist order, so a missing or additional channel fails as well
    // as a wrong value.
    expect(carried(text)).toEqual(expected);
  });

  // Both entries take their archive from the header, so one object can serve them; a list of many
  // channels then holds one description instead of a copy per channel.
  it('gives channels of one archive description one shared object', () => {
    const [a, b] = parseM3uText(lines('#EXTM3U catchup="shift"', '#EXTINF:-1,A', 'http://a', '#EXTINF:-1,B', 'http://b'));
    // `toBe` compares identity: two equal but separate objects would fail.
    expect(a.catchup).toBe(b.catchup);
  });
});

describe('parseM3uText: guide shift, numbers and radio', () => {
  // A shift of 0 is not stored, yet it still overrides the header: with +2 above, the entry saying
  // "0" ends with no shift. Channel numbers stay text, so "5.1" survives, and an entry without one
  // is not numbered from its neighbour. A group makes a channel radio when its whole name is
  // "radio" in any case: "Radios" and "radix" do not count, and `radio="false"` on the entry wins
  // over the group. An empty `parent-code` does not mark a channel for adults.
  it.each<[string, string, Partial<ChannelJson>[]]>([
    ['tvg-shift on the entry', lines('#EXTINF:-1 tvg-shift="-1.5",A', 'http://a'), [{ tvgShift: -1.5 }]],
    ['tvg-shift on the header, overridden by an entry', lines('#EXTM3U tvg-shift="+2"', '#EXTINF:-1,A', 'http://a', '#EXTINF:-1 tvg-shift="0",B', 'http://b'), [{ tvgShift: 2 }, {}]],
    ['tvg-chno', lines('#EXTINF:-1 tvg-chno="101",A', 'http://a'), [{ channelNumber: '101' }]],
    ['ch-number, kept as written', lines('#EXTINF:-1 ch-number="5.1",A', 'http://a'), [{ channelNumber: '5.1' }]],
    ['no number is made up', lines('#EXTINF:-1 tvg-chno="1",A', 'http://a', '#EXTINF:-1,B', 'http://b'), [{ channelNumber: '1' }, {}]],
    ['radio="true"', lines('#EXTINF:-1 radio="true",A', 'http://a'), [{ radio: true }]],
    ['radio="false"', lines('#EXTINF:-1 radio="false",A', 'http://a'), [{}]],
    ['a group named radio, any case', lines('#EXTINF:-1 group-title="RADIO",A', 'http://a', '#EXTINF:-1 group-title="Radios",B', 'http://b'), [{ group: 'RADIO', radio: true }, { group: 'Radios' }]],
    [
      'a group of five other letters is no radio',
      lines('#EXTINF:-1 group-title="Music",A', 'http://a', '#EXTINF:-1 group-title="radix",B', 'http://b', '#EXTINF:-1 group-title="rAdIo",C', 'http://c'),
      [{ group: 'Music' }, { group: 'radix' }, { group: 'rAdIo', radio: true }],
    ],
    ['an "#EXTGRP" group named radio', lines('#EXTGRP:Radio', '#EXTINF:-1,A', 'http://a'), [{ group: 'Radio', radio: true }]],
    ['a group named radio that the entry denies', lines('#EXTINF:-1 group-title="radio" radio="false",A', 'http://a'), [{ group: 'radio' }]],
    ['a parent-code marks it for adults', lines('#EXTINF:-1 parent-code="1234",A', 'http://a', '#EXTINF:-1 parent-code="",B', 'http://b'), [{ adult: true }, {}]],
    ['adult="1" or "true", any case, marks it; "0" does not', lines('#EXTINF:-1 adult="1",A', 'http://a', '#EXTINF:-1 ADULT="True",B', 'http://b', '#EXTINF:-1 adult="0",C', 'http://c'), [{ adult: true }, { adult: true }, {}]],
    ['adult beside other details, on an irregular line too', lines('#EXTINF:-1 tvg-chno="7" adult="1" x=y,A', 'http://a'), [{ channelNumber: '7', adult: true }]],
  ])('%s', (_label, text, expected) => {
    expect(carried(text)).toEqual(expected);
  });
});

describe('parseM3uText: #EXTGRP', () => {
  // The group is settled when the address arrives, which is why a line between #EXTINF and the
  // address still counts. An entry's own `group-title` does two things: it wins for that entry and
  // ends the #EXTGRP group, so the three entries of that row give News, Film and undefined. A
  // stray address leaves the group standing, unlike the licence lines tested below. The tag itself
  // is matched by case, so `#extgrp:` changes nothing.
  it.each<[string, string, (string | undefined)[]]>([
    ['sets the group of the entries after it', lines('#EXTGRP:News', '#EXTINF:-1,A', 'http://a', '#EXTINF:-1,B', 'http://b'), ['News', 'News']],
    ['until another #EXTGRP', lines('#EXTGRP:News', '#EXTINF:-1,A', 'http://a', '#EXTGRP:Kids', '#EXTINF:-1,B', 'http://b'), ['News', 'Kids']],
    ['between an #EXTINF line and its address', lines('#EXTINF:-1,A', '#EXTGRP:News', 'http://a'), ['News']],
    [
      'an entry with its own group-title keeps it and ends the group',
      lines('#EXTGRP:News', '#EXTINF:-1,A', 'http://a', '#EXTINF:-1 group-title="Film",B', 'http://b', '#EXTINF:-1,C', 'http://c'),
      ['News', 'Film', undefined],
    ],
    ['trimmed', lines('#EXTGRP:  Sport \t', '#EXTINF:-1,A', 'http://a'), ['Sport']],
    ['an empty one ends the group', lines('#EXTGRP:News', '#EXTINF:-1,A', 'http://a', '#EXTGRP:', '#EXTINF:-1,B', 'http://b'), ['News', undefined]],
    ['in lower case it is a comment', lines('#extgrp:News', '#EXTINF:-1,A', 'http://a'), [undefined]],
    ['an address without an entry leaves it', lines('#EXTGRP:News', 'http://stray', '#EXTINF:-1,A', 'http://a'), ['News']],
  ])('%s', (_label, text, expected) => {
    expect(parseM3uText(text).map((c) => c.group)).toEqual(expected);
  });
});

describe('parseM3uText: #KODIPROP licences', () => {
  // The expected form for ClearKey: a map from key id to key, whichever way the playlist wrote the
  // pair.
  const clearKey = { type: 'clearkey', keys: { [kid]: key } } as const;
  it.each<[string, string, Partial<ChannelJson>[]]>([
    [
      'ClearKey before the entry',
      lines('#KODIPROP:inputstream.adaptive.license_type=clearkey', `#KODIPROP:inputstream.adaptive.license_key=${kid}:${key}`, '#EXTINF:-1,A', 'http://a/v.mpd'),
      [{ drm: clearKey }],
    ],
    [
      'ClearKey between #EXTINF and the address, a W3C key set with = in it',
      lines(
        '#EXTINF:-1,A',
        '#KODIPROP:inputstream.adaptive.license_type=org.w3.clearkey',
        '#KODIPROP:inputstream.adaptive.license_key={"keys":[{"kty":"oct","k":"ABVsW9GEBirMwnn8aP3k_m==","kid":"ASNFZ4mrze8BI0VniavN7w"}]}',
        'http://a/v.mpd',
      ),
      [{ drm: clearKey }],
    ],
    [
      'Widevine',
      lines('#KODIPROP:inputstream.adaptive.license_type=com.widevine.alpha', '#KODIPROP:inputstream.adaptive.license_key=https://wv.test/l', '#EXTINF:-1,A', 'http://a/v.mpd'),
      [{ drm: { type: 'widevine', licenseUrl: 'https://wv.test/l' } }],
    ],
    ['the single-line form', lines(`#KODIPROP:inputstream.adaptive.drm_legacy=clearkey|${kid}:${key}`, '#EXTINF:-1,A', 'http://a'), [{ drm: clearKey }]],
    ['property names in any case', lines('#KODIPROP:InputStream.Adaptive.License_Type=clearkey', `#KODIPROP: inputstream.adaptive.license_key =${kid}:${key}`, '#EXTINF:-1,A', 'http://a'), [{ drm: clearKey }]],
    ['a malformed key', lines('#KODIPROP:inputstream.adaptive.license_type=clearkey', '#KODIPROP:inputstream.adaptive.license_key=abc', '#EXTINF:-1,A', 'http://a'), [{}]],
    ['other properties', lines('#KODIPROP:inputstream.adaptive.manifest_type=mpd', '#KODIPROP:inputstreamaddon=inputstream.adaptive', '#EXTINF:-1,A', 'http://a'), [{}]],
    [
      'only the entry after them',
      lines('#KODIPROP:inputstream.adaptive.license_type=clearkey', `#KODIPROP:inputstream.adaptive.license_key=${kid}:${key}`, '#EXTINF:-1,A', 'http://a', '#EXTINF:-1,B', 'http://b'),
      [{ drm: clearKey }, {}],
    ],
    [
      'not past an address without an entry',
      lines('#KODIPROP:inputstream.adaptive.license_type=clearkey', `#KODIPROP:inputstream.adaptive.license_key=${kid}:${key}`, 'http://stray', '#EXTINF:-1,A', 'http://a'),
      [{}],
    ],
  ])('%s', (_label, text, expected) => {
    expect(carried(text)).toEqual(expected);
  });
});

describe('parseM3uPlaylist: the refresh interval', () => {
  // Expects a positive whole number or undefined: "0", "1.5" and "-60" all give undefined, while "
  // 600 " is trimmed to 600. With two headers the later one decides, so 60 then 120 gives 120. The
  // attribute counts on the #EXTM3U line and not on an entry. Several rows hold no channel, as the
  // interval does not depend on any being found.
  it.each<[string, string, number | undefined]>([
    ['none', '#EXTM3U\n#EXTINF:-1,A\nhttp://a', undefined],
    ['in seconds', '#EXTM3U refresh="3600"', 3600],
    ['trimmed', '#EXTM3U refresh=" 600 "', 600],
    ['a later header replaces it', '#EXTM3U refresh="60"\n#EXTINF:-1,A\nhttp://a\n#EXTM3U refresh="120"', 120],
    ['zero is none', '#EXTM3U refresh="0"', undefined],
    ['not a whole number', '#EXTM3U refresh="1.5"', undefined],
    ['negative', '#EXTM3U refresh="-60"', undefined],
    ['on an entry it is not read', '#EXTINF:-1 refresh="60",A\nhttp://a', undefined],
  ])('%s', (_label, text, expected) => {
    // `toBe` also tells undefined from 0, which matters for the row where the header says zero.
    expect(parseM3uPlaylist(text).refreshSeconds).toBe(expected);
  });
});
