// Opening one of the host app's IndexedDB databases, for the three stores that keep the reader's data (reading,
// purchases, accounts). A database left at a newer version by a newer shell in the same browser cannot be opened
// by this one: every use is then refused with a NewerDatabaseError, before anything is read or written, and the
// listeners hear of it so that the reader is told. A newer shell opening the database in another tab closes this
// page's connection, which would otherwise hold its upgrade back; the next use opens it again (and is refused).
import { openDB, type DBSchema, type IDBPDatabase, type OpenDBCallbacks } from 'idb';

/** The database was left at a newer version than this shell knows. */
export class NewerDatabaseError extends Error {
  constructor(readonly database: string) {
    super(`The database ${database} was written by a newer version of the shell`);
    this.name = 'NewerDatabaseError';
  }
}

const listeners: ((database: string) => void)[] = [];

/** Called at each use refused because a database is newer than this shell. */
export function onNewerDatabase(listener: (database: string) => void): void {
  listeners.push(listener);
}

/** A function giving the page's one connection to the database, opened on first use. */
export function storedDatabase<S extends DBSchema>(name: string, version: number, upgrade: OpenDBCallbacks<S>['upgrade']): () => Promise<IDBPDatabase<S>> {
  let connection: Promise<IDBPDatabase<S>> | null = null;
  return () => {
    connection ??= openDB<S>(name, version, {
      upgrade,
      blocking: () => {
        void connection?.then((db) => db.close());
        connection = null;
      },
      terminated: () => {
        connection = null;
      },
    }).catch((error: unknown) => {
      connection = null;
      if (error instanceof DOMException && error.name === 'VersionError') {
        for (const listener of listeners) listener(name);
        throw new NewerDatabaseError(name);
      }
      throw error;
    });
    return connection;
  };
}
