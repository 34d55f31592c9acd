import { accountId, playAddressOf, streamOfIdentity } from '../accounts/accountIdentity';
import { archiveAddress } from '../accounts/archiveAddress';
import type { AccountStatus } from '../accounts/signInAnswer';
import type { XtreamAccount } from '../accounts/xtreamAccount';
import { Channel } from '../models/channel';
import type { AccountStore, StoredAccount } from '../platform/accountStore/types';

/** The account whose channels are the catalogue, with what the server said of it at sign-in. */
export interface SignedInAccount {
  readonly account: XtreamAccount;
  readonly status: AccountStatus;
}

/** A programme's time span, in Unix seconds, as the guide's catch-up addresses take it. */
export interface ProgrammeSpan {
  readonly start: number;
  readonly stop: number;
}

/**
 * The accounts the app knows, passwords included, kept in IndexedDB only. It rebuilds the play
 * address of an account's stream from its password-free identity, which is all that favourites,
 * the history and the saved list ever keep.
 */
export class AccountSession {
  #known = new Map<string, XtreamAccount>();
  #current: SignedInAccount | undefined;
  #rearmed = new WeakMap<readonly Channel[], readonly Channel[]>();

  constructor(private readonly store: AccountStore) {}

  get current(): SignedInAccount | undefined {
    return this.#current;
  }

  /** Reads the kept accounts; one that cannot be read leaves the others. */
  async restore(): Promise<void> {
    const kept = await this.store.loadAll();
    for (const stored of kept) this.#known.set(stored.id, accountOf(stored));
  }

  /** The kept account with this id, if any. */
  known(id: string): XtreamAccount | undefined {
    return this.#known.get(id);
  }

  /** Keeps the account (replacing one with its id) and makes it the current one. */
  async signedIn(signed: SignedInAccount): Promise<void> {
    this.#current = signed;
    const { account } = signed;
    const id = accountId(account);
    this.#known.set(id, account);
    this.#rearmed = new WeakMap();
    const stored: StoredAccount = { id, server: account.server, userName: account.userName, password: account.password };
    if (account.label !== undefined) stored.label = account.label;
    await this.store.save(stored);
  }

  /** A playlist became the catalogue: no account is current any more. */
  left(): void {
    this.#current = undefined;
  }

  async forget(id: string): Promise<void> {
    this.#known.delete(id);
    if (this.#current && accountId(this.#current.account) === id) this.#current = undefined;
    await this.store.remove(id);
  }

  /** The channel as the history keeps it: an account's stream without its play address. */
  keptForm(channel: Channel): Channel {
    if (channel.playUrl === undefined || this.#ownerOf(channel.url) === undefined) return channel;
    return new Channel(channel.name, channel.url, channel.logo, channel.group, channel.tvgId, { headers: channel.headers }, channel);
  }

  /** The list with each kept account stream given back its play address; the same list when none needs it. */
  rearmed(channels: readonly Channel[]): readonly Channel[] {
    const done = this.#rearmed.get(channels);
    if (done) return done;
    let changed = false;
    const result = channels.map((channel) => {
      const owner = channel.playUrl === undefined ? this.#ownerOf(channel.url) : undefined;
      const play = owner && playAddressOf(owner, channel.url);
      if (play === undefined) return channel;
      changed = true;
      return new Channel(channel.name, channel.url, channel.logo, channel.group, channel.tvgId, { playUrl: play, headers: channel.headers }, channel);
    });
    const rearmed = changed ? result : channels;
    this.#rearmed.set(channels, rearmed);
    return rearmed;
  }

  /**
   * The archive address of `programme` on `channel`, written in the server's zone; undefined when
   * the channel is no stream with an archive of the current account.
   */
  archiveAddressFor(channel: Channel, programme: ProgrammeSpan): string | undefined {
    const current = this.#current;
    if (!current) return undefined;
    const stream = streamOfIdentity(current.account, channel.url);
    if (!stream || channel.catchup === undefined) return undefined;
    const { timeZone, outputFormats } = current.status;
    return archiveAddress(current.account, { streamId: stream.streamId, start: programme.start * 1000, end: programme.stop * 1000, timeZone, outputFormats });
  }

  /** The zone the current account's server writes archive times in, for `channel` of it; undefined for any other channel. */
  archiveTimeZoneFor(channel: Channel): string | undefined {
    const current = this.#current;
    if (!current || !streamOfIdentity(current.account, channel.url)) return undefined;
    return current.status.timeZone ?? 'UTC';
  }

  #ownerOf(url: string): XtreamAccount | undefined {
    for (const account of this.#known.values()) if (streamOfIdentity(account, url)) return account;
    return undefined;
  }
}

function accountOf(stored: StoredAccount): XtreamAccount {
  const account = { server: stored.server, userName: stored.userName, password: stored.password };
  return stored.label === undefined ? account : { ...account, label: stored.label };
}
