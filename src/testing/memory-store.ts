import { Provider } from '@angular/core';
import memory from 'pouchdb-adapter-memory';
import PouchDB from 'pouchdb-browser';

import { STORE_FACTORY, StoreFactory } from '../app/services/store-factory';

PouchDB.plugin(memory);

let factories = 0;

/**
 * Opens in-memory stores under a name prefix of its own, so every factory starts from empty stores. Two stores
 * opened by one factory under the same name share their documents, as after a restart of the app.
 */
export function memoryStoreFactory(): StoreFactory {
  const prefix = `test-${++factories}-`;
  return (name) => new PouchDB(prefix + name, { adapter: 'memory' });
}

/** TestBed provider: every test gets fresh, empty stores. */
export function provideMemoryStores(): Provider {
  return { provide: STORE_FACTORY, useFactory: memoryStoreFactory };
}

export type StoreMethod = 'allDocs' | 'get' | 'put' | 'bulkDocs';

/** Which methods fail, per store name. */
export type StoreFailures = Readonly<Record<string, readonly StoreMethod[]>>;

/** The error that failing stores report. */
export function storeFailure(message = 'The store failed.'): PouchDB.Core.Error & Error {
  return Object.assign(new Error(message), { status: 500, name: 'unknown_error', error: true });
}

/**
 * A factory whose stores reject the listed methods with `error`, writing nothing; every other call reaches the
 * stores of `base`.
 */
export function failingStoreFactory(
  failures: StoreFailures,
  base: StoreFactory = memoryStoreFactory(),
  error: Error = storeFailure(),
): StoreFactory {
  return (name) => {
    const store = base(name);
    for (const method of failures[name] ?? []) {
      Object.defineProperty(store, method, { value: () => Promise.reject(error) });
    }
    return store;
  };
}

/** TestBed provider for stores that fail as `failures` says. */
export function provideFailingStores(failures: StoreFailures, error?: Error): Provider {
  return { provide: STORE_FACTORY, useFactory: () => failingStoreFactory(failures, memoryStoreFactory(), error) };
}

/** Stores whose methods a test can make fail, and mend again, while the app uses them. */
export interface BreakableStores {
  factory: StoreFactory;
  /** From now on, these methods of the named store fail with `storeFailure()`, in every instance opened. */
  fail(name: string, methods: readonly StoreMethod[]): void;
  mend(): void;
}

export function breakableStores(base: StoreFactory = memoryStoreFactory()): BreakableStores {
  const failing = new Map<string, readonly StoreMethod[]>();
  const factory: StoreFactory = (name) => {
    const store = base(name);
    for (const method of ['allDocs', 'get', 'put', 'bulkDocs'] as const) {
      const real = store[method].bind(store) as (...args: unknown[]) => Promise<unknown>;
      Object.defineProperty(store, method, {
        value: (...args: unknown[]) =>
          failing.get(name)?.includes(method) ? Promise.reject(storeFailure()) : real(...args),
      });
    }
    return store;
  };
  return { factory, fail: (name, methods) => failing.set(name, methods), mend: () => failing.clear() };
}
