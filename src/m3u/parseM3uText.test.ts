/*
 * Checks how playlist text turns into channels, guide addresses and play options by feeding short
 * literal playlists to the parser and comparing complete results. Most checks are tables whose
 * rows hold a label, an input and the expected outcome. Channels are first reduced to small plain
 * values, by `rows` for name, address and attributes and by `play` for the resolved address and
 * request headers, so a failure shows only the fields under test. The tests share no mutable state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseM3uPlaylist, parseM3uText } from './parseM3uText';

type Row = [name: string, url: string, logo?: string, group?: string, tvgId?: string];

/** Each channel as [name, url, logo, group, tvgId], trailing absent fields left out. */
function rows(text: string): Row[] {
  // No playlist address is passed, and `playUrl` and `headers` are left out of the row, so a
  // change to those two cannot fail a table that uses this helper.
  return parseM3uText(text).map((c) => {
    const row: (string | undefined)[] = [c.name, c.url, c.logo, c.group, c.tvgId];
    while (row.length > 2 && row[row.length - 1] === undefined) row.pop();
    return row as Row;
  });
}

/**
 * Adds no line end after the last part, so the last line is closed by the end of the text. Pass ''
 * as the final part to get a closing line end.
 */
const lines = (...parts: string[]) => parts.join('\n');

describe('parseM3uText: lines and white space', () => {
  it.each<[string, string, Row[]]>([
    ['an empty text', '', []],
    ['blank lines only', '\n \r\n\t\n', []],
    ['LF ends', '#EXTINF:-1,A\nhttp://a\n', [['A', 'http://a']]],
    ['CR LF ends', '#EXTINF:-1,A\r\nhttp://a\r\n', [['A', 'http://a']]],
    ['no final line end', '#EXTINF:-1,A\nhttp://a', [['A', 'http://a']]],
    ['CR alone ends a line', '#EXTINF:-1,A\rhttp://a\r', [['A', 'http://a']]],
    ['CR alone, starting with #', '#EXTM3U\r#EXTINF:-1,A\rhttp://a', [['A', 'http://a']]],
    ['all three line ends mixed', '#EXTINF:-1,A\r\nhttp://a\r#EXTINF:-1,B\nhttp://b', [['A', 'http://a'], ['B', 'http://b']]],
    ['a CR inside an #EXTINF line ends it', '#EXTINF:-1 tvg\rid="i",N\nhttp://a', [['Unknown', 'id="i",N']]],
    [
      'a byte-order mark starting a concatenated file',
      '#EXTINF:-1,A\nhttp://a\n\uFEFF#EXTM3U\n#EXTINF:-1,B\nhttp://b',
      [['A', 'http://a'], ['B', 'http://b']],
    ],
    [
      'a UTF-8 byte-order mark read as Latin-1 starting a concatenated file',
      '#EXTINF:-1,A\nhttp://a\n\u00EF\u00BB\u00BF#EXTINF:-1,B\nhttp://b',
      [['A', 'http://a'], ['B', 'http://b']],
    ],
    ['those three characters inside a line are kept', '#EXTINF:-1,A\u00EF\u00BB\u00BF\nhttp://a\u00EF\u00BB\u00BF', [['A\u00EF\u00BB\u00BF', 'http://a\u00EF\u00BB\u00BF']]],
    ['a byte-order mark before the first line', '\uFEFF#EXTINF:-1,A\nhttp://a', [['A', 'http://a']]],
    ['indented lines', '  \t#EXTINF:-1,A\n\u3000 http://a \u00A0', [['A', 'http://a']]],
    ['blank lines between #EXTINF and its URL', '#EXTINF:-1,A\n\n  \r\nhttp://a', [['A', 'http://a']]],
    ['U+0085 and U+FEFF at the ends of a name', '#EXTINF:-1,\u0085\uFEFF A \u0085\nhttp://a', [['A', 'http://a']]],
    ['white space inside a name and URL kept', '#EXTINF:-1,  A \u00A0 B\nhttp://a b', [['A \u00A0 B', 'http://a b']]],
    ['U+200B is no white space', '#EXTINF:-1,\u200BA\nhttp://a', [['\u200BA', 'http://a']]],
  ])('%s', (_label, text, expected) => {
    // Compares the complete list, so an extra channel, a missing one or a changed order fails as
    // well as a wrong field.
    expect(rows(text)).toEqual(expected);
  });

  it('gives the same channels for CR LF and LF ends', () => {
    // The text holds no CR of its own, so the replacement below turns each LF into exactly one CR
    // LF. The last '' gives the final address line an end too.
    const text = lines('#EXTM3U', '#EXTINF:-1 tvg-id="a.1" group-title="News",A', 'http://a', '#EXTINF:-1,B', 'http://b', '');
    expect(rows(text.replaceAll('\n', '\r\n'))).toEqual(rows(text));
    // Without this check, two equally empty results would satisfy the comparison above.
    expect(rows(text)).toHaveLength(2);
  });
});

describe('parseM3uText: the pending entry', () => {
  // An #EXTINF line opens an entry, and the next line that is neither blank nor starts with #
  // closes it into a channel. A second #EXTINF before that replaces the open entry entirely: First
  // had a logo and a group, yet Second comes out with its id alone. An address with no open entry
  // is dropped. The entry's own `group-title` beats #EXTGRP, so News stays despite Sports. The tag
  // is matched as a case-sensitive prefix, which is why `#EXTINFO` counts and `#extinf` does not.
  it.each<[string, string, Row[]]>([
    ['a URL before any #EXTINF', lines('http://a', '#EXTINF:-1,B', 'http://b'), [['B', 'http://b']]],
    [
      'two #EXTINF lines in a row: the second wins, with only its own attributes',
      lines('#EXTINF:-1 tvg-logo="l1" group-title="g1",First', '#EXTINF:-1 tvg-id="id2",Second', 'http://a'),
      [['Second', 'http://a', undefined, undefined, 'id2']],
    ],
    [
      'comments and directives between #EXTINF and its URL',
      lines('#EXTINF:-1 group-title="News",A', '#EXTGRP:Sports', '#EXTVLCOPT:http-user-agent=x', '# note', 'http://a'),
      [['A', 'http://a', undefined, 'News']],
    ],
    ['a group directive sets the group of an entry without its own', lines('#EXTINF:-1,A', '#EXTGRP:Sports', 'http://a'), [['A', 'http://a', undefined, 'Sports']]],
    ['one #EXTINF, two URLs: the first only', lines('#EXTINF:-1,A', 'http://a', 'http://b'), [['A', 'http://a']]],
    ['an #EXTINF with no URL after it is dropped', lines('#EXTINF:-1,A', 'http://a', '#EXTINF:-1,B'), [['A', 'http://a']]],
    ['any line not starting with # is a URL', lines('#EXTINF:-1,A', 'just words'), [['A', 'just words']]],
    [
      'duplicate URLs give duplicate channels, in order',
      lines('#EXTINF:-1,A', 'http://x', '#EXTINF:-1,B', 'http://x'),
      [['A', 'http://x'], ['B', 'http://x']],
    ],
    ['#EXTINF in lower case is a comment', lines('#extinf:-1,A', 'http://a'), []],
    ['#EXTINF followed by more letters counts', lines('#EXTINFO,A', 'http://a'), [['A', 'http://a']]],
    ['#EXTINF with nothing after it', lines('#EXTINF', 'http://a'), [['Unknown', 'http://a']]],
  ])('%s', (_label, text, expected) => {
    expect(rows(text)).toEqual(expected);
  });
});

describe('parseM3uText: name and separator', () => {
  // The name starts after the first comma outside a quoted value, and a quote opens a value only
  // directly after `=`. If a value never closes, the first comma of the line serves instead, even
  // one inside an earlier closed value: `group-title="a,b" x="c,d` gives the name `b" x="c,d` and
  // no group, because the part left of that comma holds only an unclosed `group-title="a`. If the
  // quotes do close and no comma lies outside them, there is no name.
  it.each<[string, string, Row]>([
    ['the only comma is the last character', '#EXTINF:-1 tvg-id="x",', ['Unknown', 'u', undefined, undefined, 'x']],
    ['no comma: attributes read from the whole line', '#EXTINF:-1 tvg-id="x" group-title="G"', ['Unknown', 'u', undefined, 'G', 'x']],
    ['only white space after the comma', '#EXTINF:-1, \t\u0085', ['Unknown', 'u']],
    ['attribute-like text after the separator is name', '#EXTINF:-1,Name tvg-logo="l"', ['Name tvg-logo="l"', 'u']],
    ['commas in the name', '#EXTINF:-1 tvg-id="x",A, B, C', ['A, B, C', 'u', undefined, undefined, 'x']],
    [
      'a comma inside a quoted value is not the separator',
      '#EXTINF:-1 http-user-agent="Mozilla/5.0 (KHTML, like Gecko)" group-title="Movies",Film One',
      ['Film One', 'u', undefined, 'Movies'],
    ],
    ['a group with a comma in it', '#EXTINF:-1 group-title="News, Sports",A', ['A', 'u', undefined, 'News, Sports']],
    ['quoted commas and no comma outside: no name', '#EXTINF:-1 group-title="a,b"', ['Unknown', 'u', undefined, 'a,b']],
    [
      'a quote left open: the first comma serves',
      '#EXTINF:-1 tvg-id="x" group-title="a,b,C',
      ['b,C', 'u', undefined, undefined, 'x'],
    ],
    ['a quote left open after a quoted comma', '#EXTINF:-1 group-title="a,b" x="c,d', ['b" x="c,d', 'u']],
    ['a quote left open in the name after the separator', '#EXTINF:-1 group-title="a,b",5" TV', ['5" TV', 'u', undefined, 'a,b']],
    ['a stray quote before any comma', '#EXTINF:-1 x"y,Name', ['Name', 'u']],
    ['quotes that pair up in the name', '#EXTINF:-1 group-title="G","The" Show', ['"The" Show', 'u', undefined, 'G']],
    [
      'a quote inside a value is plain',
      '#EXTINF:-1 tvg-name="12" Monkeys" group-title="Movies",12" Monkeys',
      ['12" Monkeys', 'u', undefined, 'Movies'],
    ],
    [
      'a quote inside a value, then a comma in the name',
      '#EXTINF:-1 tvg-name="55" Screen" group-title="Kids",55" Screen, Live',
      ['55" Screen, Live', 'u', undefined, 'Kids'],
    ],
    ['a quote not after = opens nothing', '#EXTINF:-1 x"a,b" group-title="G",N', ['b" group-title="G",N', 'u']],
    ['a quote after = with a space before the key', '#EXTINF:-1 tvg-id= "i,x",N', ['x",N', 'u']],
    ['a value opened after = with no key', '#EXTINF:-1 ="a,b" tvg-id="i",N', ['N', 'u', undefined, undefined, 'i']],
  ])('%s', (_label, extinf, expected) => {
    // The address is a fixed `u`, so only the #EXTINF line varies. Wrapping the expected row in an
    // array also demands exactly one channel.
    expect(rows(lines(extinf, 'u'))).toEqual([expected]);
  });
});

describe('parseM3uText: attributes', () => {
  // A key must match in full up to an `="` that follows without a space; letter case is ignored in
  // keys and kept in values. Searching for the bare key text would not do: in
  // `tvg-name="group-title=" group-title="g"` it would match inside the first value and yield `
  // group-title=` instead of `g`. The rows with lengthened or shortened keys after a closed value
  // guard against accepting a key by its first letters. A later value replaces an earlier one even
  // when empty, which leaves the field absent.
  it.each<[string, string, Row]>([
    ['all three', '#EXTINF:-1 tvg-id="i" tvg-logo="l" group-title="g",N', ['N', 'u', 'l', 'g', 'i']],
    ['an empty value is absent', '#EXTINF:-1 tvg-id="" tvg-logo="" group-title="",N', ['N', 'u']],
    ['keys in any letter case; values kept as written', '#EXTINF:-1 TVG-LOGO="Http://L/A B" Group-Title=" x ",N', ['N', 'u', 'Http://L/A B', ' x ']],
    ['other keys ignored; tvg-name never names', '#EXTINF:-1 tvg-name="Other" tvg-country="PK" tvg-language="ur",N', ['N', 'u']],
    ['a longer key ending in a known one', '#EXTINF:-1 x-tvg-logo="l" my_group-title="g" atvg-id="i",N', ['N', 'u']],
    ['single quotes are not read', "#EXTINF:-1 tvg-logo='l',N", ['N', 'u']],
    ['spaces around = are not read', '#EXTINF:-1 tvg-logo = "l" group-title= "g" tvg-id ="i",N', ['N', 'u']],
    ['the later of two values wins', '#EXTINF:-1 group-title="a" group-title="b",N', ['N', 'u', undefined, 'b']],
    ['the later value wins even when empty', '#EXTINF:-1 group-title="a" GROUP-TITLE="",N', ['N', 'u']],
    ['no space between attributes', '#EXTINF:-1 tvg-id="i"group-title="g",N', ['N', 'u', undefined, 'g', 'i']],
    ['a key-like text inside another value', '#EXTINF:-1 tvg-name="group-title=" group-title="g",N', ['N', 'u', undefined, 'g']],
    ['a stray quote before a key', '#EXTINF:-1 "tvg-id="i",N', ['N', 'u', undefined, undefined, 'i']],
    ['an unclosed value', '#EXTINF:-1 tvg-id="i" tvg-logo="l,N', ['N', 'u', undefined, undefined, 'i']],
    ['a value ending in =', '#EXTINF:-1 tvg-logo="a=" tvg-id="i",N', ['N', 'u', 'a=', undefined, 'i']],
    ['a value with characters beyond Latin-1', '#EXTINF:-1 group-title="Новости 📺",N', ['N', 'u', undefined, 'Новости 📺']],
    ['look-alikes of the common keys right after a value', '#EXTINF:-1 tvg-id="i" tvg-logos="x" group-titled="y" tvg-idx="z" tvg-log="w",N', ['N', 'u', undefined, undefined, 'i']],
    ['the common keys cut short right after a value', '#EXTINF:-1 tvg-id="i" tvg-="a" tvg-l="b" tvg-i="c" group-titl="d" tvg-lo="e" group-="f",N', ['N', 'u', undefined, undefined, 'i']],
    ['a common key right after a value without its quote', '#EXTINF:-1 tvg-id="i" tvg-logo=l" group-title=g",N', ['N', 'u', undefined, undefined, 'i']],
    ['the common keys in other cases right after a value', '#EXTINF:-1 tvg-id="i" TVG-LOGO="l" Group-Title="g" Tvg-Id="j",N', ['N', 'u', 'l', 'g', 'j']],
    ['commas in values one after another', '#EXTINF:-1 tvg-id="a,b" group-title="c,d" tvg-logo=",",N', ['N', 'u', ',', 'c,d', 'a,b']],
    ['an unclosed value right after another', '#EXTINF:-1 tvg-id="i" group-title="g,N', ['N', 'u', undefined, undefined, 'i']],
    ['a common key after a value with no = before its quote', '#EXTINF:-1 tvg-id="i" tvg-logo "l" group-title="g",N', ['N', 'u', undefined, 'g', 'i']],
  ])('%s', (_label, extinf, expected) => {
    expect(rows(lines(extinf, 'u'))).toEqual([expected]);
  });
});

describe('parseM3uPlaylist: guide addresses of the header', () => {
  it.each<[string, string, string[]]>([
    ['none', '#EXTM3U\n#EXTINF:-1,A\nhttp://a', []],
    ['x-tvg-url', '#EXTM3U x-tvg-url="http://g/1.xml"', ['http://g/1.xml']],
    ['url-tvg and tvg-url, in any letter case', '#EXTM3U URL-TVG="http://g/1.xml" tvg-url="http://g/2.xml"', ['http://g/1.xml', 'http://g/2.xml']],
    ['several, comma-separated, trimmed, empties dropped', '#EXTM3U x-tvg-url=" http://g/1.xml ,, http://g/2.xml.gz,\u00A0"', ['http://g/1.xml', 'http://g/2.xml.gz']],
    ['each address once, in order', '#EXTM3U x-tvg-url="http://g/2,http://g/1" url-tvg="http://g/1,http://g/3"', ['http://g/2', 'http://g/1', 'http://g/3']],
    ['an indented header after a byte-order mark, with CR LF', '\uFEFF  #EXTM3U x-tvg-url="http://g/1"\r\n#EXTINF:-1,A\r\nhttp://a', ['http://g/1']],
    ['every header of concatenated playlists', '#EXTM3U x-tvg-url="http://g/1"\n#EXTINF:-1,A\nhttp://a\n#EXTM3U x-tvg-url="http://g/2"', ['http://g/1', 'http://g/2']],
    ['other keys and other lines are not read', '#EXTM3U tvg-shift="2" x-tvg-url=""\n#EXTINF:-1 x-tvg-url="http://g/no",A\nhttp://a', []],
    ['a header in lower case is a comment', '#extm3u x-tvg-url="http://g/1"', []],
  ])('%s', (_label, text, expected) => {
    expect(parseM3uPlaylist(text).guideUrls).toEqual(expected);
  });

  it('gives the same channels as parseM3uText', () => {
    const text = '#EXTM3U x-tvg-url="http://g/1"\n#EXTINF:-1 tvg-id="a",A\nhttp://a';
    // Compares the `toJson` output of both functions. `parseM3uText` now simply delegates, so this
    // would catch the two drifting apart if either got a path of its own.
    expect(parseM3uPlaylist(text).channels.map((c) => c.toJson())).toEqual(parseM3uText(text).map((c) => c.toJson()));
  });
});

describe('parseM3uText: play options', () => {
  type Play = { playUrl?: string; headers?: Record<string, string> };
  // Spreading an undefined value adds no key, so a channel without play options becomes `{}`. An
  // empty headers object is truthy and would show up as `headers: {}`, so the row with nothing
  // after its | also requires that the empty result of `readOptionSuffix` does not reach the
  // channel.
  const play = (text: string, base?: string): Play[] =>
    parseM3uText(text, base).map(({ playUrl, headers }) => ({ ...(playUrl && { playUrl }), ...(headers && { headers: { ...headers } }) }));

  // Precedence is settled header by header, not source by source. In the last row the attributes
  // set both headers, #EXTVLCOPT replaces both, and the suffix replaces only the referrer, which
  // gives `vlc` and `suffix`. A | starts an option list only if its parts are `Name=value` pairs:
  // `b.mp4` has no `=`, so the address stays whole, whereas `Cookie=c` is a valid pair that is
  // split off and ignored. `100%` cannot be decoded and is kept as written.
  it.each<[string, string, Play]>([
    ['none', lines('#EXTINF:-1,A', 'http://a/v.m3u8'), {}],
    [
      '#EXTVLCOPT user agent, referrer and origin',
      lines('#EXTINF:-1,A', '#EXTVLCOPT:http-user-agent=Mozilla/5.0 (X11; Linux)', '#EXTVLCOPT:http-referrer=http://r.test/', '#EXTVLCOPT:http-origin=http://o.test', 'http://a/v.m3u8'),
      { headers: { userAgent: 'Mozilla/5.0 (X11; Linux)', referrer: 'http://r.test/', origin: 'http://o.test' } },
    ],
    ['#EXTVLCOPT before its #EXTINF', lines('#EXTVLCOPT:http-referrer=http://r.test/', '#EXTINF:-1,A', 'http://a'), { headers: { referrer: 'http://r.test/' } }],
    ['#EXTVLCOPT names in any case, the misspelt referer, blanks around the value', lines('#EXTINF:-1,A', '#EXTVLCOPT:HTTP-Referer=  http://r/ ', 'http://a'), { headers: { referrer: 'http://r/' } }],
    ['other #EXTVLCOPT options and empty values are not headers', lines('#EXTINF:-1,A', '#EXTVLCOPT:network-caching=1000', '#EXTVLCOPT:http-user-agent=', 'http://a'), {}],
    [
      '#EXTINF attributes',
      lines('#EXTINF:-1 http-user-agent="UA, with comma" http-referrer="http://r/" group-title="G",A', 'http://a'),
      { headers: { userAgent: 'UA, with comma', referrer: 'http://r/' } },
    ],
    ['#EXTINF attributes without http-, any case', lines('#EXTINF:-1 User-Agent="UA" REFERER="http://r/",A', 'http://a'), { headers: { userAgent: 'UA', referrer: 'http://r/' } }],
    ['the | suffix, URL-encoded', lines('#EXTINF:-1,A', 'http://h/v.mp4|User-Agent=Mozilla%2F5.0%20X&Referer=http%3A%2F%2Fr%2F&Origin=http%3A%2F%2Fo'), { playUrl: 'http://h/v.mp4', headers: { userAgent: 'Mozilla/5.0 X', referrer: 'http://r/', origin: 'http://o' } }],
    ['the | suffix with raw spaces, blanks before the |, other names', lines('#EXTINF:-1,A', 'http://h/v.mp4 |user-agent=Mozilla/5.0 (X)&Cookie=c'), { playUrl: 'http://h/v.mp4', headers: { userAgent: 'Mozilla/5.0 (X)' } }],
    ['a | with nothing after it', lines('#EXTINF:-1,A', 'http://h/v.mp4|'), { playUrl: 'http://h/v.mp4' }],
    ['a | that starts no option list belongs to the address', lines('#EXTINF:-1,A', 'http://h/a|b.mp4'), {}],
    ['a broken escape is kept as written', lines('#EXTINF:-1,A', 'http://h/v|Referer=100%'), { playUrl: 'http://h/v', headers: { referrer: '100%' } }],
    [
      'the suffix wins over #EXTVLCOPT, which wins over attributes',
      lines('#EXTINF:-1 http-user-agent="attr" http-referrer="attr",A', '#EXTVLCOPT:http-user-agent=vlc', '#EXTVLCOPT:http-referrer=vlc', 'http://h/v|Referer=suffix'),
      { playUrl: 'http://h/v', headers: { userAgent: 'vlc', referrer: 'suffix' } },
    ],
  ])('%s', (_label, text, expected) => {
    // No playlist address is given here, so an expected `playUrl` comes from cutting off a suffix
    // and not from resolving.
    expect(play(text)).toEqual([expected]);
  });

  it('gives each entry only its own options', () => {
    // Covers two ways options could leak: B follows an entry already closed by its address, and D
    // replaces C, which had a referrer but never reached an address. Four #EXTINF lines thus give
    // three channels, and only A has headers.
    const text = lines('#EXTINF:-1 user-agent="UA",A', '#EXTVLCOPT:http-referrer=http://r/', 'http://a', '#EXTINF:-1,B', 'http://b', '#EXTINF:-1 referrer="x",C', '#EXTINF:-1,D', 'http://d');
    expect(play(text)).toEqual([{ headers: { userAgent: 'UA', referrer: 'http://r/' } }, {}, {}]);
  });

  it('keeps url as the address line, suffix and all', () => {
    // Both a suffix and a playlist address are present, either of which affects `playUrl`; `url`
    // must still be the line as written.
    expect(parseM3uText(lines('#EXTINF:-1,A', 'v.mp4|Referer=x'), 'http://h/l.m3u')[0].url).toBe('v.mp4|Referer=x');
  });

  // Resolution follows the rules of the standard `URL` class. For `../live/v.m3u8?t=1` against
  // `/lists/tv.m3u`, the file name is dropped, `..` climbs out of `/lists/`, and the result is
  // `/live/v.m3u8?t=1`. The playlist's own query `?k=2` is not carried over. An expected undefined
  // means that no `playUrl` is set, either because the address has a scheme already or because
  // there is nothing to resolve against.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['a file name', 'v.mp4', 'http://h.test/lists/tv.m3u', 'http://h.test/lists/v.mp4'],
    ['a path up', '../live/v.m3u8?t=1', 'http://h.test/lists/tv.m3u', 'http://h.test/live/v.m3u8?t=1'],
    ['an absolute path', '/v.ts', 'https://h.test/lists/tv.m3u?k=2', 'https://h.test/v.ts'],
    ['a scheme-relative address', '//cdn.test/v.ts', 'https://h.test/tv.m3u', 'https://cdn.test/v.ts'],
    ['with a | suffix', 'v.mp4|Referer=x', 'http://h.test/lists/tv.m3u', 'http://h.test/lists/v.mp4'],
    ['an absolute address, left as it is', 'rtmp://h.test/v', 'http://h.test/tv.m3u', undefined],
    ['pasted text: no playlist address, left unresolved', 'v.mp4', undefined, undefined],
  ])('resolves %s against the playlist address', (_label, address, base, expected) => {
    const [channel] = parseM3uText(lines('#EXTINF:-1,A', address), base);
    expect(channel.playUrl).toBe(expected);
    // `playableUrl` falls back to the address as written when there is no `playUrl`. The row with
    // a suffix expects a resolved address, so that fallback is never tested with a suffix still
    // attached.
    expect(channel.playableUrl).toBe(expected ?? address);
  });
});
