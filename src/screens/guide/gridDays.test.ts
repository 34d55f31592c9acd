/*
 * Checks how a time span is cut into local midnights and how a time is matched to one of them,
 * with the zone pinned to Europe/Berlin so the results do not depend on the machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayOf, dayStarts } from './gridDays';

/**
 * Text without an offset is parsed as local time. The tables keep strings and convert them inside
 * each test, because they are built before `beforeEach` sets the zone.
 */
const local = (text: string) => new Date(text).getTime();

describe('grid days', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Berlin'));
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['a span inside one day', '2026-12-20T08:00', '2026-12-20T20:00', ['2026-12-20T00:00']],
    ['a span over three days', '2026-12-19T22:00', '2026-12-21T01:00', ['2026-12-19T00:00', '2026-12-20T00:00', '2026-12-21T00:00']],
    ['a span that ends at a midnight', '2026-12-20T10:00', '2026-12-21T00:00', ['2026-12-20T00:00']],
  ])('gives one midnight a day for %s', (_case, from, to, expected) => {
    expect(dayStarts(local(from), local(to))).toEqual(expected.map(local));
  });

  it.each([
    ['before every day', '2026-12-18T12:00', '2026-12-19T00:00'],
    ['on the first day', '2026-12-19T23:59', '2026-12-19T00:00'],
    ['exactly at a midnight', '2026-12-20T00:00', '2026-12-20T00:00'],
    ['on the last day', '2026-12-21T05:00', '2026-12-21T00:00'],
  ])('finds the day of a time %s', (_case, at, expected) => {
    const starts = ['2026-12-19T00:00', '2026-12-20T00:00', '2026-12-21T00:00'].map(local);
    expect(dayOf(local(at), starts)).toBe(local(expected));
  });
});
