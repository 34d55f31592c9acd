import { liveAddress, type XtreamAccount } from './xtreamAccount';

/**
 * An account's key wherever the app keeps or shows it: the sign-in address without the password,
 * so the saved list, the preferences and the screen hold the server and the user name only.
 */
export function accountId(account: Pick<XtreamAccount, 'server' | 'userName'>): string {
  return `${account.server}/player_api.php?username=${encodeURIComponent(account.userName)}`;
}

/**
 * A live stream's identity: its play address without the password. Favourites and the history
 * keep this one; the address with the password is rebuilt from the kept account when played.
 */
export function streamIdentity(account: Pick<XtreamAccount, 'server' | 'userName'>, streamId: string, extension: 'm3u8' | 'ts'): string {
  return `${identityPrefix(account)}${encodeURIComponent(streamId)}.${extension}`;
}

/** The play address of a stream identity of `account`, or undefined when it is none of its. */
export function playAddressOf(account: XtreamAccount, identity: string): string | undefined {
  const stream = streamOfIdentity(account, identity);
  return stream && liveAddress(account, stream.streamId, stream.extension);
}

/** The stream id and extension of a stream identity of `account`, or undefined. */
export function streamOfIdentity(
  account: Pick<XtreamAccount, 'server' | 'userName'>,
  identity: string,
): { streamId: string; extension: 'm3u8' | 'ts' } | undefined {
  const prefix = identityPrefix(account);
  if (!identity.startsWith(prefix)) return undefined;
  const match = /^(\d+)\.(m3u8|ts)$/.exec(identity.slice(prefix.length));
  return match ? { streamId: match[1]!, extension: match[2] as 'm3u8' | 'ts' } : undefined;
}

function identityPrefix(account: Pick<XtreamAccount, 'server' | 'userName'>): string {
  return `${account.server}/live/${encodeURIComponent(account.userName)}/`;
}
