/*
 * Checks that a mark is stored in the book and the store the user is looking at, even when a
 * listing of the other book type answers late. A script planted before the first load can hold the
 * listings of one store; a test then marks something, switches the type, releases the outdated
 * listing and compares the view and, after another load, both stores in full. The other suites
 * check that the highlighted row and the chapter column stay on the same book, and that a quick
 * run of taps survives closing the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, useApp } from './harness';
import {
  allBooksListed,
  BOOK_ROWS,
  bookRows,
  chapterLabels,
  CHAPTERS,
  chapters,
  chooseBookType,
  gotoBooks,
  highlightedRows,
  longPressForSheet,
  nextFrame,
  openBooks,
  ringTitle,
  shownBookType,
  tapNth,
  tapSheetButton,
  until,
  untilCount,
} from './pages';
import {
  gotoBlank,
  HOLD_LISTINGS_SCRIPT,
  holdListings,
  listingsHeld,
  readDocument,
  readStore,
  releaseListings,
  type StoredDocument,
  type StoreName,
  storesIdle,
} from './stores';

/**
 * In the basic store `number` is the chapter number; in the plan it can be a text such as '1-3'
 * for a portion of several chapters. A status of 1 means read.
 */
type Entry = { number: number | string; status: number };
type BookTypeName = 'basic' | 'plan';
const STORE_OF: Record<BookTypeName, StoreName> = { basic: 'bible-basic.db', plan: 'bible-plan.db' };

const entriesOf = (doc: StoredDocument) => doc['verses'] as Entry[];

/** Every read entry of a store, as "document id:entry label". */
async function marksIn(page: Page, type: BookTypeName): Promise<string[]> {
  // Chapter 3 of basic document 1 becomes "1:3", and the plan portion '1-3' of document 1 becomes
  // "1:1-3".
  const docs = await readStore(page, STORE_OF[type]);
  return docs.flatMap((doc) =>
    entriesOf(doc).flatMap((entry) => (entry.status === 1 ? [`${doc._id}:${entry.number}`] : [])),
  );
}

/** The labels of every plan document, by id. */
async function planLabels(page: Page): Promise<Map<string, (number | string)[]>> {
  const docs = await readStore(page, 'bible-plan.db');
  return new Map(docs.map((doc) => [doc._id, entriesOf(doc).map((entry) => entry.number)]));
}

/** Opens the page with held listings at hand, and notes the plan's labels as the first start stored them. */
async function openWithHolds(app: ReturnType<typeof useApp>) {
  // The holding script has to be in place before the app's own code runs, so nothing is opened
  // until it has been added.
  const session = await openBooks(app, { path: null });
  await session.page.addInitScript({ content: HOLD_LISTINGS_SCRIPT });
  await gotoBooks(session);
  await allBooksListed(session.page);
  // The listed books do not show that the plan is stored as well, so this waits for its 60
  // documents. The labels noted next would otherwise be incomplete and useless for comparison.
  await until('both book stores seeded', async () => (await planLabels(session.page)).size === 60);
  return { session, page: session.page, seededPlan: await planLabels(session.page) };
}

/** Taps entries of the chapter column and waits until the store holds each of them. */
async function tapAndStore(page: Page, type: BookTypeName, id: string, entries: number[]): Promise<void> {
  // `entries` are zero-based positions, the same in the column and in the stored `verses`. A tap
  // on a read entry unmarks it, so they must be unread, or the wait below cannot end.
  for (const entry of entries) await tapNth(page, CHAPTERS, entry);
  await until(`entries ${entries.join()} of ${type} ${id} stored`, async () => {
    const stored = entriesOf(await readDocument(page, STORE_OF[type], id));
    return entries.every((entry) => stored[entry].status === 1);
  });
  // The reloads after those writes end too, so that a listing held from now on is one that a later tap begins.
  await storesIdle(page);
}

/**
 * After a reload: every basic document still holds its chapters 1 to `verseSum`, every plan document its own
 * portions, and the read entries of each store are exactly `expected`.
 */
async function assertStoresSound(
  session: AppSession,
  seededPlan: Map<string, (number | string)[]>,
  expected: Record<BookTypeName, string[]>,
): Promise<void> {
  const { page } = session;
  // The app starts once more over the stored data, so damage done by its next start would show as
  // well.
  await gotoBooks(session);
  await gotoBlank(page);
  for (const doc of await readStore(page, 'bible-basic.db')) {
    const numbers = entriesOf(doc).map((entry) => entry.number);
    // A basic document whose `verseSum` is 3 must hold exactly 1, 2, 3. Portions of the plan
    // written into the wrong store would break this row of numbers.
    const chapters = Array.from({ length: doc['verseSum'] as number }, (_, i) => i + 1);
    assert.deepEqual(numbers, chapters, `basic document ${doc._id}`);
  }
  assert.deepEqual(await planLabels(page), seededPlan, 'the plan documents');
  // The order of marks does not matter, so both sides are sorted; `expected` is copied first
  // because `sort` changes its array in place.
  assert.deepEqual((await marksIn(page, 'basic')).sort(), [...expected.basic].sort(), 'the basic marks');
  assert.deepEqual((await marksIn(page, 'plan')).sort(), [...expected.plan].sort(), 'the plan marks');
}

/** Switches the type while the old type's listing is held, then lets that listing answer after the switch. */
async function switchWhileHeld(page: Page, label: string, rows: number): Promise<void> {
  // Without a held listing the switch would race against nothing and the test would prove little,
  // so a caller must have set the hold and made a mark before this.
  await until('a listing of the old type is held', async () => (await listingsHeld(page)) > 0);
  await chooseBookType(page, label);
  // The new list has to be up before the release, or the old listing could answer before the
  // switch is complete.
  await untilCount(`${rows} rows`, bookRows(page), rows);
  await releaseListings(page);
  // Give the outdated listing every chance to show.
  await page.waitForTimeout(500);
  await nextFrame(page);
}

describe('marks land in the book the user sees', () => {
  const app = useApp();

  it('keeps a basic listing that ends after a switch to the plan out of view and out of the plan store', async () => {
    const { session, page, seededPlan } = await openWithHolds(app);
    await tapAndStore(page, 'basic', '1', [0, 1]);
    await holdListings(page, 'bible-basic.db');
    // This tap starts the listing that is held. The mark itself is still saved, which is why "1:3"
    // is among the basic marks expected at the end.
    await tapNth(page, CHAPTERS, 2);
    await switchWhileHeld(page, 'Reading Plan', 60);

    assert.equal(await shownBookType(page), 'plan');
    assert.equal(await bookRows(page).count(), 60);
    assert.deepEqual(await highlightedRows(page), [0]);
    // The page yields text while some stored labels are numbers, hence the conversion.
    assert.deepEqual(await chapterLabels(page), seededPlan.get('1')!.map(String));

    await tapNth(page, BOOK_ROWS, 1);
    // Waits for the column to change before tapping in it; otherwise the tap could still hit a
    // portion of Genesis.
    await until(
      'the plan portions of Exodus',
      async () => (await chapterLabels(page)).join() === seededPlan.get('2')!.join(),
    );
    await tapAndStore(page, 'plan', '2', [0]);
    await assertStoresSound(session, seededPlan, {
      basic: ['1:1', '1:2', '1:3'],
      plan: [`2:${seededPlan.get('2')![0]}`],
    });
    assert.deepEqual(session.errors, []);
  });

  // The same race in the other direction: here the plan's listing comes late, and the basic list
  // of 66 books must stay.
  it('keeps a plan listing that ends after a switch to the basic list out of view and out of the basic store', async () => {
    const { session, page, seededPlan } = await openWithHolds(app);
    await chooseBookType(page, 'Reading Plan');
    await untilCount('60 plan rows', bookRows(page), 60);
    await tapAndStore(page, 'plan', '1', [0, 1]);
    await holdListings(page, 'bible-plan.db');
    await tapNth(page, CHAPTERS, 2);
    await switchWhileHeld(page, 'Normal', 66);

    assert.equal(await shownBookType(page), 'basic');
    assert.equal(await bookRows(page).count(), 66);
    assert.deepEqual(await highlightedRows(page), [0]);
    assert.equal(await chapters(page).count(), 50);

    await tapNth(page, BOOK_ROWS, 1);
    await untilCount('the chapters of Exodus', chapters(page), 40);
    await tapAndStore(page, 'basic', '2', [0]);
    const genesis = seededPlan.get('1')!;
    // Turns the three tapped positions into the labels stored there, so position 0 becomes
    // "1:1-3".
    await assertStoresSound(session, seededPlan, {
      basic: ['2:1'],
      plan: [0, 1, 2].map((entry) => `1:${genesis[entry]}`),
    });
    assert.deepEqual(session.errors, []);
  });

  it('does not put a book marked whole before a switch into the chapter column of the other type', async () => {
    const { session, page, seededPlan } = await openWithHolds(app);
    await holdListings(page, 'bible-basic.db');
    // Marks Exodus whole while its type's listings are held. After the switch the column must show
    // the plan's Genesis, not the 40 chapters of Exodus, though all 40 are stored as read.
    await longPressForSheet(page, bookRows(page).nth(1));
    await tapSheetButton(page, 'Mark as read');
    await switchWhileHeld(page, 'Reading Plan', 60);

    assert.equal(await bookRows(page).count(), 60);
    assert.deepEqual(await highlightedRows(page), [0]);
    assert.deepEqual(await chapterLabels(page), seededPlan.get('1')!.map(String));

    await tapAndStore(page, 'plan', '1', [0]);
    await assertStoresSound(session, seededPlan, {
      basic: Array.from({ length: 40 }, (_, i) => `2:${i + 1}`),
      plan: [`1:${seededPlan.get('1')![0]}`],
    });
    assert.deepEqual(session.errors, []);
  });
});

describe('the highlighted row is the book whose entries the column shows', () => {
  const app = useApp();

  it('moves to the selected row of the other list after a switch, where taps mark that book', async () => {
    const { page, errors } = await openBooks(app);
    // Selects the fourth row, Numbers, so that a highlight left at that position after the switch
    // would be noticed.
    await bookRows(page).nth(3).click();
    await untilCount('the chapters of Numbers', chapters(page), 36);
    await chooseBookType(page, 'Reading Plan');
    await untilCount('60 plan rows', bookRows(page), 60);

    assert.deepEqual(await highlightedRows(page), [0]);
    // '1-3' is the first portion of Genesis in the plan, so the column agrees with the highlighted
    // first row.
    assert.equal((await chapterLabels(page))[0], '1-3');
    await chapters(page).first().click();
    await until(
      'plan Genesis stored read',
      async () => entriesOf(await readDocument(page, 'bible-plan.db', '1'))[0].status === 1,
    );
    assert.deepEqual(await highlightedRows(page), [0]);
    // One portion of 17 read: 100 / 17 is about 5.88, shown as 6%.
    assert.equal(await ringTitle(bookRows(page).first()), `${Math.round(100 / 17)}%`);
    assert.deepEqual(errors, []);
  });

  it('moves to a book marked whole from its sheet, so the next tap marks the book it names', async () => {
    const { page, errors } = await openBooks(app);
    await bookRows(page).nth(3).click();
    await untilCount('the chapters of Numbers', chapters(page), 36);
    // Holds a row other than the selected one: Numbers is open, and marking Exodus must move both
    // the highlight and the column to Exodus.
    await longPressForSheet(page, bookRows(page).nth(1));
    await tapSheetButton(page, 'Mark as read');
    await untilCount('the chapters of Exodus', chapters(page), 40);

    assert.deepEqual(await highlightedRows(page), [1]);
    // Exodus has just been marked whole, so this tap takes a mark away. A status of 0 in document
    // 2 shows that it reached Exodus, and Numbers, document 4, must be unchanged.
    await chapters(page).first().click();
    await until(
      'Exodus 1 stored unread',
      async () => entriesOf(await readDocument(page, 'bible-basic.db', '2'))[0].status === 0,
    );
    assert.deepEqual(await highlightedRows(page), [1]);
    assert.equal(entriesOf(await readDocument(page, 'bible-basic.db', '4'))[0].status, 0);
    assert.deepEqual(errors, []);
  });
});

describe('a burst of marks', () => {
  const app = useApp();

  it('is stored whole once its last write has answered, also when the app closes right then', async () => {
    const { page, context } = await openBooks(app);
    const tapped = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    // The taps do not wait for one another, so ten changes to the same document follow closely;
    // one overwritten by a later write would be missing at the end.
    for (const chapter of tapped) await tapNth(page, CHAPTERS, chapter);
    // Ten of 50 chapters make 20%. The page closes as soon as the ring shows that, with no further
    // wait for the stores.
    await until('the ring shows the burst', async () => (await ringTitle(bookRows(page).first())) === '20%', 10);
    await page.close();

    // A new page in the same context shares its IndexedDB, so it reads what the closed page had
    // managed to save.
    const next = await context.newPage();
    await gotoBlank(next);
    const stored = entriesOf(await readDocument(next, 'bible-basic.db', '1'));
    const read = stored.flatMap((entry, index) => (entry.status === 1 ? [index] : []));
    // Compares the exact positions, so a lost mark and one too many both fail.
    assert.deepEqual(read, tapped);
  });
});
