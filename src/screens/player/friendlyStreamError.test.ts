/*
 * Passes hand-made failures to friendlyStreamError and compares the whole sentence shown to the
 * user. The rows cover the kinds with a text of their own and a range of others that share the
 * general one.
 */
import { describe, expect, it } from 'vitest';
import type { Failure } from '../../lib/failure';
import { friendlyStreamError } from './friendlyStreamError';

/**
 * These sentences repeat the module's private constants, so a change of wording there has to be
 * made here as well.
 */
const timedOut = 'The stream took too long to start. It may be offline — try another channel.';
const refused = 'This stream is unavailable (server refused the request).';
const other = 'Could not play this stream. It may be offline or in an unsupported format.';
const needsServer = "Could not play this stream. It may need the app's own server.";
const licenceUnusable = 'This stream needs a protected-content licence this browser cannot use.';
const keyFailed = 'This stream is encrypted and its key did not work.';

describe('friendlyStreamError', () => {
  // The text follows `kind` and its fields, not the words in `detail`: "decoder 0x4041" contains
  // 404 yet gives the general text. Among the refusals, 403 and 404 read as unavailable, while
  // 401, 410 and 500 pin down that neighbouring statuses do not.
  it.each<[string, Failure, string]>([
    ['a time-out', { kind: 'timeOut' }, timedOut],
    ['an HTTP 404', { kind: 'refused', status: 404 }, refused],
    ['an HTTP 403', { kind: 'refused', status: 403 }, refused],
    ['an HTTP 500', { kind: 'refused', status: 500 }, other],
    ['an HTTP 410', { kind: 'refused', status: 410 }, other],
    ['an HTTP 401', { kind: 'refused', status: 401 }, other],
    ['a host out of reach', { kind: 'unreachable' }, other],
    ['a media error', { kind: 'unplayable', detail: 'The browser could not play the stream (media error 4)' }, other],
    ['a media error whose words hold 404 and a time-out', { kind: 'unplayable', detail: 'no answer within 15 s, then decoder 0x4041' }, other],
    ['an answer too large', { kind: 'tooLarge' }, other],
    ['a stopped start', { kind: 'cancelled' }, other],
    ['a stream that asks for headers, with no server to set them', { kind: 'needsServer' }, needsServer],
    ['a stream whose key system this browser lacks', { kind: 'protected', problem: 'licenceUnusable' }, licenceUnusable],
    ['an encrypted stream whose key was missing or wrong', { kind: 'protected', problem: 'keyFailed' }, keyFailed],
  ])('%s', (_case, failure, text) => {
    expect(friendlyStreamError(failure)).toBe(text);
  });
});
