/*
 * Runs the app against storage that fails or holds damaged documents, and checks both what the
 * user sees and what stays stored. The first suite plants scripts that abort chosen IndexedDB
 * writes or take IndexedDB away; they work only on documents loaded afterwards, so its sessions
 * open with a null path and navigate later. The second suite lets the app fill its stores,
 * overwrites some documents with malformed ones and loads the app again. Errors that a provoked
 * fault is expected to log are filtered out by their text, and others still fail the test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useApp } from './harness';
import {
  allBooksListed,
  BOOK_NAME,
  bookRows,
  chapters,
  gotoBooks,
  hasClass,
  longPressForSheet,
  openBooks,
  pageTitle,
  ringTitle,
  showTab,
  tapSheetButton,
  until,
  untilCount,
} from './pages';
import { readDocument, type StoredDocument, writeDocuments } from './stores';

/**
 * `status` allows text because the damaged documents below store '1' in place of 1.
 */
type Entry = { number: number; status: number | string; date?: string };
/**
 * A cast without a check at run time: where `verses` is null, null comes back under the type of an
 * array.
 */
const entriesOf = (doc: StoredDocument) => doc['verses'] as Entry[];

/** IndexedDB's own report of an aborted write, which PouchDB logs as an error. */
const GLOBAL_FAILURE = 'Database has a global failure';

/** A script for the page: `failNextWrites(n)` aborts the next n IndexedDB writes, as a full disk does. */
const FAIL_WRITES_SCRIPT = `(() => {
  const transaction = IDBDatabase.prototype.transaction;
  let failing = 0;
  window.failNextWrites = (count) => { failing = count; };
  IDBDatabase.prototype.transaction = function (names, mode, ...rest) {
    const started = transaction.call(this, names, mode, ...rest);
    if (mode === 'readwrite' && failing > 0) {
      failing--;
      queueMicrotask(() => started.abort());
    }
    return started;
  };
})();`;

/**
 * Each key completes the title of a test, and each value is the script that sets up that fault.
 * The refusing `open` reports its error from a timer, because the caller can attach `onerror` only
 * after it has been handed the request.
 */
const STORAGE_UNAVAILABLE: Record<string, string> = {
  missing: `Object.defineProperty(window, 'indexedDB', { get: () => undefined, configurable: true });`,
  'refusing to open': `indexedDB.open = function () {
    const request = {};
    setTimeout(() => {
      request.error = new DOMException('The device refused.', 'UnknownError');
      request.onerror?.({ target: request });
    });
    return request;
  };`,
};

/**
 * Reads the message set on the element instead of its rendered text, which Ionic draws inside the
 * toast's shadow root.
 */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast');
  await toast.waitFor();
  return toast.evaluate((element) => (element as HTMLElement & { message: string }).message);
}

describe('failed saves', () => {
  const app = useApp();

  it('undoes a mark whose write fails, says so, and stores the next mark', async () => {
    const session = await openBooks(app, { path: null });
    const { page } = session;
    await page.addInitScript({ content: FAIL_WRITES_SCRIPT });
    await gotoBooks(session);
    await allBooksListed(page);

    // The next readwrite transaction uses up the count, whichever store it belongs to. It is
    // therefore set only after the books are listed and directly before the tap.
    await page.evaluate(() => (window as unknown as { failNextWrites(count: number): void }).failNextWrites(1));
    const chapter3 = chapters(page).nth(2);
    await chapter3.click();
    assert.equal(await toastText(page), 'Your change could not be saved.');
    // Polls, because the mark goes away only after the write has failed. The date badge must go
    // with it, and the stored status must still be 0.
    await until('the mark is undone', async () => !(await hasClass(chapter3, 'active')));
    assert.equal(await chapter3.locator('.time').count(), 0);
    assert.equal(entriesOf(await readDocument(page, 'bible-basic.db', '1'))[2].status, 0);

    const chapter4 = chapters(page).nth(3);
    await chapter4.click();
    await until(
      'the next mark stored',
      async () => entriesOf(await readDocument(page, 'bible-basic.db', '1'))[3].status === 1,
    );
    // Loading again draws the page from the store, which shows that the fourth chapter was really
    // saved and the third was not, whatever the page displayed before.
    await gotoBooks(session);
    assert.equal(await hasClass(chapters(page).nth(2), 'active'), false);
    assert.equal(await hasClass(chapters(page).nth(3), 'active'), true);
    // One read chapter of the 50 in Genesis makes 2%.
    assert.equal(await ringTitle(bookRows(page).first()), '2%');
    assert.deepEqual(
      session.errors.filter((error) => !error.startsWith(GLOBAL_FAILURE)),
      [],
    );
  });

  for (const [how, script] of Object.entries(STORAGE_UNAVAILABLE)) {
    it(`starts with the header and tabs, and says why the lists are empty, when IndexedDB is ${how}`, async () => {
      const session = await openBooks(app, { path: null });
      const { page } = session;
      await page.addInitScript({ content: script });
      // A plain `goto`, since no chapters will appear that a wait could end on.
      await session.goto('/');

      assert.equal(await toastText(page), 'Your reading progress cannot be stored on this device.');
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      assert.equal(await pageTitle(page, 'tab1'), 'Bible Books');
      // `count` does not wait, so it is meaningful only after the launch screen has gone.
      assert.equal(await bookRows(page).count(), 0);
      assert.equal(await page.locator('ion-tab-button').count(), 3);
      await showTab(page, 'tab2');
      assert.equal(await pageTitle(page, 'tab2'), 'More');
      // Lets through only the message that the refusing script raises itself.
      assert.deepEqual(
        session.errors.filter((error) => !error.includes('The device refused.')),
        [],
      );
    });
  }
});

describe('documents an older version or a damaged store left', () => {
  const app = useApp();

  it('shows the other books, counts text statuses, hides invalid dates and shows default reminder fields', async () => {
    const session = await openBooks(app);
    const { page } = session;
    await allBooksListed(page);
    const genesis = await readDocument(page, 'bible-basic.db', '1');
    const exodus = await readDocument(page, 'bible-basic.db', '2');
    const notifications = await readDocument(page, 'notifications.db', 'notifications');
    const [first, second, ...rest] = entriesOf(genesis);
    // Genesis gets two read entries with text statuses, one with an unreadable date and one with a
    // proper one, while Exodus loses its entries altogether. The spreads keep all other fields as
    // the app stored them.
    await writeDocuments(page, 'bible-basic.db', [
      {
        ...genesis,
        verses: [
          { ...first, status: '1', date: 'Invalid Date' },
          { ...second, status: '1', date: '2026-12-04T08:00:00+01:00' },
          ...rest,
        ],
      },
      { ...exodus, verses: null },
    ]);
    // Neither field is usable: the days are null and 25:99 is no time of day.
    await writeDocuments(page, 'notifications.db', [
      { ...notifications, active: true, remindOnDays: null, remindOnTime: '25:99' },
    ]);

    await gotoBooks(session);
    await allBooksListed(page);
    // Two entries stored as '1' out of 50 give 4%, so text statuses count as read.
    assert.equal(await ringTitle(bookRows(page).first()), '4%');
    assert.equal(await hasClass(chapters(page).first(), 'active'), true);
    assert.equal(await chapters(page).first().locator('.time').count(), 0, 'no badge for an invalid date');
    // The badge puts the month before the day, so 4 December 2026 reads 12.04.
    assert.equal(await chapters(page).nth(1).locator('.time').innerText(), 'Friday, 12.04');
    // Without entries the book stays in the list at 0%, and the next row shows that the books
    // after it are listed too.
    assert.equal(await ringTitle(bookRows(page).nth(1)), '0%');
    assert.equal(await bookRows(page).nth(2).locator(BOOK_NAME).innerText(), 'Leviticus');

    // Marking a book whole that has no entries must neither fail nor write: the column turns
    // empty, and the stored `verses` is still null further down.
    await longPressForSheet(page, bookRows(page).nth(1));
    await tapSheetButton(page, 'Mark as read');
    await untilCount('Exodus shown without entries', chapters(page), 0);
    await bookRows(page).first().click();
    await untilCount('the chapters of Genesis', chapters(page), 50);
    await chapters(page).nth(2).click();
    await until('Genesis stored with number statuses', async () => {
      const statuses = entriesOf(await readDocument(page, 'bible-basic.db', '1')).map((entry) => entry.status);
      return statuses.slice(0, 4).join() === '1,1,1,0';
    });
    assert.equal((await readDocument(page, 'bible-basic.db', '2'))['verses'], null, 'Exodus left as stored');

    await showTab(page, 'tab3');
    await page.locator('app-tab3 .reminderPreview').waitFor();
    const dots = await page
      .locator('app-tab3 .selectedDay')
      .evaluateAll((days) => days.map((day) => day.classList.contains('isDay')));
    // Only the first of the seven days is on, the default in place of the null list, and 09:00
    // below stands in for the unusable time.
    assert.deepEqual(dots, [true, false, false, false, false, false, false]);
    assert.equal(await page.locator('app-tab3 .timeLabel').innerText(), '09:00');
    assert.deepEqual(session.errors, []);
  });
});
