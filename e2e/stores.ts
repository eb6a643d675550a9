import path from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

/** A stored document as the browser hands it back: plain JSON. */
export type StoredDocument = { _id: string; _rev?: string } & Record<string, unknown>;

/** The app's four stores. */
export type StoreName = 'bible-basic.db' | 'bible-plan.db' | 'settings.db' | 'notifications.db';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

let bundle: Promise<string> | undefined;

/**
 * PouchDB for the test's own use in the page, as a script that sets `window.TestPouchDB`. The built app keeps its
 * PouchDB to itself; this one opens the same IndexedDB databases under the same names.
 */
export function pouchScript(): Promise<string> {
  bundle ??= build({
    stdin: {
      contents: "import PouchDB from 'pouchdb-browser'; window.TestPouchDB = PouchDB;",
      resolveDir: root,
      loader: 'js',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    define: { global: 'window' },
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

/** Makes `window.TestPouchDB` available in the page's current document (again after every navigation). */
async function ensurePouch(page: Page): Promise<void> {
  if (await page.evaluate(() => 'TestPouchDB' in window)) return;
  await page.addScriptTag({ content: await pouchScript() });
}

type PouchWindow = Window & {
  TestPouchDB: new (name: string) => {
    allDocs(options: { include_docs: true }): Promise<{ rows: { doc?: StoredDocument }[] }>;
    bulkDocs(docs: StoredDocument[]): Promise<({ ok?: boolean; error?: string } & Record<string, unknown>)[]>;
    close(): Promise<void>;
  };
};

/** Every document of a store, as stored, ordered by `_id`. */
export async function readStore(page: Page, store: StoreName): Promise<StoredDocument[]> {
  await ensurePouch(page);
  return page.evaluate(async (name) => {
    const db = new (window as unknown as PouchWindow).TestPouchDB(name);
    try {
      const listing = await db.allDocs({ include_docs: true });
      return listing.rows.flatMap((row) => (row.doc ? [row.doc] : []));
    } finally {
      await db.close();
    }
  }, store);
}

/** One stored document; fails when the store does not hold it. */
export async function readDocument(page: Page, store: StoreName, id: string): Promise<StoredDocument> {
  const found = (await readStore(page, store)).find((doc) => doc._id === id);
  if (!found) throw new Error(`${store} holds no document ${id}`);
  return found;
}

/**
 * Writes whole documents over the stored ones, as an older version of the app left them: each replaces the stored
 * document of its `_id` (the current revision is filled in), or is added when there is none.
 */
export async function writeDocuments(page: Page, store: StoreName, docs: StoredDocument[]): Promise<void> {
  await ensurePouch(page);
  await page.evaluate(
    async ({ name, docs }) => {
      const db = new (window as unknown as PouchWindow).TestPouchDB(name);
      try {
        const listing = await db.allDocs({ include_docs: true });
        const revisions = new Map(listing.rows.flatMap((row) => (row.doc ? [[row.doc._id, row.doc._rev]] : [])));
        const withRevisions = docs.map(({ _rev: _, ...doc }) => {
          const rev = revisions.get(doc._id);
          return rev ? { ...doc, _rev: rev } : doc;
        });
        const results = await db.bulkDocs(withRevisions);
        const failed = results.filter((result) => result.error);
        if (failed.length) throw new Error('writing the documents failed: ' + JSON.stringify(failed));
      } finally {
        await db.close();
      }
    },
    { name: store, docs },
  );
}

/**
 * Shows a blank document of the app's own origin, which reaches the app's stores without starting the app: for
 * looking at what a start left behind, or for storing documents before the app's first start.
 */
export async function gotoBlank(page: Page): Promise<void> {
  await page.route('**/blank-for-tests.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('/blank-for-tests.html');
}

type HoldWindow = Window & {
  holdListings(store: StoreName): void;
  releaseListings(): void;
  listingsHeld: number;
  listingsPending: number;
  transactionsPending: number;
};

/**
 * A script for the page (add it with `addInitScript`) that can hold back the answers of one store's listings: each
 * listing begun while `holdListings` is in force keeps its IndexedDB transaction busy, so that PouchDB answers it
 * only after `releaseListings`. Reads of single documents and writes go on as usual. It also counts the
 * transactions under way, for `storesIdle`.
 */
export const HOLD_LISTINGS_SCRIPT = `(() => {
  const transaction = IDBDatabase.prototype.transaction;
  let held;
  window.listingsHeld = 0;
  window.listingsPending = 0;
  window.transactionsPending = 0;
  window.holdListings = (store) => { held = '_pouch_' + store; };
  window.releaseListings = () => { held = undefined; };
  IDBDatabase.prototype.transaction = function (names, mode, ...rest) {
    const started = transaction.call(this, names, mode, ...rest);
    window.transactionsPending++;
    const ended = () => window.transactionsPending--;
    for (const end of ['complete', 'abort']) started.addEventListener(end, ended);
    const stores = [].concat(names);
    const listing = mode !== 'readwrite' && stores.includes('document-store') && stores.includes('meta-store');
    if (listing && this.name === held) {
      const name = this.name;
      const meta = started.objectStore('meta-store');
      const keepBusy = () => { if (held === name) meta.count().onsuccess = keepBusy; };
      keepBusy();
      window.listingsHeld++;
      window.listingsPending++;
      started.addEventListener('complete', () => window.listingsPending--);
    }
    return started;
  };
})();`;

/** From now on, listings of `store` are answered only after `releaseListings`. */
export async function holdListings(page: Page, store: StoreName): Promise<void> {
  await page.evaluate((name) => (window as unknown as HoldWindow).holdListings(name), store);
}

/** Lets the held listings finish, and waits until they have. */
export async function releaseListings(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HoldWindow).releaseListings());
  await page.waitForFunction(() => (window as unknown as HoldWindow).listingsPending === 0);
}

/** Waits until no store request of the page has been under way for a while. */
export async function storesIdle(page: Page): Promise<void> {
  for (let quiet = 0; quiet < 3;) {
    await page.waitForFunction(() => (window as unknown as HoldWindow).transactionsPending === 0);
    await page.waitForTimeout(100);
    quiet = (await page.evaluate(() => (window as unknown as HoldWindow).transactionsPending)) === 0 ? quiet + 1 : 0;
  }
}

/** How many listings have been held so far. */
export function listingsHeld(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as HoldWindow).listingsHeld);
}
