/*
 * Pins the one line a user reads for a failed load. `friendlyError` goes by the kind a
 * `FailureError` carries, then by the error's own message, and turns a thrown value that is no
 * `Error` into text. Several rows pair a kind with misleading words, or such words with no kind,
 * so matching on the message would fail them.
 */
import { describe, expect, it } from 'vitest';
import { tooLargeText } from '#relay-names';
import { FailureError } from '../lib/failure';
import { TimeoutError } from '../lib/timeLimit';
import { TooLargeError, UnreachableError } from '../platform/http/types';
import { LoadFailure, friendlyError } from './friendlyError';

/**
 * `friendlyError.ts` keeps these two sentences to itself, so they are spelled out again here; a
 * change of wording there has to be made in both places.
 */
const unreachable = 'Could not reach the server. Check your internet and try again.';
const timedOut = 'The request timed out. Try again.';

describe('friendlyError', () => {
  // The `UnreachableError` and `TimeoutError` rows hold only while those classes are
  // `FailureError`s with the matching kind. The 503 row shows that the status wins over the
  // message 'unavailable', while a body over the cap keeps its own message.
  it.each([
    ['an unreachable host', new UnreachableError('Failed to fetch'), unreachable],
    ['an unreachable host, with no words', new UnreachableError(''), unreachable],
    ['an unreachable host whose lookup failed', new UnreachableError("Failed host lookup: 'lists.test'"), unreachable],
    ['an unreachable host that refused the connection', new UnreachableError('Connection refused'), unreachable],
    ['the unreachable kind on its own', new FailureError({ kind: 'unreachable' }, 'while reading'), unreachable],
    ['the kind, not the words: a time-out that speaks of a connection', Object.assign(new TimeoutError(60_000), { message: 'Connection slow' }), timedOut],
    ['the time-out', new TimeoutError(60_000), timedOut],
    ['the time-out kind on its own', new FailureError({ kind: 'timeOut' }), timedOut],
    ['a failure of no kind that speaks of a connection', new Error('connection reset'), 'connection reset'],
    ['a failure of no kind with "Connection" in it', new TypeError('Connection refused'), 'Connection refused'],
    ["the app's own failure", new LoadFailure('Paste M3U text first.'), 'Paste M3U text first.'],
    ['a refusal with status 404', new FailureError({ kind: 'refused', status: 404 }), 'Server answered 404.'],
    ['a refusal with status 503', new FailureError({ kind: 'refused', status: 503 }, 'unavailable'), 'Server answered 503.'],
    ['a body over the cap', new TooLargeError(tooLargeText(1024)), tooLargeText(1024)],
    ['a component failure, without its kind', new TypeError('The encoded data was not valid for encoding utf-8'), 'The encoded data was not valid for encoding utf-8'],
    ['a thrown text', 'worker crashed', 'worker crashed'],
  ])('words %s', (_what, failure, text) => {
    expect(friendlyError(failure)).toBe(text);
  });
});
