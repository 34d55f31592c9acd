/*
 * Checks how a sign-in response, given as a status code and body text, becomes either account
 * details or a worded refusal. `answer` builds the body of a working account, and each case
 * overrides the fields it is about. The clock is passed in as a fixed time, so expiry cases give
 * the same result on any day. The refusal cases also pin down which check wins when several would
 * apply.
 */
import { describe, expect, it } from 'vitest';
import { readSignInAnswer } from './signInAnswer';

/**
 * A time on a whole second keeps `nowSeconds` an integer. That matters where it is written as
 * text, because the reader accepts only digits there and would take a fraction as no expiry.
 */
const now = Date.parse('2026-12-20T18:10:00Z');
const nowSeconds = now / 1000;

function answer(user: Record<string, unknown>, server: Record<string, unknown> = { timezone: 'America/New_York' }): string {
  // The overrides are spread last so that they win over the defaults. A `server` argument replaces
  // the default zone altogether, so passing `{}` gives an answer without one.
  return JSON.stringify({ user_info: { username: 'alice', auth: 1, status: 'Active', ...user }, server_info: { url: 'tv.example', port: '8080', ...server } });
}

describe('readSignInAnswer', () => {
  it('reads a working account', () => {
    const text = answer({
      exp_date: String(nowSeconds + 86_400),
      active_cons: '1',
      max_connections: 3,
      allowed_output_formats: ['m3u8', 'ts', 'rtmp'],
    });
    // Expiry goes in as seconds and comes out as milliseconds: 86,400 more seconds become
    // 86,400,000 more milliseconds.
    expect(readSignInAnswer({ status: 200, text }, now)).toEqual({
      ok: true,
      account: {
        status: 'Active',
        expiresAt: now + 86_400_000,
        activeConnections: 1,
        maxConnections: 3,
        outputFormats: ['m3u8', 'ts', 'rtmp'],
        timeZone: 'America/New_York',
      },
    });
  });

  it.each([
    ['seconds as text', { exp_date: String(nowSeconds + 60) }, now + 60_000],
    ['seconds as a number', { exp_date: nowSeconds + 60 }, now + 60_000],
    ['null', { exp_date: null }, null],
    ['absent', {}, null],
    ['empty text', { exp_date: '' }, null],
    ['zero, for no end', { exp_date: '0' }, null],
    ['not a number', { exp_date: 'never' }, null],
  ])('reads the expiry given as %s', (_case, user, expiresAt) => {
    const result = readSignInAnswer({ status: 200, text: answer(user) }, now);
    // The `ok` test narrows the type, and it also guards the null cases: a refused answer would
    // give `false`, which equals neither null nor a time.
    expect(result.ok && result.account.expiresAt).toBe(expiresAt);
  });

  it.each([
    ['absent', {}, { activeConnections: null, maxConnections: null, outputFormats: [] }],
    ['as text', { active_cons: ' 2 ', max_connections: '5', allowed_output_formats: [' M3U8 ', 7, 'ts'] }, { activeConnections: 2, maxConnections: 5, outputFormats: ['m3u8', 'ts'] }],
    ['of a wrong kind', { active_cons: [], max_connections: 'many', allowed_output_formats: 'm3u8' }, { activeConnections: null, maxConnections: null, outputFormats: [] }],
  ])('reads connections and formats %s', (_case, user, expected) => {
    const result = readSignInAnswer({ status: 200, text: answer(user) }, now);
    // Unusable counts become null rather than 0, so "not told" stays distinct from "none". Formats
    // are trimmed and put in small letters, entries that are not text are dropped, and a bare text
    // in place of a list gives an empty list.
    expect(result.ok && result.account).toMatchObject(expected);
  });

  it.each([
    [{ timezone: 'Europe/Berlin' }, 'Europe/Berlin'],
    [{ timezone: '' }, null],
    [{ timezone: 5 }, null],
    [{}, null],
  ])('reads the server zone from %j', (server, zone) => {
    const result = readSignInAnswer({ status: 200, text: answer({}, server) }, now);
    // An empty zone is reported as null, just like a missing one or one that is not text.
    expect(result.ok && result.account.timeZone).toBe(zone);
  });

  it('takes an answer without server_info', () => {
    const result = readSignInAnswer({ status: 200, text: JSON.stringify({ user_info: { auth: 1, status: 'Trial' } }) }, now);
    // 'Trial' is accepted because only the expired, disabled and banned wordings refuse an
    // account; other status texts are passed on as they came.
    expect(result).toMatchObject({ ok: true, account: { status: 'Trial', timeZone: null } });
  });

  const wrong = 'Wrong user name or password.';
  const expired = 'This account has expired.';
  const disabled = 'This account is disabled.';
  const notXtream = 'The server did not answer as an Xtream server.';

  it.each([
    ['auth 0', 200, JSON.stringify({ user_info: { auth: 0 } }), 'wrongCredentials', wrong],
    ['auth "0"', 200, answer({ auth: '0' }), 'wrongCredentials', wrong],
    ['status 401', 401, '', 'wrongCredentials', wrong],
    ['status 403', 403, '<html>Forbidden</html>', 'wrongCredentials', wrong],
    ['status Expired', 200, answer({ status: 'Expired', exp_date: String(nowSeconds + 86_400) }), 'expired', expired],
    ['status expired in small letters', 200, answer({ status: 'expired' }), 'expired', expired],
    ['an end in the past', 200, answer({ exp_date: String(nowSeconds - 1) }), 'expired', expired],
    ['an end right now', 200, answer({ exp_date: nowSeconds }), 'expired', expired],
    ['status Disabled', 200, answer({ status: 'Disabled' }), 'disabled', disabled],
    ['status Banned', 200, answer({ status: 'Banned' }), 'disabled', disabled],
    ['status Disabled with an end in the past', 200, answer({ status: 'Disabled', exp_date: String(nowSeconds - 86_400) }), 'disabled', disabled],
    ['an HTML page', 200, '<!doctype html><html><body>Welcome</body></html>', 'notXtream', notXtream],
    ['an empty body', 200, '', 'notXtream', notXtream],
    ['a JSON array', 200, '[]', 'notXtream', notXtream],
    ['JSON without user_info', 200, '{"server_info":{}}', 'notXtream', notXtream],
    ['user_info not an object', 200, '{"user_info":"yes"}', 'notXtream', notXtream],
    ['user_info without a status', 200, '{"user_info":{"auth":1}}', 'notXtream', notXtream],
    ['JSON null', 200, 'null', 'notXtream', notXtream],
  ])('refuses %s', (_case, status, text, problem, message) => {
    // The order of the checks shows in these rows. `auth` 0 is judged before the missing status,
    // so it means wrong credentials, while `auth` 1 without a status is no Xtream answer. The
    // status is judged before the date: Expired refuses even with a day left, and Disabled with a
    // past date is still reported as disabled.
    expect(readSignInAnswer({ status, text }, now)).toEqual({ ok: false, problem, text: message });
  });

  it('judges the expiry by the clock it is given', () => {
    const text = answer({ exp_date: String(nowSeconds + 3600) });
    expect(readSignInAnswer({ status: 200, text }, now).ok).toBe(true);
    // 3600 seconds are exactly 3,600,000 ms, so the second clock stands on the expiry itself, and
    // that moment already counts as expired.
    expect(readSignInAnswer({ status: 200, text }, now + 3_600_000)).toMatchObject({ ok: false, problem: 'expired' });
  });

  it.each([404, 500, 204, 302])('words status %i as for playlists', (status) => {
    // The body is that of a working account, so the refusal can come only from the status code.
    // Even 204 is refused, since 200 alone leads to reading the body.
    expect(readSignInAnswer({ status, text: answer({}) }, now)).toEqual({ ok: false, problem: 'refused', status, text: `Server answered ${status}.` });
  });
});
