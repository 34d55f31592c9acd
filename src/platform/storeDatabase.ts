import { openDB, type IDBPDatabase } from 'idb';
import type { NewerVersionReporter } from './newerVersion/types';

/** How a store's database is made, readied and whom it tells when it lets go. */
export interface StoreDatabaseOptions {
  /** Makes the object stores of a database met for the first time. */
  upgrade: (db: IDBPDatabase) => void;
  /** Runs on each new connection before it is handed out; when it fails, so does the open. */
  connected?: (db: IDBPDatabase) => Promise<void>;
  /** Hears that another tab's newer build asked for the database, which the store has let go of. */
  newerVersion?: NewerVersionReporter;
}

/** One IndexedDB database of a store, opened at first use and shared by its reads and writes. */
export interface StoreDatabase {
  /** The open database, opening it when it is not. */
  open(): Promise<IDBPDatabase>;
  /** The database when it is open and readied already, else undefined. */
  readonly ready: IDBPDatabase | undefined;
}

/**
 * Opens `name` at `version` when first asked and keeps the connection. It lets go, to be opened
 * afresh next time, when another tab's newer build asks for the database, when the browser ends
 * the connection, and when an open fails.
 */
export function storeDatabase(name: string, version: number, { upgrade, connected, newerVersion }: StoreDatabaseOptions): StoreDatabase {
  let opening: Promise<IDBPDatabase> | undefined;
  let ready: IDBPDatabase | undefined;
  const open = (): Promise<IDBPDatabase> => {
    let gone = false;
    const letGo = () => {
      gone = true;
      if (opening === attempt) {
        opening = undefined;
        ready = undefined;
      }
    };
    const attempt: Promise<IDBPDatabase> = openDB(name, version, {
      upgrade: (db) => upgrade(db),
      // Held open, this connection would keep a newer build's upgrade waiting in another tab.
      blocking(_version, newer, event) {
        (event.target as IDBDatabase).close();
        letGo();
        if (newer !== null) newerVersion?.report();
      },
      // The browser closed the connection (storage cleared, disk gone).
      terminated: letGo,
    })
      .then(async (db) => {
        try {
          await connected?.(db);
        } catch (error) {
          db.close();
          throw error;
        }
        if (!gone) ready = db;
        return db;
      })
      .catch((error: unknown) => {
        // A failed open is tried again next time rather than kept.
        if (opening === attempt) opening = undefined;
        throw error;
      });
    return attempt;
  };
  return {
    open: () => (opening ??= open()),
    get ready() {
      return ready;
    },
  };
}
