/*
 * Pins down the helpers the engines share: how a status and an engine's message become a
 * `Failure`, which failures end the attempts, and how an address yields its extension.
 */
import { describe, expect, it } from 'vitest';
import type { Failure } from '../../lib/failure';
import { engineFailure, extensionOf, isFinalFailure } from './engine';

describe('engineFailure', () => {
  it.each([
    ['a refusal keeps its status', 'hls.js: manifestLoadError', 404, { kind: 'refused', status: 404 }],
    ['a server error keeps its status', 'mpegts.js: NetworkError HttpStatusCodeInvalid', 503, { kind: 'refused', status: 503 }],
    ['an answer that is no failure says what the engine says', 'hls.js: manifestParsingError', 200, { kind: 'unplayable', detail: 'hls.js: manifestParsingError' }],
    ['no answer at all says what the engine says', 'media error 4', undefined, { kind: 'unplayable', detail: 'media error 4' }],
  ])('%s', (_case, detail, status, failure) => {
    // A status of 400 or more makes a refusal and drops the detail; 200 and undefined both keep
    // the detail as `unplayable`.
    expect(engineFailure(detail, status)).toEqual(failure);
  });
});

describe('extensionOf', () => {
  it.each([
    ['http://h/live/index.M3U8?x=1', 'm3u8'],
    ['http://h/a.ts', 'ts'],
    ['http://h/play', ''],
    ['http://h/dir.mp4/', ''],
  ])('%s → %j', (address, extension) => {
    // Only the end of the path counts: `index.M3U8?x=1` gives `m3u8`, while the trailing slash of
    // `/dir.mp4/` leaves nothing to match.
    expect(extensionOf(new URL(address))).toBe(extension);
  });
});

describe('isFinalFailure', () => {
  it.each<[Failure, boolean]>([
    [{ kind: 'refused', status: 404 }, true],
    [{ kind: 'protected', problem: 'keyFailed' }, true],
    [{ kind: 'protected', problem: 'licenceUnusable' }, true],
    [{ kind: 'unplayable', detail: 'media error 4' }, false],
    [{ kind: 'unreachable' }, false],
    [{ kind: 'timeOut' }, false],
  ])('%j → %s', (failure, final) => {
    expect(isFinalFailure(failure)).toBe(final);
  });
});
