/*
 * Checks how a raw shaka-player error, together with whether the stream was being decrypted,
 * becomes a `Failure`. The errors are plain objects holding the fields that `failureOfShaka`
 * reads, so no player is needed.
 */
import { describe, expect, it } from 'vitest';
import type { Failure } from '../../lib/failure';
import { failureOfShaka } from './shakaFailure';

const keyFailed: Failure = { kind: 'protected', problem: 'keyFailed' };

describe('failureOfShaka', () => {
  // The boolean is `decrypting`, and it matters only for category 3: code 3016 gives `keyFailed`
  // with true but `unplayable` with false. Category 6 gives `keyFailed` either way.
  it.each<[string, unknown, boolean, Failure]>([
    ['no key for an encrypted stream (no licence server given)', { category: 6, code: 6012, data: ['org.w3.clearkey'] }, false, keyFailed],
    ['a licence request that failed', { category: 6, code: 6007, data: [] }, true, keyFailed],
    ['a key system the browser refused', { category: 6, code: 6001, data: [] }, true, keyFailed],
    ['media that fails to decode while decrypting (a wrong key)', { category: 3, code: 3016, data: [3, null, 'decode'] }, true, keyFailed],
    ['Media Source refusing media while decrypting', { category: 3, code: 3015, data: [] }, true, keyFailed],
    ['media that fails to decode in a clear stream', { category: 3, code: 3016, data: [] }, false, { kind: 'unplayable', detail: 'shaka-player error 3016' }],
    ['a refused segment while decrypting keeps its status', { category: 1, code: 1001, data: ['http://h/seg.m4s', 403] }, true, { kind: 'refused', status: 403 }],
    ['a refused manifest', { category: 1, code: 1001, data: ['http://h/a.mpd', 404] }, false, { kind: 'refused', status: 404 }],
    ['a request with no answer', { category: 1, code: 1002, data: [] }, true, { kind: 'unplayable', detail: 'shaka-player error 1002' }],
    ['a manifest that cannot be read', { category: 4, code: 4001, data: [] }, false, { kind: 'unplayable', detail: 'shaka-player error 4001' }],
    ['something that is no shaka-player error', 'boom', true, { kind: 'unplayable', detail: 'shaka-player error boom' }],
  ])('%s', (_case, error, decrypting, expected) => {
    // A status outranks decryption: code 1001 with 403 in `data[1]` stays `refused`. A bare string
    // has no code, so its own text, `boom`, ends up in the detail.
    expect(failureOfShaka(error, decrypting)).toEqual(expected);
  });
});
