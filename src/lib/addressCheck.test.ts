/*
 * Runs `checkAddress` over three tables: addresses it lets pass, ones it turns down with its own
 * message, and ones the URI parser cannot read. `toThrow` with a text looks for that text within
 * the error's message.
 */
import { describe, expect, it } from 'vitest';
import { checkAddress } from './addressCheck';

const rejected = 'Please enter a valid http(s) URL.';

describe('checkAddress', () => {
  it.each([
    'http://example.com/list.m3u',
    'https://example.com/list.m3u?x=1&y=2',
    'HTTPS://Example.COM/list.m3u',
    'HtTp://127.0.0.1:8080/a',
    'https://user@example.com/a',
    'http://[::1]/a',
  ])('accepts %j', (address) => {
    expect(() => checkAddress(address)).not.toThrow();
  });

  // The ftp and file addresses are absolute and fail on the scheme; the others fail earlier, for
  // want of a scheme or because of a fragment, which counts even when empty.
  it.each([
    ['no scheme', 'example.com/list.m3u'],
    ['network-path reference', '//example.com/list.m3u'],
    ['ftp scheme', 'ftp://example.com/list.m3u'],
    ['file scheme', 'file:///etc/passwd'],
    ['a fragment', 'https://example.com/list.m3u#top'],
    ['an empty fragment', 'https://example.com/list.m3u#'],
    ['the empty text', ''],
  ])('rejects %s', (_what, address) => {
    expect(() => checkAddress(address)).toThrow(rejected);
  });

  // The parser's error is thrown before the scheme is looked at.
  it.each([
    ['a port out of range', 'http://example.com:99999/', 'URI port is malformed.'],
    ['a space in the host', 'http://exa mple.com/', 'URI host is malformed.'],
    ['broken percent-encoding', 'http://example.com/%zz', 'URI contains malformed percent-encoding.'],
    ['an http address without host', 'http:list.m3u', 'HTTP URIs must have a host.'],
  ])("fails with the parser's own message on %s", (_what, address, message) => {
    expect(() => checkAddress(address)).toThrow(message);
  });
});
