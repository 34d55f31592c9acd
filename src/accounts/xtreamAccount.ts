import { trimSpace } from '../models/whiteSpace';

/** A provider's Xtream Codes account: where it lives and how it signs in. */
export interface XtreamAccount {
  /** The server's origin: scheme, host and port when not the scheme's own, no trailing slash. */
  readonly server: string;
  readonly userName: string;
  readonly password: string;
  /** The user's own name for the account, shown in place of the server. */
  readonly label?: string;
}

/** The same text a playlist address gets when it is not a web address. */
export const invalidServerText = 'Please enter a valid http(s) URL.';

/** The actions of `player_api.php` the app asks for. */
export type XtreamAction = 'get_live_categories' | 'get_live_streams';

/**
 * The server's origin from what the user typed, or undefined when it is no plain http(s) origin:
 * a path, a query, a fragment or credentials in the address are refused rather than guessed around.
 */
export function readServerAddress(text: string): string | undefined {
  const trimmed = trimSpace(text).replace(/\/+$/, '');
  // The URL parser drops an empty query or fragment, so their marks are looked for in the text.
  if (trimmed === '' || /[?#\s]/.test(trimmed)) return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (!/^https?:\/\//i.test(trimmed)) return undefined;
  if (url.username !== '' || url.password !== '' || url.hostname === '') return undefined;
  if (url.pathname !== '/' && url.pathname !== '') return undefined;
  return url.origin;
}

/** The sign-in address, or that of one action. */
export function playerApiAddress(account: XtreamAccount, action?: XtreamAction): string {
  const address = `${account.server}/player_api.php?${credentialQuery(account)}`;
  return action === undefined ? address : `${address}&action=${action}`;
}

/** The account's programme guide. */
export function guideAddress(account: XtreamAccount): string {
  return `${account.server}/xmltv.php?${credentialQuery(account)}`;
}

/** The extension of the account's stream addresses: HLS where the account allows it, else MPEG-TS. */
export function streamExtension(outputFormats: readonly string[]): 'm3u8' | 'ts' {
  return outputFormats.includes('m3u8') ? 'm3u8' : 'ts';
}

/** A live stream's play address. */
export function liveAddress(account: XtreamAccount, streamId: string, extension: 'm3u8' | 'ts'): string {
  return `${account.server}/live/${credentialPath(account)}/${encodeURIComponent(streamId)}.${extension}`;
}

/** `user/password` as two path segments, each encoded on its own. */
export function credentialPath(account: XtreamAccount): string {
  return `${encodeURIComponent(account.userName)}/${encodeURIComponent(account.password)}`;
}

/** The account as the screen may show it: the server and the user name, never the password. */
export function accountDisplay(account: XtreamAccount): string {
  return `${account.userName} on ${hostOf(account.server)}`;
}

/** The account's name in a list: its label, or its display form when it has none. */
export function accountTitle(account: XtreamAccount): string {
  const label = account.label === undefined ? '' : trimSpace(account.label);
  return label === '' ? accountDisplay(account) : label;
}

function credentialQuery(account: XtreamAccount): string {
  return `username=${encodeURIComponent(account.userName)}&password=${encodeURIComponent(account.password)}`;
}

function hostOf(server: string): string {
  try {
    return new URL(server).host;
  } catch {
    return server;
  }
}
