import { describe, expect, it } from 'vitest';
import { Channel } from './channel';

describe('Channel JSON form', () => {
  it('writes all five keys in order, with null for absent fields', () => {
    const text = JSON.stringify(new Channel('News', 'http://a/1').toJson());
    expect(text).toBe('{"name":"News","url":"http://a/1","logo":null,"group":null,"tvgId":null}');
  });

  it('keeps non-ASCII characters as themselves in the compact text', () => {
    expect(JSON.stringify(new Channel('Çay TV ✓', 'http://a').toJson())).toContain('Çay TV ✓');
  });

  it('reads back what it wrote', () => {
    const channel = new Channel('A', 'http://a', 'http://a/l.png', 'News', 'a.id');
    const copy = Channel.fromJson(JSON.parse(JSON.stringify(channel.toJson())));
    expect(copy.equals(channel)).toBe(true);
    expect(copy.toJson()).toEqual(channel.toJson());
  });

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
    expect(() => Channel.fromJson({ name: 'n', url: 'u', [key]: value })).toThrow(TypeError);
  });

  it('is immutable', () => {
    const channel = new Channel('n', 'u');
    expect(() => {
      (channel as { name: string }).name = 'x';
    }).toThrow(TypeError);
  });
});

describe('Channel equality', () => {
  it('compares the address alone, letter case included', () => {
    const a = new Channel('A', 'http://x/1', 'l', 'g', 't');
    const b = new Channel('B', 'http://x/1');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Channel('A', 'http://X/1'))).toBe(false);
  });

  it('is never equal to another kind of object, a subclass included', () => {
    class Special extends Channel {}
    const plain = new Channel('A', 'u');
    expect(plain.equals({ name: 'A', url: 'u' })).toBe(false);
    expect(plain.equals(new Special('A', 'u'))).toBe(false);
    expect(new Special('A', 'u').equals(plain)).toBe(false);
  });
});
