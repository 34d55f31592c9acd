/** A provider account as kept between runs, password included: it lives in IndexedDB only. */
export interface StoredAccount {
  /** The account's key: its server and user name, never its password. */
  id: string;
  server: string;
  userName: string;
  password: string;
  label?: string;
}

/** Keeps provider accounts across runs, away from the preferences store that other code may show or export. */
export interface AccountStore {
  /** Every kept account, in no particular order. Rejects when the store cannot be read. */
  loadAll(): Promise<StoredAccount[]>;
  /** Adds the account, or replaces the one with its id. */
  save(account: StoredAccount): Promise<void>;
  /** Forgets the account with this id; nothing happens for an id not kept. */
  remove(id: string): Promise<void>;
}
