import type { AccountCatalogue } from '../accounts/accountLoad';
import { invalidServerText, readServerAddress, type XtreamAccount } from '../accounts/xtreamAccount';
import { trimSpace } from '../models/whiteSpace';
import type { HttpClient } from '../platform/http/types';
import type { WorkerLauncher } from '../platform/worker/types';
import type { SignedInAccount } from './accountSession';
import { LoadFailure } from './friendlyError';
import type { LoadProgressStore } from './loadProgress';

/** What the user typed into the account form. */
export interface AccountForm {
  server: string;
  userName: string;
  password: string;
  label?: string;
}

/** The account the form names; fails with the user's text for a server that is no http(s) origin or a blank field. */
export function accountFromForm({ server, userName, password, label }: AccountForm): XtreamAccount {
  const origin = readServerAddress(server);
  if (origin === undefined) throw new LoadFailure(invalidServerText);
  const user = trimSpace(userName);
  if (user === '' || password === '') throw new LoadFailure('Enter the user name and the password.');
  const named = label === undefined ? '' : trimSpace(label);
  return named === '' ? { server: origin, userName: user, password } : { server: origin, userName: user, password, label: named };
}

/** Signs in, then reads the account's live streams; the catalogue is never half an account's. */
export async function loadAccount(
  deps: { http: HttpClient; worker: WorkerLauncher },
  account: XtreamAccount,
  signal: AbortSignal,
  progress: LoadProgressStore,
): Promise<{ signed: SignedInAccount; catalogue: AccountCatalogue }> {
  // Most starts sign in to no account: its reading code is not on the first screen.
  const { loadAccountLists } = await import('../accounts/accountLoad');
  const { status, catalogue } = await loadAccountLists(deps.http, deps.worker, account, { signal, onProgress: (now) => progress.set(now) });
  if (catalogue.channels.length === 0) throw new LoadFailure('No channels found in this account.');
  return { signed: { account, status }, catalogue };
}
