/*
 * Checks how the raw attribute strings of a playlist entry become typed details, with the entry's
 * own values laid over those of its header. Three tables feed the pure readers for archive, hours
 * and radio mark one row at a time. A fourth drives the class that combines them, where a value
 * that amounts to nothing leaves its key out and an entry with no details gives undefined. The
 * last test covers the one piece of state, the archives a reader instance keeps so that equal ones
 * are shared.
 */
import { describe, expect, it } from 'vitest';
import type { Catchup } from '../models/channelDetails';
import { DetailsReader, isRadio, readCatchup, readHours, type DefaultValues } from './entryDetails';

// Each row holds a label, the entry's values, the header's values and the expected archive. Mode,
// source and days are looked up separately, so one archive can mix layers: an entry mode of xc
// with a header giving shift and 3 days yields xc with 3 days. An unknown entry mode such as vod
// counts as named, which is why the header's shift does not replace it.
describe('readCatchup', () => {
  it.each<[string, DefaultValues | undefined, DefaultValues | undefined, Catchup | undefined]>([
    ['nothing', undefined, undefined, undefined],
    ['a mode alone: the usual 7 days', { catchup: 'shift' }, undefined, { mode: 'shift', days: 7 }],
    ['catchup-type as the mode', { catchup: 'xc' }, undefined, { mode: 'xc', days: 7 }],
    ['a mode in any case, with blanks', { catchup: ' Flussonic ' }, undefined, { mode: 'flussonic', days: 7 }],
    ['flussonic-hls', { catchup: 'flussonic-hls' }, undefined, { mode: 'flussonic', days: 7 }],
    ['flussonic-ts', { catchup: 'flussonic-ts' }, undefined, { mode: 'flussonic', days: 7 }],
    ['fs', { catchup: 'fs' }, undefined, { mode: 'flussonic', days: 7 }],
    ['default with its source', { catchup: 'default', catchupSource: 'http://a/{utc}' }, undefined, { mode: 'default', source: 'http://a/{utc}', days: 7 }],
    ['append with its source', { catchup: 'append', catchupSource: '?t={utc}' }, undefined, { mode: 'append', source: '?t={utc}', days: 7 }],
    ['default without a source', { catchup: 'default' }, undefined, undefined],
    ['append without a source', { catchup: 'append' }, undefined, undefined],
    ['a source alone means default', { catchupSource: 'http://a/{utc}' }, undefined, { mode: 'default', source: 'http://a/{utc}', days: 7 }],
    ['shift keeps no source', { catchup: 'shift', catchupSource: '?x' }, undefined, { mode: 'shift', days: 7 }],
    ['an unknown mode', { catchup: 'vod' }, undefined, undefined],
    ['catchup-days', { catchup: 'shift', catchupDays: '3' }, undefined, { mode: 'shift', days: 3 }],
    ['catchup-days of 1 is one day', { catchup: 'shift', catchupDays: '1' }, undefined, { mode: 'shift', days: 1 }],
    ['catchup-days of 0 turns it off', { catchup: 'shift', catchupDays: '0' }, undefined, undefined],
    ['tvg-rec of 1: on, the usual window', { catchup: 'shift', tvgRec: '1' }, undefined, { mode: 'shift', days: 7 }],
    ['tvg-rec above 1 is days', { catchup: 'shift', tvgRec: '4' }, undefined, { mode: 'shift', days: 4 }],
    ['tvg-rec of 0 turns it off', { catchup: 'shift', tvgRec: '0' }, undefined, undefined],
    ['catchup-days wins over tvg-rec', { catchup: 'shift', catchupDays: '2', tvgRec: '5' }, undefined, { mode: 'shift', days: 2 }],
    ['days that are no whole number are not read', { catchup: 'shift', catchupDays: '2.5', tvgRec: 'x' }, undefined, { mode: 'shift', days: 7 }],
    ['legacy timeshift: shift with its days', { timeshift: '5' }, undefined, { mode: 'shift', days: 5 }],
    ['legacy timeshift of 0: off', { timeshift: '0' }, undefined, undefined],
    ['a timeshift that is no number is not read', { timeshift: 'yes' }, undefined, undefined],
    ['catchup wins over timeshift; timeshift still gives the days', { catchup: 'xc', timeshift: '2' }, undefined, { mode: 'xc', days: 2 }],
    ['the header alone', undefined, { catchup: 'shift', catchupDays: '3' }, { mode: 'shift', days: 3 }],
    ['the entry mode over the header one', { catchup: 'xc' }, { catchup: 'shift', catchupDays: '3' }, { mode: 'xc', days: 3 }],
    ['the entry days over the header ones', { tvgRec: '2' }, { catchup: 'shift', catchupDays: '3' }, { mode: 'shift', days: 2 }],
    ['the entry source over the header one', { catchupSource: 'http://own/{utc}' }, { catchup: 'default', catchupSource: 'http://h/{utc}' }, { mode: 'default', source: 'http://own/{utc}', days: 7 }],
    ['an entry timeshift over the header mode', { timeshift: '1' }, { catchup: 'append', catchupSource: '?t={utc}' }, { mode: 'shift', days: 1 }],
    ['an unknown entry mode over a header one: none', { catchup: 'vod' }, { catchup: 'shift' }, undefined],
    ['an entry that turns the header archive off', { catchupDays: '0' }, { catchup: 'shift', catchupDays: '5' }, undefined],
    ['a header source with an entry mode', { catchup: 'append' }, { catchupSource: '?t={utc}' }, { mode: 'append', source: '?t={utc}', days: 7 }],
  ])('%s', (_label, own, defaults, expected) => {
    // toEqual compares by value and ignores keys that are undefined, so a row proves that no
    // source text is kept, not that the key is missing.
    expect(readCatchup(own, defaults)).toEqual(expected);
  });
});

// The pattern is stricter than Number, which would read an empty string as 0 and "1e1" as 10; both
// must give undefined here. "25" does match the pattern and is refused only by the limit of 24
// hours either way.
describe('readHours', () => {
  it.each<[string | undefined, number | undefined]>([
    [undefined, undefined],
    ['2', 2],
    ['+3', 3],
    ['-5', -5],
    ['1.5', 1.5],
    ['-0.5', -0.5],
    ['5,75', 5.75],
    ['.5', 0.5],
    [' 2 ', 2],
    ['0', 0],
    ['24', 24],
    ['-24', -24],
    ['25', undefined],
    ['', undefined],
    ['2h', undefined],
    ['+', undefined],
    ['1e1', undefined],
    ['--1', undefined],
  ])('%j gives %j', (value, expected) => {
    // Zero and undefined must stay distinct: a shift of 0 is a value that overrides the header's,
    // while undefined lets the header's through.
    expect(readHours(value)).toBe(expected);
  });
});

// The attribute is trimmed and lowercased, and decides alone when it is true, 1, false or 0. Other
// values, such as "maybe", leave the choice to the group, which is matched untrimmed as a whole: "
// radio" has six characters and fails.
describe('isRadio', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    [undefined, undefined, false],
    ['true', undefined, true],
    ['TRUE', 'News', true],
    [' 1 ', undefined, true],
    ['false', 'Radio', false],
    ['0', 'radio', false],
    [undefined, 'Radio', true],
    [undefined, 'RADIO', true],
    ['maybe', 'radio', true],
    [undefined, 'Radio Stations', false],
    [undefined, 'radios', false],
    [undefined, ' radio', false],
  ])('radio=%j in group %j: %s', (radio, group, expected) => {
    expect(isRadio(radio, group)).toBe(expected);
  });
});

// The argument tuple follows the signature of read: entry values, header values, group, licence.
// An entry shift of "0" is read as 0, so the header's 2 is not consulted, and the zero is then
// dropped, leaving no details.
describe('DetailsReader', () => {
  it.each<[string, Parameters<DetailsReader['read']>, ReturnType<DetailsReader['read']>]>([
    ['nothing', [undefined, undefined, undefined, undefined], undefined],
    ['a channel number, trimmed and kept as text', [{ channelNumber: ' 007 ' }, undefined, undefined, undefined], { channelNumber: '007' }],
    ['an empty channel number', [{ channelNumber: ' ' }, undefined, undefined, undefined], undefined],
    ['a guide shift of the entry over the header one', [{ tvgShift: '-1.5' }, { tvgShift: '2' }, undefined, undefined], { tvgShift: -1.5 }],
    ['the header guide shift', [{}, { tvgShift: '2' }, undefined, undefined], { tvgShift: 2 }],
    ['an entry shift of 0 cancels the header one', [{ tvgShift: '0' }, { tvgShift: '2' }, undefined, undefined], undefined],
    ['an unreadable entry shift leaves the header one', [{ tvgShift: 'x' }, { tvgShift: '2' }, undefined, undefined], { tvgShift: 2 }],
    ['radio by its group', [undefined, undefined, 'Radio', undefined], { radio: true }],
    ['a licence', [undefined, undefined, undefined, { type: 'widevine', licenseUrl: 'https://l/' }], { drm: { type: 'widevine', licenseUrl: 'https://l/' } }],
    [
      'everything at once',
      [{ catchup: 'shift', channelNumber: '5', radio: 'true', tvgShift: '1' }, undefined, 'Music', undefined],
      { catchup: { mode: 'shift', days: 7 }, tvgShift: 1, channelNumber: '5', radio: true },
    ],
  ])('%s', (_label, args, expected) => {
    // A new reader for each row keeps archives remembered from one row out of the next.
    expect(new DetailsReader().read(...args)).toEqual(expected);
  });

  it('gives equal archives as one frozen object, and different ones apart', () => {
    // One reader has to serve all three reads, because the remembered archives belong to the
    // instance.
    const reader = new DetailsReader();
    const one = reader.read({ catchup: 'shift' }, undefined, undefined, undefined)?.catchup;
    // Equality is judged after reading: "SHIFT" is lowercased and the explicit 7 equals the
    // default window, so both reads come to shift, 7 days, no source.
    const two = reader.read(undefined, { catchup: 'SHIFT', catchupDays: '7' }, undefined, undefined)?.catchup;
    const other = reader.read({ catchup: 'shift', catchupDays: '3' }, undefined, undefined, undefined)?.catchup;
    // Without this check two undefined results would pass the identity test, and Object.isFrozen
    // also answers true for undefined.
    expect(one).toBeDefined();
    expect(two).toBe(one);
    // Many channels may hold this same object, so a write through one of them would otherwise
    // change the archive of the others.
    expect(Object.isFrozen(one)).toBe(true);
    expect(other).toEqual({ mode: 'shift', days: 3 });
  });
});
