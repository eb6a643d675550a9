import { Provider } from '@angular/core';
import memory from 'pouchdb-adapter-memory';
import PouchDB from 'pouchdb-core';

import { DatabaseService } from '../app/services/database.service';
import { STORE_FACTORY, StoreFactory } from '../app/services/store-factory';

PouchDB.plugin(memory);

export type StoreMethod = 'allDocs' | 'get' | 'put' | 'bulkDocs';

const METHODS: readonly StoreMethod[] = ['allDocs', 'get', 'put', 'bulkDocs'];

/** Which methods fail, per store name. */
export type StoreFailures = Readonly<Record<string, readonly StoreMethod[]>>;

/** The error that failing stores report. */
export function storeFailure(message = 'The store failed.'): PouchDB.Core.Error & Error {
  return Object.assign(new Error(message), { status: 500, name: 'unknown_error', error: true });
}

/** One call that a store received. */
export interface StoreCall {
  readonly store: string;
  readonly method: StoreMethod;
  readonly args: readonly unknown[];
  /** Pending until the store has answered. */
  outcome: 'pending' | 'served' | 'failed';
  /** What a failed call rejected with. */
  error?: unknown;
}

export interface CallFilter {
  store?: string;
  method?: StoreMethod;
  outcome?: StoreCall['outcome'];
  /** Only calls that failed with this very error. */
  error?: unknown;
}

type Call = (...args: unknown[]) => Promise<unknown>;

let sets = 0;

/**
 * In-memory stores under a name prefix of their own, so that every set starts empty; two stores opened under one
 * name share their documents, as after a restart of the app.
 *
 * Every instance the factory opens records its calls here and fails as the set says, also an instance that the
 * app opens anew after a failure: a spy on one instance would miss the calls made after such a reopen.
 */
export class MemoryStores {
  /** Opens the store of a name, as the app's store factory does. */
  readonly factory: StoreFactory = (name) => this.open(name);

  private readonly prefix = `test-${++sets}-`;
  private log: StoreCall[] = [];
  /** Calls and listings ever made, also those forgotten. */
  private readonly made = { calls: 0, listings: 0 };
  private readonly opens = new Map<string, number>();
  /** Methods that fail in every instance of a store, with their error. */
  private readonly failing = new Map<string, Map<StoreMethod, Error>>();
  /** Methods that fail in one instance only, as a connection that broke. */
  private readonly broken = new WeakMap<PouchDB.Database, Map<StoreMethod, Error>>();
  private readonly instances = new Map<string, PouchDB.Database[]>();

  /** `failures` fail from the start, with `error`. */
  constructor(
    failures: StoreFailures = {},
    private readonly error: Error = storeFailure(),
  ) {
    this.fail(failures);
  }

  /** The calls since the set was made or last forgot them, oldest first, as far as they match `filter`. */
  calls(filter: CallFilter = {}): StoreCall[] {
    return this.log.filter(
      (call) =>
        (filter.store === undefined || call.store === filter.store) &&
        (filter.method === undefined || call.method === filter.method) &&
        (filter.outcome === undefined || call.outcome === filter.outcome) &&
        (filter.error === undefined || call.error === filter.error),
    );
  }

  /** Forgets the calls so far, so that what a test counts starts now. */
  forgetCalls(): void {
    this.log = [];
  }

  /** How often the store `name` has been opened. */
  opened(name: string): number {
    return this.opens.get(name) ?? 0;
  }

  /** From now on the listed methods fail, in every instance of their store, until `mend`. */
  fail(failures: StoreFailures, error: Error = this.error): void {
    for (const [name, methods] of Object.entries(failures)) {
      const failing = this.failing.get(name) ?? new Map<StoreMethod, Error>();
      for (const method of methods) failing.set(method, error);
      this.failing.set(name, failing);
    }
  }

  /**
   * The listed methods fail in the instances open now, as when IndexedDB has closed a connection after an aborted
   * write; an instance opened later works.
   */
  breakOpenInstances(failures: StoreFailures, error: Error = this.error): void {
    for (const [name, methods] of Object.entries(failures)) {
      for (const instance of this.instances.get(name) ?? []) {
        const broken = this.broken.get(instance) ?? new Map<StoreMethod, Error>();
        for (const method of methods) broken.set(method, error);
        this.broken.set(instance, broken);
      }
    }
  }

  /** Every method of every instance works again. */
  mend(): void {
    this.failing.clear();
    for (const instances of this.instances.values()) instances.forEach((instance) => this.broken.delete(instance));
  }

  /**
   * Resolves once the app asks the stores nothing more: it lists every store through the app's queues, behind
   * whatever they hold, until two rounds in a row see no call but those listings. A request that the app makes on
   * an answer shows in the next round; the second quiet round covers one made on an answer that came back
   * together with a listing of the first. Resolves with the rounds; each listed every store once through `db`.
   */
  async answered(db: DatabaseService): Promise<number> {
    let rounds = 0;
    for (let quiet = 0; quiet < 2; rounds++) {
      if (rounds === 100) throw new Error('The app still asks the stores for more after 100 rounds.');
      const { calls, listings } = this.made;
      await db.getSettings();
      await db.getBooks();
      await db.getBooksPlan();
      await db.getNotificationInfo();
      quiet = this.made.calls - calls === 4 && this.made.listings - listings === 4 ? quiet + 1 : 0;
    }
    return rounds;
  }

  private open(name: string): PouchDB.Database {
    this.opens.set(name, this.opened(name) + 1);
    const store = new PouchDB(this.prefix + name, { adapter: 'memory' });
    this.instances.set(name, [...(this.instances.get(name) ?? []), store]);
    for (const method of METHODS) {
      const real = store[method].bind(store) as Call;
      Object.defineProperty(store, method, {
        value: (...args: unknown[]) =>
          // PouchDB's own calls pass a callback (a put goes on to bulkDocs): they are not the app's.
          typeof args[args.length - 1] === 'function' ? real(...args) : this.record(store, name, method, real, args),
      });
    }
    return store;
  }

  private record(store: PouchDB.Database, name: string, method: StoreMethod, real: Call, args: unknown[]) {
    const call: StoreCall = { store: name, method, args, outcome: 'pending' };
    this.log.push(call);
    this.made.calls++;
    if (method === 'allDocs') this.made.listings++;
    const failure = this.broken.get(store)?.get(method) ?? this.failing.get(name)?.get(method);
    // A failing call writes nothing.
    const answer = failure ? Promise.reject(failure) : real(...args);
    return answer.then(
      (result) => {
        call.outcome = 'served';
        return result;
      },
      (error: unknown) => {
        call.outcome = 'failed';
        call.error = error;
        throw error;
      },
    );
  }
}

/** TestBed provider for the stores of `stores`; without it, every test gets fresh, empty stores of its own. */
export function provideMemoryStores(stores?: MemoryStores): Provider {
  return { provide: STORE_FACTORY, useFactory: () => (stores ?? new MemoryStores()).factory };
}

/** TestBed provider for fresh stores whose listed methods fail with `error`. */
export function provideFailingStores(failures: StoreFailures, error?: Error): Provider {
  return { provide: STORE_FACTORY, useFactory: () => new MemoryStores(failures, error).factory };
}
