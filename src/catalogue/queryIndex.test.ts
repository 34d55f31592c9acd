/*
 * Checks the repeated names and the radio positions twice over, in the index that
 * `buildQueryIndex` returns and through a `Catalogue` of the same channels, so the two have to
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { Catalogue } from './catalogue';
import { buildQueryIndex } from './queryIndex';

describe('the repeated names of a catalogue', () => {
  // Only names written exactly alike repeat, so "a" and "A " do not count towards "A", and a name
  // carried three times is still listed once.
  it.each([
    [['A', 'B', 'C'], []],
    [['A', 'B', 'A'], ['A']],
    [['A', 'a', 'A ', 'A'], ['A']],
    [['X', 'X', 'X', 'Y', 'Y'], ['X', 'Y']],
    [[], []],
  ])('names %j repeat as %j', (names, repeated) => {
    const channels = names.map((name, index) => new Channel(name, `https://h${index}.example/s`));
    expect(buildQueryIndex(channels).repeatedNames).toEqual(repeated);
    const catalogue = new Catalogue(channels);
    expect(names.filter((name) => catalogue.repeatedNames.has(name))).toEqual(names.filter((name) => repeated.includes(name)));
  });

  it('works a catalogue out once', () => {
    const catalogue = new Catalogue([new Channel('A', 'https://a/1'), new Channel('A', 'https://a/2')]);
    // `toBe` compares identity, so the second reading must give the same object and not an equal
    // one built again.
    expect(catalogue.repeatedNames).toBe(catalogue.repeatedNames);
  });
});

describe('the radio stations of a catalogue', () => {
  it.each([
    [[false, false], [], false],
    [[true, false, true], [0, 2], true],
    [[false, false, true], [2], true],
  ])('radio marks %j are at %j', (marks, positions, any) => {
    const channels = marks.map((radio, i) => new Channel(`C${i}`, `http://x/${i}`, undefined, undefined, undefined, undefined, radio ? { radio: true } : undefined));
    expect(Array.from(buildQueryIndex(channels).radio)).toEqual(positions);
    expect(new Catalogue(channels).hasRadio).toBe(any);
  });
});
