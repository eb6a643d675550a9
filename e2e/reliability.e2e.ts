import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { type AppSession, useApp } from './harness';
import { gotoBlank, readDocument, readStore, type StoreName, type StoredDocument } from './stores';

const VIEWPORT = { width: 390, height: 760 };
/** The number of documents each store holds once seeded. */
const WHOLE: Record<StoreName, number> = { 'bible-basic.db': 66, 'bible-plan.db': 60, 'settings.db': 1, 'notifications.db': 1 };
const STORES = Object.keys(WHOLE) as StoreName[];
const BOOK_ROWS = 'app-tab1 .bible-list:not(.bible-verses) > ion-item';
const CHAPTERS = 'app-tab1 .bible-verses > ion-item';

const bookRows = (page: Page) => page.locator(BOOK_ROWS);
const chapters = (page: Page) => page.locator(CHAPTERS);
const ringTitle = (row: Locator) => row.locator('circle-progress text').textContent();

/** Polls until `check` holds; fails with `what` after `seconds`. */
async function until(what: string, check: () => Promise<boolean>, seconds = 5): Promise<void> {
  for (let tries = 0; tries < seconds * 10; tries++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`gave up waiting: ${what}`);
}

/** Waits until `sample` gives the same answer five times in a row, a second apart in all. */
async function settled(sample: () => Promise<unknown>): Promise<void> {
  let last = '';
  let same = 0;
  for (let tries = 0; tries < 100 && same < 5; tries++) {
    const now = JSON.stringify(await sample());
    same = now === last ? same + 1 : 0;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.ok(same >= 5, 'the app did not settle');
}

/**
 * A real mouse tap in the middle of the `index`th element of `selector`. The element is found in the page itself:
 * a locator's look-up takes longer than the taps of a quick hand are apart.
 */
async function tapNth(page: Page, selector: string, index: number): Promise<void> {
  const box = await page.evaluate(
    ({ selector, index }) => {
      const rect = document.querySelectorAll(selector)[index]?.getBoundingClientRect();
      return rect && { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    },
    { selector, index },
  );
  assert.ok(box, `${selector} ${index} is on screen`);
  await page.mouse.click(box.x, box.y);
}

/** Angular draws what an input changed on the next animation frame. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

const HELD = 'held write: ';

/**
 * A script for the page that keeps its `write`th IndexedDB write from ever finishing, so that closing the page
 * interrupts exactly that write. It logs the held write's store, and "seed" when the write stores documents.
 */
function holdWrite(write: number): string {
  return `(() => {
    const transaction = IDBDatabase.prototype.transaction;
    let writes = 0;
    IDBDatabase.prototype.transaction = function (...args) {
      const started = transaction.apply(this, args);
      if (args[1] === 'readwrite' && ++writes === ${write}) {
        const names = [...started.objectStoreNames];
        const store = started.objectStore(names[0]);
        const keepBusy = () => { store.count().onsuccess = keepBusy; };
        keepBusy();
        const kind = names.includes('by-sequence') ? 'seed' : 'set-up';
        console.log('${HELD}' + this.name.replace('_pouch_', '') + ' ' + kind);
      }
      return started;
    };
  })();`;
}

/** Console errors and uncaught errors of a page opened outside the harness. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

async function openBooks(app: ReturnType<typeof useApp>): Promise<AppSession> {
  const session = await app.open({ viewport: VIEWPORT });
  await chapters(session.page).first().waitFor();
  await until('66 book rows', async () => (await bookRows(session.page).count()) === 66);
  return session;
}

const statuses = (doc: StoredDocument) => (doc['verses'] as { status: number }[]).map((verse) => verse.status);
const chapterClasses = (page: Page) =>
  chapters(page).evaluateAll((items) => items.map((item) => (item.classList.contains('active') ? 1 : 0)));

describe('the app under stress', () => {
  const app = useApp();

  it('keeps every tap of a rapid burst over two books and the book rows, and remembers the last row', async () => {
    const session = await openBooks(app);
    const { page } = session;
    // Numbers (row 3) and Joshua (row 5) take the chapter taps, turn about; row 1 is only passed through, and row 9
    // is tapped last.
    const numbers = 3;
    const joshua = 5;
    const burst: { row: number; chapters: number[] }[] = [
      { row: numbers, chapters: [0, 1, 2, 1, 3] },
      { row: joshua, chapters: [0, 4, 4, 2, 5] },
      { row: numbers, chapters: [2, 5, 6, 0, 1] },
      { row: joshua, chapters: [3, 3, 6, 7, 2] },
      { row: 1, chapters: [] },
      { row: numbers, chapters: [7, 1, 4, 4, 6] },
      { row: joshua, chapters: [1, 0, 5, 2, 6] },
      { row: numbers, chapters: [3, 2, 0, 7, 5] },
      { row: joshua, chapters: [7, 0, 4, 1, 3] },
      { row: 9, chapters: [] },
    ];
    const taps = new Map<number, number[]>([
      [numbers, Array(36).fill(0)],
      [joshua, Array(24).fill(0)],
    ]);
    for (const { row, chapters: tapped } of burst) {
      await tapNth(page, BOOK_ROWS, row);
      // The chapter column shows the tapped book from the next frame on, as a person sees it.
      await nextFrame(page);
      for (const chapter of tapped) {
        await tapNth(page, CHAPTERS, chapter);
        taps.get(row)![chapter] ^= 1;
      }
    }
    assert.equal(burst.flatMap((step) => step.chapters).length, 40);
    const expected = (row: number) => taps.get(row)!;
    const share = (row: number) => `${((100 * expected(row).reduce((a, b) => a + b, 0)) / expected(row).length).toFixed(0)}%`;

    await settled(async () => [
      await ringTitle(bookRows(page).nth(numbers)),
      await ringTitle(bookRows(page).nth(joshua)),
      (await readStore(page, 'bible-basic.db')).map((doc) => doc._rev),
      (await readDocument(page, 'settings.db', 'settings'))._rev,
    ]);
    assert.deepEqual(statuses(await readDocument(page, 'bible-basic.db', '4')), expected(numbers), 'stored Numbers');
    assert.deepEqual(statuses(await readDocument(page, 'bible-basic.db', '6')), expected(joshua), 'stored Joshua');
    assert.equal(await ringTitle(bookRows(page).nth(numbers)), share(numbers));
    assert.equal(await ringTitle(bookRows(page).nth(joshua)), share(joshua));

    await session.goto('/');
    await chapters(page).first().waitFor();
    assert.equal((await readDocument(page, 'settings.db', 'settings'))['currentBook'], 9);

    const remembered = bookRows(page).nth(9);
    await until('the remembered row is highlighted', async () =>
      remembered.evaluate((row) => row.classList.contains('active') && row.classList.contains('currentBook')),
    );
    assert.equal(await chapters(page).count(), 24, 'the chapters of 2 Samuel');
    for (const row of [numbers, joshua]) {
      await bookRows(page).nth(row).scrollIntoViewIfNeeded();
      await bookRows(page).nth(row).click();
      await until(`the chapters of row ${row}`, async () => (await chapters(page).count()) === expected(row).length);
      assert.deepEqual(await chapterClasses(page), expected(row), `the chapters of row ${row}`);
      assert.equal(await ringTitle(bookRows(page).nth(row)), share(row));
    }
    assert.deepEqual(session.errors, []);
  });

  /**
   * Closes the first start of a fresh profile as `interrupt` says, then checks that what it left is sound (every
   * store empty or whole) and that the next start seeds what is missing and works.
   */
  async function startAfterAnInterruptedStart(interrupt: (first: Page) => Promise<{ heldStore?: StoreName }>) {
    const { page: first, context } = await app.open({ viewport: VIEWPORT, path: null });
    const { heldStore } = await interrupt(first);
    await first.close();

    const page = await context.newPage();
    const counts = async () =>
      Object.fromEntries(await Promise.all(STORES.map(async (store) => [store, (await readStore(page, store)).length])));
    await gotoBlank(page);
    const left = await counts();
    for (const store of STORES) {
      assert.ok([0, WHOLE[store]].includes(left[store]), `${store} holds ${left[store]} documents`);
    }
    if (heldStore) assert.equal(left[heldStore], 0, `the interrupted seed of ${heldStore} left nothing`);

    const errors = watchErrors(page);
    await page.goto('/');
    await chapters(page).first().waitFor();
    await until('66 book rows', async () => (await bookRows(page).count()) === 66);
    await settled(counts);
    assert.deepEqual(await counts(), WHOLE);

    await chapters(page).nth(2).click();
    await until('the stored mark', async () => statuses(await readDocument(page, 'bible-basic.db', '1'))[2] === 1);
    assert.deepEqual(errors, []);
  }

  for (const delay of [50, 150, 300, 600, 1000]) {
    it(`starts whole after a first start that was closed after ${delay} ms`, async () => {
      await startAfterAnInterruptedStart(async (first) => {
        await first.goto('/', { waitUntil: 'commit' });
        await first.waitForTimeout(delay);
        return {};
      });
    });
  }

  // The first start writes eight times: each store's set-up, then each store's seed.
  for (let write = 1; write <= 8; write++) {
    it(`starts whole after a first start that was closed during its write number ${write}`, async () => {
      await startAfterAnInterruptedStart(async (first) => {
        const held = new Promise<string>((resolve) =>
          first.on('console', (message) => {
            if (message.text().startsWith(HELD)) resolve(message.text().slice(HELD.length));
          }),
        );
        await first.addInitScript({ content: holdWrite(write) });
        await first.goto('/', { waitUntil: 'commit' });
        const gaveUp = first.waitForTimeout(5000).then(() => assert.fail(`the first start made no write ${write}`));
        const [store, kind] = (await Promise.race([held, gaveUp])).split(' ');
        // Let the app go on with everything that does not wait for the held write.
        await first.waitForTimeout(300);
        return { heldStore: kind === 'seed' ? (store as StoreName) : undefined };
      });
    });
  }
});
