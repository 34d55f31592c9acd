/*
 * Runs `decodeDataUri` over well-formed, malformed and non-`data:` addresses and compares the
 * decoded text, with undefined standing for every rejected input.
 */
import { describe, expect, it } from 'vitest';
import { decodeDataUri } from './dataUri';

/**
 * Passes undefined through, so a rejected address stays distinct from one that holds no bytes,
 * which decodes to ''.
 */
const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

describe('decodeDataUri', () => {
  it.each<[string, string, string | undefined]>([
    ['base64 JSON, as a ClearKey licence comes', 'data:application/json;base64,eyJrZXlzIjpbXX0=', '{"keys":[]}'],
    ['base64 without a media type', 'data:;base64,aGk=', 'hi'],
    ['percent-encoded text', 'data:text/plain,a%20b%2Cc', 'a b,c'],
    ['a comma inside the data', 'data:text/plain,a,b', 'a,b'],
    ['an upper-case base64 marker', 'data:application/json;BASE64,e30=', '{}'],
    ['broken base64', 'data:;base64,@@@', undefined],
    ['broken percent-encoding', 'data:text/plain,%E0%A4%A', undefined],
    ['an http address', 'http://example.com/licence', undefined],
    ['no comma', 'data:text/plain', undefined],
  ])('%s', (_case, uri, expected) => {
    expect(text(decodeDataUri(uri))).toBe(expected);
  });

  it('keeps bytes above 127 as they are', () => {
    // Compared as bytes, since 255 and a lone 128 are not valid UTF-8 and `text` would turn them
    // into replacement characters.
    expect([...(decodeDataUri('data:;base64,/wCA') ?? [])]).toEqual([255, 0, 128]);
  });
});
