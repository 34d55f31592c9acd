/*
 * Pins how a channel's details behave when a channel is built, written with `toJson` and read back
 * with `Channel.fromJson`. Everything goes through `Channel`, so the constructor's own filtering
 * and freezing is tested together with the reading and writing functions. Stored values fall into
 * three groups: those that come back as written, those read as absent, and those that fail with a
 * TypeError. The sample `everything` can serve several tests because the constructor copies
 * unfrozen details and leaves the objects it is given untouched.
 */
import { describe, expect, it } from 'vitest';
import { Channel, type ChannelDetails } from './channel';

const kid = '0123456789abcdef0123456789abcdef';
const key = '00112233445566778899aabbccddeeff';

const everything: ChannelDetails = {
  catchup: { mode: 'append', source: '?utc={utc}', days: 3 },
  tvgShift: -1.5,
  channelNumber: '101',
  radio: true,
  drm: { type: 'clearkey', keys: { [kid]: key } },
};

describe('Channel details in the stored form', () => {
  it('writes nothing of them for a channel without any, byte for byte as before', () => {
    // The empty details object still goes through `setDetails`, which must then assign nothing.
    // Comparing text also pins the key order, which `toEqual` would ignore.
    const text = JSON.stringify(new Channel('News', 'http://a/1', undefined, undefined, undefined, undefined, {}).toJson());
    expect(text).toBe('{"name":"News","url":"http://a/1","logo":null,"group":null,"tvgId":null}');
    // `Object.keys` lists an own field even when its value is undefined, so this notices a detail
    // field that is defined on every instance.
    expect(Object.keys(new Channel('N', 'u'))).not.toContain('catchup');
  });

  it('writes the present ones after the request options, in a fixed order', () => {
    // `playUrl` differs from `url` here; were they equal, the constructor would drop it and the
    // key would be missing from the text.
    const channel = new Channel('A', 'a.m3u8', undefined, 'G', undefined, { playUrl: 'http://h/a.m3u8' }, everything);
    expect(JSON.stringify(channel.toJson())).toBe(
      '{"name":"A","url":"a.m3u8","logo":null,"group":"G","tvgId":null,"playUrl":"http://h/a.m3u8",' +
        '"catchup":{"mode":"append","source":"?utc={utc}","days":3},"tvgShift":-1.5,"channelNumber":"101","radio":true,' +
        `"drm":{"type":"clearkey","keys":{"${kid}":"${key}"}}}`,
    );
  });

  it.each<[string, ChannelDetails]>([
    ['everything', everything],
    ['an archive without a source', { catchup: { mode: 'xc', days: 7 } }],
    ['a Widevine licence', { drm: { type: 'widevine', licenseUrl: 'https://wv.test/l' } }],
    ['a number alone', { channelNumber: '7' }],
  ])('reads back %s as written', (_label, details) => {
    const channel = new Channel('A', 'http://a', undefined, undefined, undefined, undefined, details);
    const copy = Channel.fromJson(JSON.parse(JSON.stringify(channel.toJson())));
    // If the constructor dropped a detail, both sides here would lack it and still agree, so the
    // next two checks compare with the details first given.
    expect(copy.toJson()).toEqual(channel.toJson());
    expect(copy.catchup).toEqual(details.catchup);
    expect(copy.drm).toEqual(details.drm);
  });

  // These values pass the kind check, or are null, but fail the check of meaning. One bad part
  // drops the whole detail: `days: 1.5` is a number but no integer, so `mode: 'shift'` goes with
  // it.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown mode', { catchup: { mode: 'vod', days: 3 } }],
    ['an archive of no days', { catchup: { mode: 'shift', days: 0 } }],
    ['an archive of part days', { catchup: { mode: 'shift', days: 1.5 } }],
    ['an archive without days', { catchup: { mode: 'shift' } }],
    ['a guide shift of 0', { tvgShift: 0 }],
    ['an empty number', { channelNumber: '' }],
    ['radio false', { radio: false }],
    ['an unknown protection', { drm: { type: 'fairplay' } }],
    ['ClearKey without keys', { drm: { type: 'clearkey', keys: {} } }],
    ['Widevine without an address', { drm: { type: 'widevine', licenseUrl: '' } }],
    ['nulls', { catchup: null, tvgShift: null, channelNumber: null, radio: null, drm: null }],
  ])('reads %s as absent', (_label, stored) => {
    const channel = Channel.fromJson({ name: 'n', url: 'u', ...stored });
    expect(channel.toJson()).toEqual({ name: 'n', url: 'u', logo: null, group: null, tvgId: null });
  });

  // Nothing is converted: `'3'` is not taken for 3. Lists need a case of their own because
  // `typeof` calls an array an object too.
  it.each<[string, Record<string, unknown>]>([
    ['catchup as text', { catchup: 'shift' }],
    ['catchup as a list', { catchup: ['shift'] }],
    ['a mode that is no text', { catchup: { mode: 1, days: 3 } }],
    ['days as text', { catchup: { mode: 'shift', days: '3' } }],
    ['a source that is no text', { catchup: { mode: 'append', source: 5, days: 3 } }],
    ['a shift as text', { tvgShift: '2' }],
    ['a number as a number', { channelNumber: 5 }],
    ['radio as text', { radio: 'true' }],
    ['drm as text', { drm: 'clearkey' }],
    ['keys as a list', { drm: { type: 'clearkey', keys: [key] } }],
    ['a key that is no text', { drm: { type: 'clearkey', keys: { [kid]: 1 } } }],
  ])('fails with a type error for %s', (_label, stored) => {
    expect(() => Channel.fromJson({ name: 'n', url: 'u', ...stored })).toThrow(TypeError);
  });

  it('keeps the details immutable, even when handed objects that are not', () => {
    const keys: Record<string, string> = { [kid]: key };
    const catchup = { mode: 'shift' as const, days: 2 };
    const channel = new Channel('A', 'u', undefined, undefined, undefined, undefined, { catchup, drm: { type: 'clearkey', keys } });
    // Both objects are changed after the channel was built, so the old values survive only if the
    // constructor copied them, including the nested `keys`.
    keys[kid] = 'changed';
    catchup.days = 9;
    expect(channel.catchup?.days).toBe(2);
    expect(channel.drm).toEqual({ type: 'clearkey', keys: { [kid]: key } });
    expect(Object.isFrozen(channel.catchup)).toBe(true);
    // The test of `type` narrows the union so that `keys` can be read.
    expect(channel.drm?.type === 'clearkey' && Object.isFrozen(channel.drm.keys)).toBe(true);
  });

  it('keeps a frozen archive as the very object', () => {
    // `toBe` compares identity; a needless copy would still pass `toEqual`.
    const catchup = Object.freeze({ mode: 'xc' as const, days: 7 });
    expect(new Channel('A', 'u', undefined, undefined, undefined, undefined, { catchup }).catchup).toBe(catchup);
  });
});
