import { describe, expect, it } from 'vitest';
import { SocketError } from '../platform/http/types';
import { LoadFailure, friendlyError } from './friendlyError';
import { TimeoutError } from '../lib/timeLimit';

const unreachable = 'Could not reach the server. Check your internet and try again.';
const timedOut = 'The request timed out. Try again.';

class ConnectionClosed extends Error {
  override name = 'ConnectionClosed';
}

describe('friendlyError', () => {
  it.each([
    ['a socket-level failure', new SocketError('Failed to fetch'), unreachable],
    ['a socket-level failure with no words', new SocketError(''), unreachable],
    ['"Failed host lookup" in the message', new Error("Failed host lookup: 'lists.test'"), unreachable],
    ['"Connection" in the message', new TypeError('Connection refused'), unreachable],
    ['"Connection" in the kind\'s name only', new ConnectionClosed('while reading'), unreachable],
    ['the socket test before the time-out test', Object.assign(new TimeoutError(60_000), { message: 'Connection slow' }), unreachable],
    ['the time-out', new TimeoutError(60_000), timedOut],
    ['"connection" in small letters', new Error('connection reset'), 'connection reset'],
    ['the app\'s own failure', new LoadFailure('Paste M3U text first.'), 'Paste M3U text first.'],
    ['the server-status failure', new LoadFailure('Server answered 404.'), 'Server answered 404.'],
    ['a component failure, without its kind', new TypeError('The encoded data was not valid for encoding utf-8'), 'The encoded data was not valid for encoding utf-8'],
    ['a thrown text', 'worker crashed', 'worker crashed'],
  ])('words %s', (_what, failure, text) => {
    expect(friendlyError(failure)).toBe(text);
  });
});
