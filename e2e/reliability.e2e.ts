/*
 * Puts the app through a burst of quick taps, a first start cut short, a missing translation file
 * and documents in an older shape, and checks the screen and, where data is at stake, the stored
 * documents. The app's saves are not awaited by the taps that cause them, so the tests poll until
 * a value appears or the data comes to rest before they compare. Opening the app again in the same
 * profile then shows what storage alone brings back. For the interrupted starts, an injected
 * script blocks one write and tells the test through the page's console which store it belongs to.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { type App, type AppSession, useApp, watchErrors } from './harness';
import {
  allBooksListed,
  BOOK_NAME,
  BOOK_ROWS,
  bookRows,
  CHAPTERS,
  chapters,
  chooseBookType,
  gotoBooks,
  hasClass,
  isChecked,
  isDark,
  nextFrame,
  openBooks,
  openBookTypeSheet,
  pageTitle,
  ringTitle,
  sheetButtons,
  shown,
  showTab,
  tapNth,
  tapSheetButton,
  texts,
  until,
  untilCount,
} from './pages';
import { gotoBlank, readDocument, readStore, type StoredDocument, type StoreName, writeDocuments } from './stores';

/** The number of documents each store holds once seeded. */
const WHOLE: Record<StoreName, number> = {
  'bible-basic.db': 66,
  'bible-plan.db': 60,
  'settings.db': 1,
  'notifications.db': 1,
};
/**
 * Taken from the keys of WHOLE, so a store added there is also counted after an interrupted start.
 */
const STORES = Object.keys(WHOLE) as StoreName[];

/** Waits until `sample` gives the same answer five times in a row, a second apart in all. */
async function settled(sample: () => Promise<unknown>): Promise<void> {
  let last = '';
  let same = 0;
  for (let tries = 0; tries < 100 && same < 5; tries++) {
    const now = JSON.stringify(await sample());
    // Counts repeats, not samples: five matches need six equal answers in a row, and one different
    // answer starts the count again. The loop gives up after 100 samples, which is at least 20
    // seconds.
    same = now === last ? same + 1 : 0;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.ok(same >= 5, 'the app did not settle');
}

/**
 * Marks the script's line among the page's other console output. The listener cuts it off by its
 * length, so both sides must use this constant.
 */
const HELD = 'held write: ';

/**
 * A script for the page that keeps its `write`th IndexedDB write from ever finishing, so that closing the page
 * interrupts exactly that write. It logs the held write's store, and "seed" when the write stores documents.
 */
function holdWrite(write: number): string {
  // An IndexedDB transaction commits once it has no request left. Here each finished count asks
  // for the next one, so the held transaction never commits, and closing the page aborts it. Only
  // "readwrite" transactions are numbered, and the strict comparison with the wanted number holds
  // a single one; later writes go through unless they have to wait for it.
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

/** No translation key shows as text on the page. */
async function assertNoKeysShown(page: Page, pageElement: string): Promise<void> {
  // A key looks like "BOOKS.36": one of the three prefixes, a dot and a word character straight
  // after it. A prefix that merely ends a sentence has a space or nothing after the dot and does
  // not match.
  const text = await page.locator(pageElement).innerText();
  assert.doesNotMatch(text, /\b(GENERAL|BOOKS|NOTIFICATION)\.\w/, `${pageElement} shows a key`);
}

/** The Bible books page with every book listed. */
async function openAllBooks(app: App): Promise<AppSession> {
  const session = await openBooks(app);
  // openBooks only waits for the first chapter and the launch screen, which does not prove that
  // every row is there to be tapped by index.
  await allBooksListed(session.page);
  return session;
}

/**
 * Gives one number per chapter in stored order. chapterClasses gives the same shape from the
 * screen, so one expected array can be compared with both.
 */
const statuses = (doc: StoredDocument) => (doc['verses'] as { status: number }[]).map((verse) => verse.status);
const chapterClasses = (page: Page) =>
  chapters(page).evaluateAll((items) => items.map((item) => (item.classList.contains('active') ? 1 : 0)));

describe('the app under stress', () => {
  const app = useApp();

  it('keeps every tap of a rapid burst over two books and the book rows, and remembers the last row', async () => {
    const session = await openAllBooks(app);
    const { page } = session;
    // Numbers (row 3) and Joshua (row 5) take the chapter taps, turn about; row 1 is only passed through, and row 9
    // is tapped last.
    const numbers = 3;
    // Rows count from 0 while the document ids used below count from 1: row 3 is document "4" and
    // row 5 is document "6".
    const joshua = 5;
    // Both books are left and revisited, and some chapters are tapped twice in a row, so a lost
    // tap, a doubled one or one credited to the wrong book changes the final marks.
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
    // The expected marks, kept beside the app: 0 is unread and 1 is read, with one entry for each
    // of the 36 chapters of Numbers and the 24 of Joshua.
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
        // Each tap flips the mark, so an odd number of taps ends read and an even number unread.
        // Numbers ends with chapters 0 and 2 read, Joshua with 0, 2, 3 and 4, counted from 0.
        taps.get(row)![chapter] ^= 1;
      }
    }
    assert.equal(burst.flatMap((step) => step.chapters).length, 40);
    const expected = (row: number) => taps.get(row)!;
    // The ring's text as a whole percentage: 2 of 36 gives "6%" for Numbers, 4 of 24 gives "17%"
    // for Joshua.
    const share = (row: number) =>
      `${((100 * expected(row).reduce((a, b) => a + b, 0)) / expected(row).length).toFixed(0)}%`;

    // A stored document gets a new revision with every write, so unchanged revisions show that the
    // saves have come to rest. The rings alone could look final while writes are still under way.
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

    // From here on the marks come from storage, as the restart drops what the page held in memory.
    await gotoBooks(session);
    assert.equal((await readDocument(page, 'settings.db', 'settings'))['currentBook'], 9);

    const remembered = bookRows(page).nth(9);
    await until(
      'the remembered row is highlighted',
      async () => (await hasClass(remembered, 'active')) && (await hasClass(remembered, 'currentBook')),
    );
    // Joshua has 24 chapters too, so this count counts only together with the highlighted row
    // checked above.
    assert.equal(await chapters(page).count(), 24, 'the chapters of 2 Samuel');
    // The order matters for the wait on the chapter count: the column goes from 24 to 36 and back
    // to 24, so each wait sees a real change. With Joshua first, the count would already be right
    // before the column is redrawn.
    for (const row of [numbers, joshua]) {
      await bookRows(page).nth(row).scrollIntoViewIfNeeded();
      await bookRows(page).nth(row).click();
      await untilCount(`the chapters of row ${row}`, chapters(page), expected(row).length);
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
    // Nothing is opened yet, so that `interrupt` can install its script or listener before the
    // first navigation. The context is kept because it holds the profile: closing only the page
    // leaves the stores for the second start.
    const { page: first, context } = await openBooks(app, { path: null });
    const { heldStore } = await interrupt(first);
    await first.close();

    const page = await context.newPage();
    const counts = async (): Promise<Record<StoreName, number>> =>
      Object.fromEntries(
        await Promise.all(STORES.map(async (store) => [store, (await readStore(page, store)).length] as const)),
      ) as Record<StoreName, number>;
    await gotoBlank(page);
    // Counted before the app is opened again, since the next start would fill the gaps and hide
    // what the interruption left.
    const left = await counts();
    for (const store of STORES) {
      assert.ok([0, WHOLE[store]].includes(left[store]), `${store} holds ${left[store]} documents`);
    }
    // Stricter than the check above: a seed that was held and then cut off must have been undone
    // completely, so a whole store would be wrong here as well.
    if (heldStore) assert.equal(left[heldStore], 0, `the interrupted seed of ${heldStore} left nothing`);

    const errors = watchErrors(page);
    await page.goto('/');
    await shown(page);
    await allBooksListed(page);
    // The full book list speaks for one store only; the others may still be filling.
    await settled(counts);
    assert.deepEqual(await counts(), WHOLE);

    await chapters(page).nth(2).click();
    await until('the stored mark', async () => statuses(await readDocument(page, 'bible-basic.db', '1'))[2] === 1);
    assert.deepEqual(errors, []);
  }

  // These starts are cut at a point in time, not at a known write, so no held store is reported
  // and each store may be either empty or whole.
  for (const delay of [50, 150, 300, 600, 1000]) {
    it(`starts whole after a first start that was closed after ${delay} ms`, async () => {
      await startAfterAnInterruptedStart(async (first) => {
        // Waiting only for "commit" starts the delay as soon as the page begins to arrive; waiting
        // for the load event would let much of the start pass first.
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
        // Listens before the navigation, or the message could be missed. "held write:
        // bible-plan.db seed" resolves to "bible-plan.db seed", which is split at the space below.
        const held = new Promise<string>((resolve) =>
          first.on('console', (message) => {
            if (message.text().startsWith(HELD)) resolve(message.text().slice(HELD.length));
          }),
        );
        // An init script runs before the page's own scripts, so the replaced method is in place
        // before the app's first transaction.
        await first.addInitScript({ content: holdWrite(write) });
        await first.goto('/', { waitUntil: 'commit' });
        // Fails with a clear message if the start makes fewer writes than expected. Promise.race
        // also handles this promise, so a rejection after the held write has won does not surface
        // as unhandled.
        const gaveUp = first.waitForTimeout(5000).then(() => assert.fail(`the first start made no write ${write}`));
        const [store, kind] = (await Promise.race([held, gaveUp])).split(' ');
        // Let the app go on with everything that does not wait for the held write.
        await first.waitForTimeout(300);
        // Only a held seed says that the store must be empty afterwards. A held set-up write
        // leaves the general check of empty or whole.
        return { heldStore: kind === 'seed' ? (store as StoreName) : undefined };
      });
    });
  }

  it('shows every text in English and keeps working when the German file cannot be loaded on a German device', async () => {
    const session = await openBooks(app, { locale: 'de-DE', path: null });
    const { page } = session;
    // The route and the response wait are both set before the app is opened, otherwise the file
    // could be requested before they apply. The status check then proves that the failure really
    // took place.
    await page.route('**/assets/i18n/de.json', (route) => route.fulfill({ status: 404 }));
    const asked = page.waitForResponse('**/assets/i18n/de.json');
    await session.goto('/');
    assert.equal((await asked).status(), 404);
    await shown(page);
    await page.waitForLoadState('networkidle');

    assert.equal(await pageTitle(page, 'tab1'), 'Bible Books');
    assert.equal(await bookRows(page).first().locator(BOOK_NAME).innerText(), 'Genesis');
    assert.equal(await bookRows(page).first().locator('.text-avatar').innerText(), 'Gen');
    await chapters(page).nth(1).click();
    await until('the chapter is read', () => hasClass(chapters(page).nth(1), 'active'));
    // The locale is set on this one value, so the expected weekday is English whatever the app
    // does with its own.
    assert.equal(await chapters(page).nth(1).locator('.time').innerText(), dayjs().locale('en').format('dddd, MM.DD'));
    await openBookTypeSheet(page);
    assert.deepEqual(await sheetButtons(page), ['Normal', 'Reading Plan', 'Cancel']);
    await tapSheetButton(page, 'Cancel');
    await assertNoKeysShown(page, 'app-tab1');

    await showTab(page, 'tab3');
    await page.locator('app-tab3 ion-toggle').waitFor();
    assert.equal(await pageTitle(page, 'tab3'), 'Reminder');
    assert.match(await page.locator('app-tab3 ion-card-title').innerText(), /^The reminders are disabled$/);
    await page.locator('app-tab3 ion-toggle').click();
    await page.locator('app-tab3 .reminderPreview').waitFor();
    assert.match(await page.locator('app-tab3 ion-card-title').innerText(), /^The reminders are activated$/);
    assert.equal(
      await page.locator('app-tab3 ion-select').evaluate((select) => (select as HTMLElement & { label: string }).label),
      'Days',
    );
    await assertNoKeysShown(page, 'app-tab3');

    await showTab(page, 'tab2');
    await page.locator('app-tab2 ion-toggle').waitFor();
    assert.equal(await pageTitle(page, 'tab2'), 'More');
    assert.deepEqual(await texts(page.locator('app-tab2 ion-item ion-label')), [
      'Your translation is still missing?',
      'Rate App',
    ]);
    await assertNoKeysShown(page, 'app-tab2');
    assert.deepEqual(await texts(page.locator('ion-tab-button ion-label')), ['Bible Books', 'Reminder', 'More']);
    // The browser itself logs the 404 as a failed resource, so those messages are left out; any
    // other error still fails the test.
    assert.deepEqual(
      session.errors.filter((error) => !error.startsWith('Failed to load resource')),
      [],
    );
  });

  it('shows and writes back documents that an older version stored', async () => {
    const session = await openAllBooks(app);
    const { page } = session;
    // Seeding must be over before documents are read and replaced, or the test could pick up a
    // store that is only partly filled.
    await settled(async () => Promise.all(STORES.map(async (store) => (await readStore(page, store)).length)));
    const stored = (store: StoreName, id: string) => readDocument(page, store, id);
    const genesis = await stored('bible-basic.db', '1');
    const genesisVerses = genesis['verses'] as Record<string, unknown>[];
    const leviticus = await stored('bible-basic.db', '3');
    const zephaniahHaggai = await stored('bible-plan.db', '36');
    await writeDocuments(page, 'bible-basic.db', [
      // Entries from before dates were stored: one read, one not.
      { ...genesis, verses: [{ number: 1, status: 1 }, { number: 2, status: 0 }, ...genesisVerses.slice(2)] },
      // A name stored as display text instead of its key.
      { ...leviticus, name: '3. Mose' },
    ]);
    // Plan labels stored translated, in German.
    const [first, second] = zephaniahHaggai['verses'] as Record<string, unknown>[];
    await writeDocuments(page, 'bible-plan.db', [
      {
        ...zephaniahHaggai,
        verses: [
          { ...first, number: 'Zefanja 1-3' },
          { ...second, number: 'Haggai 1-2' },
        ],
      },
    ]);
    // Leaves out the remembered row and the dark mode, so the start below has to cope without
    // both.
    await writeDocuments(page, 'settings.db', [{ _id: 'settings', bookType: 'basic' }]);

    await gotoBooks(session);
    assert.equal(await hasClass(bookRows(page).first(), 'active'), true, 'no remembered row: Genesis');
    assert.equal(await isDark(page), false);
    assert.equal(await hasClass(chapters(page).nth(0), 'active'), true, 'read without a date');
    assert.equal(await chapters(page).nth(0).locator('.time').count(), 0);
    assert.equal(await hasClass(chapters(page).nth(1), 'active'), false);
    // One read chapter of the 50 in Genesis gives 2%.
    assert.equal(await ringTitle(bookRows(page).first()), '2%');
    assert.equal(await bookRows(page).nth(2).locator(BOOK_NAME).innerText(), '3. Mose');
    assert.equal(await bookRows(page).nth(2).locator('.text-avatar').innerText(), '3Mo');

    await showTab(page, 'tab2');
    const darkToggle = page.locator('app-tab2 ion-toggle');
    await darkToggle.waitFor();
    assert.equal(await isChecked(darkToggle), false);
    await showTab(page, 'tab1');
    await chapters(page).first().waitFor({ state: 'visible' });

    await chapters(page).nth(1).click();
    await until('chapter 2 stored read with its date', async () => {
      const [, chapter2] = (await stored('bible-basic.db', '1'))['verses'] as Record<string, unknown>[];
      return chapter2['status'] === 1 && typeof chapter2['date'] === 'string' && chapter2['date'] !== '';
    });
    // Marking chapter 2 writes the whole document back, yet the untouched entry must keep its old
    // shape and gain no date.
    assert.deepEqual(((await stored('bible-basic.db', '1'))['verses'] as unknown[])[0], { number: 1, status: 1 });
    await chapters(page).nth(0).click();
    await until('chapter 1 stored unread with the time of the unmark', async () => {
      const [chapter1] = (await stored('bible-basic.db', '1'))['verses'] as Record<string, unknown>[];
      return chapter1['status'] === 0 && typeof chapter1['date'] === 'string' && chapter1['date'] !== '';
    });

    await bookRows(page).nth(2).click();
    await until('the row is remembered', async () => (await stored('settings.db', 'settings'))['currentBook'] === 2);
    // The revision changes with every write, so it is taken out before the exact comparison. The
    // row and the dark mode missing from the written document are now stored.
    const { _rev, ...settings } = await stored('settings.db', 'settings');
    assert.deepEqual(settings, { _id: 'settings', bookType: 'basic', currentBook: 2, darkmode: false });
    await untilCount('the chapters of 3. Mose', chapters(page), 27);
    await chapters(page).first().click();
    await until(
      '3. Mose stored',
      async () => ((await stored('bible-basic.db', '3'))['verses'] as { status: number }[])[0].status === 1,
    );
    // Saving a mark must not turn the stored display text back into a key.
    assert.equal((await stored('bible-basic.db', '3'))['name'], '3. Mose');

    await chooseBookType(page, 'Reading Plan');
    await untilCount('60 plan rows', bookRows(page), 60);
    // Plan rows do not line up with ids as the book rows do: row 33 shows document "36", which
    // covers two books.
    await bookRows(page).nth(33).click();
    // join() puts a bare comma between the labels, so the expected text has no space there.
    await until('the stored labels', async () => (await texts(chapters(page))).join() === 'Zefanja 1-3,Haggai 1-2');
    await chapters(page).first().click();
    await until('the portion stored read', async () => {
      const verses = (await stored('bible-plan.db', '36'))['verses'] as { number: string; status: number }[];
      return verses[0].status === 1;
    });
    const verses = (await stored('bible-plan.db', '36'))['verses'] as { number: string }[];
    assert.deepEqual(
      verses.map((verse) => verse.number),
      ['Zefanja 1-3', 'Haggai 1-2'],
    );
    // Only the labels were replaced with German text; the name was stored as keys and must come
    // through the save unchanged.
    assert.equal((await stored('bible-plan.db', '36'))['name'], 'BOOKS.36 / BOOKS.37');
    assert.deepEqual(session.errors, []);
  });
});
