/** What the app asks of a local document store. */
export type Store = Pick<PouchDB.Database, 'name' | 'allDocs' | 'get' | 'put' | 'bulkDocs' | 'close'>;
export type Stored<T extends object> = PouchDB.Core.ExistingDocument<T>;

/** Makes the new document from the stored one; undefined leaves it as it is. */
export type Build<T extends object> = (stored: Stored<T>) => PouchDB.Core.PutDocument<T> | undefined;

/** The store's error as it reported it; nothing is shown to the user. */
export function logFailure(error: unknown): void {
  console.log(error);
}

/** What `build` makes of `stored`; a build that throws is logged and changes nothing, as if it had run alone. */
function buildSafely<T extends object>(build: Build<T>, stored: Stored<T>): PouchDB.Core.PutDocument<T> | undefined {
  try {
    return build(stored);
  } catch (error) {
    logFailure(error);
    return undefined;
  }
}

/** A request that has not been served yet; a request of the same kind asked right after it joins it. */
interface Waiting {
  readonly key: string;
}

class WaitingUpdate<T extends object> implements Waiting {
  readonly builds: Build<T>[] = [];
  readonly answers: ((stored: boolean) => void)[] = [];
  constructor(
    readonly key: string,
    readonly id: string,
  ) {}
}

class WaitingListing<T extends object> implements Waiting {
  readonly key = 'listing';
  readonly answers: ((documents: Stored<T>[] | undefined) => void)[] = [];
}

/**
 * Serves one store's requests one after another, in the order they were made, so that an update's read and
 * write run as one unit and never carry a revision that an earlier write has just replaced.
 *
 * Requests that stand next to each other in the queue and ask for the same thing are served as one: updates of
 * one document become one read and one write holding every change, in the first one's place; listings share one
 * read. A quick burst of marks thus reaches the store in a few writes instead of one per tap.
 */
export class StoreQueue<T extends object> {
  private idle: Promise<unknown> = Promise.resolve();
  /** The last request asked for, while it waits for its turn. */
  private waiting: Waiting | undefined;
  private current: Store;

  constructor(private readonly open: () => Store) {
    this.current = openSafely(open);
  }

  /** The store the next request goes to. */
  get store(): Store {
    return this.current;
  }

  /** Every document of the store, as stored; no value after a failed listing. */
  list(): Promise<Stored<T>[] | undefined> {
    return new Promise((resolve) => {
      const waiting = this.waiting instanceof WaitingListing ? (this.waiting as WaitingListing<T>) : undefined;
      const listing = waiting ?? this.enqueue(new WaitingListing<T>(), (request) => this.serveListing(request));
      listing.answers.push(resolve);
    });
  }

  /**
   * Reads the document `id` and writes back what `build` makes of it. Resolves once the write has finished with
   * true, or with false once a failed read or write has been logged; a build that changes nothing counts as done.
   */
  update(id: string, build: Build<T>): Promise<boolean> {
    return new Promise((resolve) => {
      const key = 'update:' + id;
      const waiting = this.waiting?.key === key ? (this.waiting as WaitingUpdate<T>) : undefined;
      const update = waiting ?? this.enqueue(new WaitingUpdate<T>(key, id), (request) => this.serveUpdate(request));
      update.builds.push(build);
      update.answers.push(resolve);
    });
  }

  /**
   * Seeds an empty store with all its documents in one batch, so that an interrupted first start leaves it
   * empty rather than half filled. Resolves with true as soon as the batch is handed to the store.
   */
  seed(documents: object[]): Promise<true | undefined> {
    return new Promise((resolve) => {
      this.enqueue({ key: 'seed' }, async () => {
        const stored = await this.listNow();
        if (stored === undefined || stored.length > 0) return resolve(undefined);
        const written = this.store.bulkDocs(documents);
        // The caller may go on at once: its next request to this store waits in the queue until the batch is in.
        resolve(true);
        await written.catch((error: unknown) => this.failed(error));
      });
    });
  }

  /** Puts `request` at the end of the queue; while it waits, requests of its key join it. */
  private enqueue<W extends Waiting>(request: W, serve: (request: W) => Promise<void>): W {
    this.waiting = request;
    this.idle = this.idle
      .then(() => {
        if (this.waiting === request) this.waiting = undefined;
        return serve(request);
      })
      // A failed request must not hold up the ones behind it.
      .catch(logFailure);
    return request;
  }

  private async serveListing(listing: WaitingListing<T>): Promise<void> {
    const documents = await this.listNow();
    // Each caller gets documents of its own, as if it had listed the store itself.
    listing.answers.forEach((answer, i) => answer(i === 0 || !documents ? documents : structuredClone(documents)));
  }

  private async serveUpdate(update: WaitingUpdate<T>): Promise<void> {
    let stored = true;
    try {
      const stored = await this.store.get<T>(update.id);
      // Each build sees what the ones before it made, as if each had been written and read back in turn.
      let next: Stored<T> = stored;
      let changed = false;
      for (const build of update.builds) {
        const built = buildSafely(build, next);
        if (!built) continue;
        next = built as Stored<T>;
        changed = true;
      }
      if (changed) await this.store.put(next);
    } catch (error) {
      await this.failed(error);
      stored = false;
    }
    update.answers.forEach((answer) => answer(stored));
  }

  private async listNow(): Promise<Stored<T>[] | undefined> {
    try {
      const listing = await this.store.allDocs<T>({ include_docs: true });
      return listing.rows.flatMap((row) => (row.doc ? [row.doc] : []));
    } catch (error) {
      await this.failed(error);
      return undefined;
    }
  }

  /**
   * Logs a failure. A failure of the store itself (not a missing document or an outdated revision) can leave it
   * closed, as IndexedDB does after an aborted write, so the next request goes to the store opened anew.
   */
  private async failed(error: unknown): Promise<void> {
    logFailure(error);
    if (!storeFailure(error)) return;
    await this.current.close().catch(() => undefined);
    this.current = openSafely(this.open);
  }
}

/** Whether an error comes from the store itself rather than from the document asked for. */
function storeFailure(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return status !== 404 && status !== 409;
}

/** Opens a store; when the device cannot (no IndexedDB), a stand-in that fails every request as the store would. */
function openSafely(open: () => Store): Store {
  try {
    return open();
  } catch (error) {
    return unavailableStore(error);
  }
}

function unavailableStore(error: unknown): Store {
  const reason = error instanceof Error ? error : new Error(String(error));
  const fail = () => Promise.reject(reason);
  return { name: 'unavailable', allDocs: fail, get: fail, put: fail, bulkDocs: fail, close: () => Promise.resolve() };
}
