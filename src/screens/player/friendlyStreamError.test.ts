import { describe, expect, it } from 'vitest';
import { TimeoutError } from '../../lib/timeLimit';
import { friendlyStreamError } from './friendlyStreamError';

const timedOut = 'The stream took too long to start. It may be offline — try another channel.';
const refused = 'This stream is unavailable (server refused the request).';
const other = 'Could not play this stream. It may be offline or in an unsupported format.';
const needsServer = "Could not play this stream. It may need the app's own server.";

describe('friendlyStreamError', () => {
  it.each<[string, unknown, string]>([
    ['the 30 s time-out', new TimeoutError(30_000), timedOut],
    ['a time-out whose text also holds 404', new Error('TimeoutException after 404 tries'), timedOut],
    ['an HTTP 404', new Error('The server refused the stream with HTTP status 404'), refused],
    ['an HTTP 403', new Error('The server refused the stream with HTTP status 403'), refused],
    ['404 anywhere in the text', new Error('decoder 0x4041 failed'), refused],
    ['403 anywhere, in a plain text failure', 'code 14030', refused],
    ['both 404 and 403', new Error('403 then 404'), refused],
    ['other statuses', new Error('The server refused the stream with HTTP status 500'), other],
    ['a lower-case timeoutexception', new Error('timeoutexception'), other],
    ['a media error', new Error('The browser could not play the stream (media error 4)'), other],
    ['nothing useful', undefined, other],
    ['a stream that asks for headers, with no server to set them', new Error('media error 4 (HeadersNeedServer)'), needsServer],
    ['the same, even when refused or late', new Error('TimeoutException, HTTP status 403 (HeadersNeedServer)'), needsServer],
  ])('%s', (_case, failure, text) => {
    expect(friendlyStreamError(failure)).toBe(text);
  });
});
