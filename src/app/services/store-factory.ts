import { InjectionToken } from '@angular/core';
import idb from 'pouchdb-adapter-idb';
import PouchDB from 'pouchdb-core';

import { STORE_OPTIONS } from './store-options';

// The document store and its IndexedDB adapter alone: the app neither syncs nor queries by index.
PouchDB.plugin(idb);

/** Opens the local document store of a name ("bible-basic.db", ...); a new name opens an empty store. */
export type StoreFactory = (name: string) => PouchDB.Database;

/** The app's stores live in IndexedDB. */
export function browserStoreFactory(name: string): PouchDB.Database {
  return new PouchDB(name, STORE_OPTIONS);
}

export const STORE_FACTORY = new InjectionToken<StoreFactory>('STORE_FACTORY', {
  providedIn: 'root',
  factory: () => browserStoreFactory,
});
