import { describe, expect, it } from 'vitest';
import {
  accountDisplay,
  accountTitle,
  guideAddress,
  liveAddress,
  playerApiAddress,
  readServerAddress,
  streamExtension,
  type XtreamAccount,
} from './xtreamAccount';

const account: XtreamAccount = { server: 'http://tv.example:8080', userName: 'alice', password: 'pa ss&word#1/?' };

describe('readServerAddress', () => {
  it.each([
    ['http://tv.example', 'http://tv.example'],
    ['http://tv.example:8080', 'http://tv.example:8080'],
    ['https://tv.example:8443/', 'https://tv.example:8443'],
    ['  HTTP://TV.Example:80//  ', 'http://tv.example'],
    ['https://tv.example:443', 'https://tv.example'],
    ['\uFEFFhttp://10.0.0.7:25461\u0085', 'http://10.0.0.7:25461'],
    ['http://[::1]:8000', 'http://[::1]:8000'],
  ])('takes %j as %j', (text, origin) => {
    expect(readServerAddress(text)).toBe(origin);
  });

  it.each([
    [''],
    ['   '],
    ['tv.example:8080'],
    ['ftp://tv.example'],
    ['http://'],
    ['http://tv.example/player_api.php'],
    ['http://tv.example/portal'],
    ['http://tv.example?'],
    ['http://tv.example/?username=a'],
    ['http://tv.example#top'],
    ['http://alice:secret@tv.example'],
    ['http://alice@tv.example'],
    ['http://tv .example'],
    ['http://tv.example:99999'],
    ['javascript:alert(1)'],
  ])('refuses %j', (text) => {
    expect(readServerAddress(text)).toBeUndefined();
  });
});

describe('addresses', () => {
  it('signs in with the credentials encoded in the query', () => {
    expect(playerApiAddress(account)).toBe('http://tv.example:8080/player_api.php?username=alice&password=pa%20ss%26word%231%2F%3F');
  });

  it.each([
    ['get_live_categories' as const],
    ['get_live_streams' as const],
  ])('asks for %s after the credentials', (action) => {
    const url = new URL(playerApiAddress(account, action));
    expect(url.pathname).toBe('/player_api.php');
    expect([...url.searchParams]).toEqual([
      ['username', 'alice'],
      ['password', 'pa ss&word#1/?'],
      ['action', action],
    ]);
  });

  it('reads the guide from xmltv.php with the same credentials', () => {
    const url = new URL(guideAddress(account));
    expect(url.origin + url.pathname).toBe('http://tv.example:8080/xmltv.php');
    expect([...url.searchParams]).toEqual([
      ['username', 'alice'],
      ['password', 'pa ss&word#1/?'],
    ]);
  });

  it.each([
    [['m3u8', 'ts', 'rtmp'], 'm3u8'],
    [['ts'], 'ts'],
    [[], 'ts'],
    [['rtmp', 'M3U8'], 'ts'],
  ])('plays %j as .%s', (formats, extension) => {
    expect(streamExtension(formats)).toBe(extension);
  });

  it('keeps each credential one path segment in the live address', () => {
    const address = liveAddress(account, '1043', 'm3u8');
    expect(address).toBe('http://tv.example:8080/live/alice/pa%20ss%26word%231%2F%3F/1043.m3u8');
    const segments = new URL(address).pathname.split('/').map(decodeURIComponent);
    expect(segments).toEqual(['', 'live', 'alice', 'pa ss&word#1/?', '1043.m3u8']);
  });
});

describe('what the screen shows', () => {
  it.each([
    [account, 'alice on tv.example:8080'],
    [{ ...account, label: 'Living room' }, 'Living room'],
    [{ ...account, label: '  ' }, 'alice on tv.example:8080'],
    [{ ...account, server: 'https://tv.example' }, 'alice on tv.example'],
  ])('names %j as %j, without the password', (shown, title) => {
    expect(accountTitle(shown)).toBe(title);
    expect(accountTitle(shown)).not.toContain(shown.password);
    expect(accountDisplay(shown)).not.toContain('pa ss');
  });
});
