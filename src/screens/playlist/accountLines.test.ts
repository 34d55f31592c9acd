/*
 * Checks the wording of the account status lines and of the expiry warning. Both suites use a
 * fixed moment and pass 'UTC', so the expected dates do not depend on the machine.
 */
import { describe, expect, it } from 'vitest';
import type { AccountStatus } from '../../accounts/signInAnswer';
import { accountStatusLines, expiryWarning } from './accountLines';

const now = Date.parse('2026-12-20T18:00:00Z');
const hour = 3_600_000;
/**
 * Fields given by a case override these defaults, so each row names only what it changes.
 */
const status = (fields: Partial<AccountStatus>): AccountStatus => ({
  status: 'Active',
  expiresAt: null,
  activeConnections: 1,
  maxConnections: 2,
  outputFormats: ['m3u8'],
  timeZone: null,
  ...fields,
});

describe('accountStatusLines', () => {
  // A null count drops its part of the wording, and with both counts null the line goes.
  it.each([
    [{}, ['Status: Active', 'Expires: never', 'Connections: 1 of 2 in use']],
    [{ status: 'Trial', expiresAt: Date.parse('2027-03-05T10:00:00Z') }, ['Status: Trial', 'Expires: Mar 5, 2027', 'Connections: 1 of 2 in use']],
    [{ activeConnections: null }, ['Status: Active', 'Expires: never', 'Connections allowed: 2']],
    [{ maxConnections: null, activeConnections: 0 }, ['Status: Active', 'Expires: never', 'Connections in use: 0']],
    [{ maxConnections: null, activeConnections: null }, ['Status: Active', 'Expires: never']],
  ])('words %j', (fields, lines) => {
    expect(accountStatusLines(status(fields), 'UTC')).toEqual(lines);
  });
});

describe('expiryWarning', () => {
  // The 7-day limit is exclusive, and part days round up: 30 hours is 1.25 days, worded as 2. That
  // end falls on midnight UTC, so a zone further west would name Dec 21.
  it.each([
    ['no end', null, undefined],
    ['an end a year away', now + 365 * 24 * hour, undefined],
    ['an end exactly 7 days away', now + 7 * 24 * hour, undefined],
    ['an end a minute under 7 days away', now + 7 * 24 * hour - 60_000, 'This account expires in 7 days, on Dec 27, 2026.'],
    ['an end 3 days away', now + 3 * 24 * hour, 'This account expires in 3 days, on Dec 23, 2026.'],
    ['an end 30 hours away', now + 30 * hour, 'This account expires in 2 days, on Dec 22, 2026.'],
    ['an end 5 hours away', now + 5 * hour, 'This account expires within a day, on Dec 20, 2026.'],
  ])('warns of %s as %j', (_case, expiresAt, warning) => {
    expect(expiryWarning(status({ expiresAt }), now, 'UTC')).toBe(warning);
  });
});
