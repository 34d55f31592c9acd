/*
 * Pins down how a channel is written to JSON and read back, compared with others, and given an
 * address to play. The round trips compare the `toJson` output besides calling `equals`, because
 * equality looks at the address alone and would miss a lost name or header. Reading fills in
 * absent or null fields but throws a TypeError on values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from './channel';

describe('Channel JSON form', () => {
  it('writes all five keys in order, with null for absent fields', () => {
    // Compared as text because `toEqual` on objects ignores the order of keys.
    const text = JSON.stringify(new Channel('News', 'http://a/1').toJson());
    expect(text).toBe('{"name":"News","url":"http://a/1","logo":null,"group":null,"tvgId":null}');
  });

  it('keeps non-ASCII characters as themselves in the compact text', () => {
    expect(JSON.stringify(new Channel('Çay TV ✓', 'http://a').toJson())).toContain('Çay TV ✓');
  });

  it('reads back what it wrote', () => {
    const channel = new Channel('A', 'http://a', 'http://a/l.png', 'News', 'a.id');
    // The trip through text hands `fromJson` plain data, with no class and no undefined values
    // left in it.
    const copy = Channel.fromJson(JSON.parse(JSON.stringify(channel.toJson())));
    expect(copy.equals(channel)).toBe(true);
    expect(copy.toJson()).toEqual(channel.toJson());
  });

  // Only a missing or null name becomes "Unknown"; an empty one stays empty, as an empty group
  // does rather than turning into null. A missing url reads as an empty string, and unknown keys
  // are dropped.
  it.each([
    ['url only', { url: 'u' }, { name: 'Unknown', url: 'u', logo: null, group: null, tvgId: null }],
    ['null name', { name: null, url: 'u' }, { name: 'Unknown', url: 'u', logo: null, group: null, tvgId: null }],
    ['empty name', { name: '', url: 'u' }, { name: '', url: 'u', logo: null, group: null, tvgId: null }],
    ['no url', { name: 'n' }, { name: 'n', url: '', logo: null, group: null, tvgId: null }],
    ['empty optional', { name: 'n', url: 'u', group: '' }, { name: 'n', url: 'u', logo: null, group: '', tvgId: null }],
    ['extra keys', { name: 'n', url: 'u', x: 5 }, { name: 'n', url: 'u', logo: null, group: null, tvgId: null }],
  ])('fromJson of %s', (_label, json, expected) => {
    expect(Channel.fromJson(json).toJson()).toEqual(expected);
  });

  it.each([
    ['group', 7],
    ['name', true],
    ['url', ['u']],
    ['tvgId', { a: 1 }],
  ])('fromJson fails with a type error when %s is %j', (key, value) => {
    // The computed key comes last and so replaces the valid name or url, leaving exactly one wrong
    // value in each case.
    expect(() => Channel.fromJson({ name: 'n', url: 'u', [key]: value })).toThrow(TypeError);
  });

  it('is immutable', () => {
    const channel = new Channel('n', 'u');
    // The cast only quiets the compiler. Module code is strict, so a write to a read-only property
    // throws instead of being ignored.
    expect(() => {
      (channel as { name: string }).name = 'x';
    }).toThrow(TypeError);
  });
});

describe('Channel equality', () => {
  it('compares the address alone, letter case included', () => {
    // Differs from the next channel in name, logo, group and id, so only the shared address can
    // make the two equal.
    const a = new Channel('A', 'http://x/1', 'l', 'g', 't');
    const b = new Channel('B', 'http://x/1');
    expect(a.equals(b)).toBe(true);
    // Equal channels must hash alike; nothing is asked of the hashes of unequal ones, since those
    // may collide.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Channel('A', 'http://X/1'))).toBe(false);
  });

  it('is never equal to another kind of object, a subclass included', () => {
    class Special extends Channel {}
    const plain = new Channel('A', 'u');
    expect(plain.equals({ name: 'A', url: 'u' })).toBe(false);
    // Checked in both directions to keep equality symmetric: an `instanceof Channel` test alone
    // would accept the subclass here.
    expect(plain.equals(new Special('A', 'u'))).toBe(false);
    expect(new Special('A', 'u').equals(plain)).toBe(false);
  });
});

describe('Channel play options', () => {
  // The url keeps the address line as written, suffix included, while the play address and headers
  // are held apart from it. The tests below share this one channel.
  const played = new Channel('A', 'v.mp4|User-Agent=X', undefined, 'G', undefined, {
    playUrl: 'http://h/v.mp4',
    headers: { userAgent: 'X', referrer: 'http://r/' },
  });

  it('writes playUrl and headers after the five keys, only when present', () => {
    // Unlike logo or group, an absent play address or headers object is left out rather than
    // written as null, so a channel without them keeps the plain five-key form.
    expect(JSON.stringify(played.toJson())).toBe(
      '{"name":"A","url":"v.mp4|User-Agent=X","logo":null,"group":"G","tvgId":null,"playUrl":"http://h/v.mp4","headers":{"userAgent":"X","referrer":"http://r/"}}',
    );
    expect(JSON.stringify(new Channel('A', 'u', undefined, undefined, undefined, { headers: { origin: 'http://o' } }).toJson())).toBe(
      '{"name":"A","url":"u","logo":null,"group":null,"tvgId":null,"headers":{"origin":"http://o"}}',
    );
  });

  it.each<[string, Channel]>([
    ['with both', played],
    ['with headers only', new Channel('B', 'http://b', 'l', undefined, 't', { headers: { referrer: 'http://r/' } })],
    ['with a play address only', new Channel('C', 'c.m3u8', undefined, undefined, undefined, { playUrl: 'http://h/c.m3u8' })],
    ['with neither', new Channel('D', 'http://d', 'l', 'g', 't')],
  ])('reads back what it wrote, %s', (_label, channel) => {
    const copy = Channel.fromJson(JSON.parse(JSON.stringify(channel.toJson())));
    expect(copy.toJson()).toEqual(channel.toJson());
    // Checked by itself because `equals` does not look at the play address.
    expect(copy.playableUrl).toBe(channel.playableUrl);
    expect(copy.equals(channel)).toBe(true);
  });

  // An expected `{}` means that neither optional key is written back. Headers are reduced to the
  // three known names, and an object left with none of them vanishes, as with the lone cookie; a
  // play address that merely repeats the url is dropped too.
  it.each<[string, Record<string, unknown>, Partial<Record<'playUrl' | 'headers', unknown>>]>([
    ['an old five-key entry', { name: 'n', url: 'u', logo: null, group: null, tvgId: null }, {}],
    ['null play address and headers', { url: 'u', playUrl: null, headers: null }, {}],
    ['headers without any of the three', { url: 'u', headers: { cookie: 'c' } }, {}],
    ['null header values', { url: 'u', headers: { userAgent: null, origin: 'http://o' } }, { headers: { origin: 'http://o' } }],
    ['a play address equal to the url', { url: 'u', playUrl: 'u' }, {}],
  ])('fromJson of %s', (_label, json, expected) => {
    const { playUrl, headers } = Channel.fromJson(json).toJson();
    expect({ ...(playUrl === undefined ? {} : { playUrl }), ...(headers === undefined ? {} : { headers }) }).toEqual(expected);
  });

  // The array case matters because `typeof` calls an array an object, so that check alone would
  // let it through as headers.
  it.each([
    ['playUrl', 5],
    ['headers', 'UA'],
    ['headers', ['UA']],
    ['headers', { userAgent: 7 }],
    ['headers', { referrer: { a: 1 } }],
  ])('fromJson fails with a type error when %s is %j', (key, value) => {
    expect(() => Channel.fromJson({ name: 'n', url: 'u', [key]: value })).toThrow(TypeError);
  });

  it('plays its url when it has no play address of its own', () => {
    expect(new Channel('n', 'http://u').playableUrl).toBe('http://u');
    expect(played.playableUrl).toBe('http://h/v.mp4');
  });

  it('keeps its identity by url alone, and its headers immutable', () => {
    // The other channel has the same url but no play options, so neither equality nor the hash may
    // take them into account.
    expect(played.equals(new Channel('A', 'v.mp4|User-Agent=X'))).toBe(true);
    expect(played.hashCode()).toBe(new Channel('A', 'v.mp4|User-Agent=X').hashCode());
    expect(() => {
      // Freezing an object does not reach the objects it holds, so the headers need to be
      // read-only in their own right.
      (played.headers as { userAgent: string }).userAgent = 'Y';
    }).toThrow(TypeError);
  });
});
