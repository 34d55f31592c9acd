/*
 * Checks that an account's key and its streams' identities carry the server and the encoded user
 * name but not the password, and that an identity turns back into a play address only for its own
 * account.
 */
import { describe, expect, it } from 'vitest';
import { accountId, playAddressOf, streamIdentity, streamOfIdentity } from './accountIdentity';
import type { XtreamAccount } from './xtreamAccount';

const account: XtreamAccount = { server: 'http://tv.example:8080', userName: 'al ice', password: 'se/cret?' };

describe('account identities', () => {
  it('keys an account by its server and user name only', () => {
    expect(accountId(account)).toBe('http://tv.example:8080/player_api.php?username=al%20ice');
    // Encoding leaves `cret` unchanged, so this catches the password both as typed and as
    // `se%2Fcret%3F`.
    expect(accountId(account)).not.toContain('cret');
  });

  it.each([
    ['101', 'm3u8', 'http://tv.example:8080/live/al%20ice/101.m3u8', 'http://tv.example:8080/live/al%20ice/se%2Fcret%3F/101.m3u8'],
    ['7', 'ts', 'http://tv.example:8080/live/al%20ice/7.ts', 'http://tv.example:8080/live/al%20ice/se%2Fcret%3F/7.ts'],
  ] as const)('names stream %s as .%s without the password, and plays it with it', (streamId, extension, identity, play) => {
    expect(streamIdentity(account, streamId, extension)).toBe(identity);
    expect(streamOfIdentity(account, identity)).toEqual({ streamId, extension });
    expect(playAddressOf(account, identity)).toBe(play);
  });

  it.each([
    ['another server', 'http://tv.other:8080/live/al%20ice/101.m3u8'],
    ['another user', 'http://tv.example:8080/live/bob/101.m3u8'],
    ['an address with the password already', 'http://tv.example:8080/live/al%20ice/se%2Fcret%3F/101.m3u8'],
    ['another extension', 'http://tv.example:8080/live/al%20ice/101.mp4'],
    ['a playlist address', 'https://lists.example/tv.m3u'],
  ])('takes %s for no stream of the account', (_case, address) => {
    // The last two addresses of the first account's user get past the prefix check and fail on the
    // rest: `se%2Fcret%3F/101.m3u8` does not start with digits and a dot, and `mp4` is no accepted
    // extension.
    expect(streamOfIdentity(account, address)).toBeUndefined();
    expect(playAddressOf(account, address)).toBeUndefined();
  });
});
