/*
 * Drives the Bible books page in a real browser: book and chapter columns, progress ring and bar,
 * long-press sheets, date picker, reading plan, touch scrolling and German texts. Tests open their
 * own session through openBooks, act on rows and chapters by position, and poll with until or
 * expectClass where the screen follows later, before asserting on single reads. Where stored state
 * matters, gotoBooks loads the page again in the same session and the values are read anew. The
 * locale import merely registers German with dayjs, so a plain dayjs() keeps formatting in English
 * and the German test asks for its locale explicitly.
 */
import 'dayjs/locale/de';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';
import type { Locator, Page } from 'playwright-core';

import { consoleLines, useApp } from './harness';
import {
  allBooksListed,
  BOOK_NAME,
  bookRows,
  centreOf,
  chapters,
  chooseBookType,
  gotoBooks,
  hasClass,
  HOLD_MS,
  itemBackground,
  longPressForSheet,
  openBooks,
  ORANGE,
  pageTitle,
  ringTitle,
  screenshots,
  sheet,
  sheetButtons,
  shownBookType,
  tapSheetButton,
  texts,
  touchHold,
  until,
  untilCount,
} from './pages';

/**
 * The GREEN and YELLOW below are compared as plain strings with the stroke attribute of the ring,
 * so they must match its spelling exactly, lower-case hex included. ORANGE, by contrast, is
 * compared with what itemBackground returns.
 */
const shot = screenshots(import.meta.url);
const GREEN = '#00c813';
const YELLOW = '#ffd300';

/** The screen follows a change on its next frame. */
async function expectClass(locator: Locator, name: string, present: boolean): Promise<void> {
  // The label names the class and the direction, so a timeout tells which change never came.
  // Comparing with present lets one poll serve both setting and removing.
  await until(`class ${name} ${present ? 'set' : 'removed'}`, async () => (await hasClass(locator, name)) === present);
}

/**
 * Reads the attribute of the first path inside the ring and gives null when there is none, so a
 * ring without a path fails the colour comparison instead of throwing inside the browser.
 */
const ringStroke = (row: Locator) =>
  row.locator('circle-progress').evaluate((el) => el.querySelector('path')?.getAttribute('stroke') ?? null);
/**
 * The value is a share between 0 and 1, not a percentage. Number turns a missing attribute into 0
 * too, so it is the nonzero check after a tap that proves the attribute is really written.
 */
const barValue = async (page: Page) =>
  Number(await page.locator('app-tab1 .overall-progress').getAttribute('aria-valuenow'));
/** The share of the bar's track that its yellow fill covers on screen. */
const barDrawn = (page: Page) =>
  page.locator('app-tab1 .overall-progress').evaluate((track) => {
    // Dividing the two rendered widths makes the result independent of the viewport, so it can be
    // compared directly with the share that barValue reports.
    const fill = track.querySelector('.progress')!.getBoundingClientRect().width;
    return fill / track.getBoundingClientRect().width;
  });

describe('the Bible books page', () => {
  const app = useApp();

  it('opens a first start on Genesis with 66 books and its 50 chapters', async () => {
    const { page, errors } = await openBooks(app);
    await allBooksListed(page);
    const genesis = bookRows(page).first();
    assert.equal(await hasClass(genesis, 'active'), true);
    assert.equal(await genesis.locator('.text-avatar').innerText(), 'Gen');
    assert.equal(await genesis.locator(BOOK_NAME).innerText(), 'Genesis');
    assert.equal(await ringTitle(genesis), '0%');
    // The two counts complement each other: the first finds no active element nested inside a row,
    // the second exactly one active direct child of the list. Together they prove that Genesis is
    // the sole highlighted book and that the class sits on the row itself.
    assert.equal(await bookRows(page).locator('.active').count(), 0);
    assert.equal(await page.locator('app-tab1 .bible-list > .active').count(), 1);
    assert.equal(await chapters(page).count(), 50);
    assert.equal(await pageTitle(page, 'tab1'), 'Bible Books');
    assert.equal(await barValue(page), 0);

    // The page never scrolls; each column scrolls on its own.
    const scrolls = await page.locator('app-tab1 .column-scroll').evaluateAll((columns) =>
      columns.map((column) => ({
        overflowY: getComputedStyle(column).overflowY,
        tall: column.scrollHeight > column.clientHeight,
      })),
    );
    // Two entries are expected because there are two scrolling columns. The tall flag matters as
    // much as the style: overflow auto on a column whose content fits would prove nothing about
    // scrolling.
    assert.deepEqual(scrolls, [
      { overflowY: 'auto', tall: true },
      { overflowY: 'auto', tall: true },
    ]);
    // Vertical drags on rows and items belong to scrolling.
    const touchAction = (item: Locator) => item.evaluate((el) => getComputedStyle(el).touchAction);
    // With pan-y the browser handles vertical panning itself and leaves other gestures to the
    // page. The drag test further down exercises the same rule with real touch input.
    assert.equal(await touchAction(bookRows(page).first()), 'pan-y');
    assert.equal(await touchAction(chapters(page).first()), 'pan-y');
    const widths = await page
      .locator('app-tab1 .books-column, app-tab1 .verses-column')
      .evaluateAll((cols) => cols.map((col) => col.getBoundingClientRect().width));
    // The books column takes 8 of 12 grid parts, about 0.667 of the joint width. The margin of
    // 0.01 absorbs rounding, and the message prints both widths if the split is off.
    assert.ok(Math.abs(widths[0] / (widths[0] + widths[1]) - 8 / 12) < 0.01, `columns ${widths.join()}`);

    await shot(page, 'first-start');
    assert.deepEqual(errors, []);
  });

  it('marks a tapped chapter read at once, updates ring and bar after the write, keeps it over a reload and unmarks it', async () => {
    const session = await openBooks(app);
    const { page } = session;
    const chapter3 = chapters(page).nth(2);
    await chapter3.click();

    // The class has to be awaited before the background and badge are read, since those reads are
    // taken once and do not poll for the new state.
    await expectClass(chapter3, 'active', true);
    assert.equal(await itemBackground(chapter3), ORANGE);
    const badge = chapter3.locator('.time');
    // The pattern pins the shape of the badge, an English weekday followed by two pairs of digits,
    // while the next assertion pins the value. On 7 March the digits read 03.07, month first.
    assert.match(await badge.innerText(), /^[A-Z][a-z]+day, \d\d\.\d\d$/);
    assert.equal(await badge.innerText(), dayjs().format('dddd, MM.DD'));

    const genesis = bookRows(page).first();
    // Genesis has 50 chapters, so one read chapter is 1/50, which shows as 2%. The ring is polled
    // because it changes after the write and not together with the tap.
    await until('the ring shows 2%', async () => (await ringTitle(genesis)) === '2%');
    assert.equal(await ringStroke(genesis), YELLOW);
    // The bar counts over the whole Bible: one of 1189 chapters is about 0.00084. The attribute
    // must hit that almost exactly, hence the tiny tolerance.
    await until('the bar moves', async () => Math.abs((await barValue(page)) - 1 / 1189) < 1e-9);
    // Pixels are coarser than the attribute, so 0.0001 is allowed here. That is still well below
    // 0.00084, so a fill that stays at zero width fails. Polling gives the drawn width time to
    // catch up with the value.
    await until('the bar draws its value', async () => Math.abs((await barDrawn(page)) - 1 / 1189) < 1e-4);
    await shot(page, 'chapter-read');

    // The reload drops what the page held in memory, so the mark and its date found afterwards
    // must come from storage.
    await gotoBooks(session);
    const again = chapters(page).nth(2);
    assert.equal(await hasClass(again, 'active'), true);
    assert.equal(await again.locator('.time').innerText(), dayjs().format('dddd, MM.DD'));

    // A second tap on a read chapter takes the mark back. The badge has to disappear completely,
    // which is why its count is checked and not its text.
    await again.click();
    await expectClass(again, 'active', false);
    assert.equal(await again.locator('.time').count(), 0);
    await until('the ring is back at 0%', async () => (await ringTitle(bookRows(page).first())) === '0%');
    assert.deepEqual(session.errors, []);
  });

  it('opens the entry sheet on a long press, which a tap beside it closes without a change', async () => {
    const { page } = await openBooks(app);
    const chapter2 = chapters(page).nth(1);
    await longPressForSheet(page, chapter2);
    assert.equal(await sheet(page).locator('.action-sheet-title').innerText(), 'Functions');
    assert.deepEqual(await sheetButtons(page), ['Mark as read', 'Cancel']);
    // This runs while the sheet is open, so it shows that the release at the end of the press was
    // not also taken as a tap, which would have marked the chapter.
    assert.equal(await hasClass(chapter2, 'active'), false, 'the press itself marks nothing');
    await shot(page, 'entry-sheet');

    // The point near the top left corner lies beside the sheet. Waiting for the sheet to be
    // detached, not just hidden, keeps the next long press from finding the old one.
    await page.mouse.click(20, 20);
    await sheet(page).waitFor({ state: 'detached' });
    assert.equal(await hasClass(chapter2, 'active'), false);

    await longPressForSheet(page, chapter2);
    await tapSheetButton(page, 'Mark as read');
    await expectClass(chapter2, 'active', true);

    await longPressForSheet(page, chapter2);
    // The sheet depends on the state of the chapter: once it is read, the entry for marking gives
    // way to the one for changing its date.
    assert.deepEqual(await sheetButtons(page), ['Adjust Date', 'Cancel']);
  });

  it('opens the book sheet on a long press without selecting the book; a tap beside it does not close it', async () => {
    const { page } = await openBooks(app);
    const exodus = bookRows(page).nth(1);
    await longPressForSheet(page, exodus);
    assert.equal(await sheet(page).locator('.action-sheet-title').innerText(), 'Functions');
    assert.deepEqual(await sheetButtons(page), ['Mark as read', 'Mark as unread', 'Cancel']);
    // The three checks belong together: Exodus is not highlighted, Genesis still is, and the
    // column still holds the 50 chapters of Genesis. A press that also selected the book would
    // break them.
    assert.equal(await hasClass(exodus, 'active'), false);
    assert.equal(await hasClass(bookRows(page).first(), 'active'), true);
    assert.equal(await chapters(page).count(), 50);

    await page.mouse.click(20, 20);
    // Staying open produces no event to wait for, so the test allows half a second in which a
    // closing sheet would vanish. The chapter sheet behaves the other way and closes on such a
    // tap.
    await page.waitForTimeout(500);
    assert.equal(await sheet(page).isVisible(), true);
    await tapSheetButton(page, 'Cancel');
    assert.equal(await ringTitle(exodus), '0%');
  });

  it('marks a whole book read: green ring at 100%, every chapter read, shown in the chapter column', async () => {
    const { page, errors } = await openBooks(app);
    const ruth = bookRows(page).nth(7);
    // One chapter of Genesis is read first so that its ring is partly filled. The yellow stroke
    // asserted below then shows that marking Ruth left the neighbour's progress alone.
    await chapters(page).first().click();
    await longPressForSheet(page, ruth);
    await tapSheetButton(page, 'Mark as read');

    await until('the ring is full', async () => (await ringTitle(ruth)) === '100%');
    assert.equal(await ringStroke(ruth), GREEN);
    // Ruth has 4 chapters, so the count alone proves that the column has switched away from the 50
    // of Genesis, although Ruth was never tapped.
    assert.equal(await chapters(page).count(), 4);
    assert.deepEqual(
      await chapters(page).evaluateAll((items) => items.map((item) => item.classList.contains('active'))),
      [true, true, true, true],
    );
    assert.equal(await hasClass(ruth, 'active'), true, 'the highlight moves to the book shown');
    assert.equal(await hasClass(bookRows(page).first(), 'active'), false);
    assert.equal(await ringStroke(bookRows(page).first()), YELLOW);
    await shot(page, 'book-read');

    await longPressForSheet(page, ruth);
    await tapSheetButton(page, 'Mark as unread');
    await until('the ring is empty', async () => (await ringTitle(ruth)) === '0%');
    // Each read chapter carries a time badge, so no badge left in the column means all four marks
    // are gone.
    assert.equal(await chapters(page).locator('.time').count(), 0);
    assert.deepEqual(errors, []);
  });

  it('adjusts the date of a read chapter to the picked day and keeps it read; a cancelled picker changes nothing', async () => {
    const session = await openBooks(app);
    const { page } = session;
    // Listening starts before the picker opens, because the cancel near the end of the test is
    // recognised by a line logged to the console.
    const logs = consoleLines(page);
    const chapter5 = chapters(page).nth(4);
    await chapter5.click();
    await expectClass(chapter5, 'active', true);
    assert.equal(await chapter5.locator('.time').innerText(), dayjs().format('dddd, MM.DD'));

    await longPressForSheet(page, chapter5);
    await tapSheetButton(page, 'Adjust Date');
    const picker = page.locator('ion-modal app-browser-date-picker');
    await picker.waitFor();
    assert.equal(await picker.locator('.picker-done').innerText(), 'SELECT');
    assert.equal(await picker.locator('.picker-cancel').innerText(), 'CANCEL');

    // The picked day must differ from today, or the badge would look the same before and after.
    // Days 14 and 15 exist in every month: on the 15th the test picks 14, otherwise 15.
    const day = dayjs().date() === 15 ? 14 : 15;
    const picked = dayjs().date(day);
    await picker.locator('ion-datetime.datetime-ready').waitFor();
    // dayjs counts months from 0 while the calendar attribute counts from 1, hence the added 1.
    // Month and year are part of the selector because a calendar can also render days of
    // neighbouring months with the same number.
    const dayButton = picker.locator(
      `.calendar-day[data-day="${day}"][data-month="${picked.month() + 1}"][data-year="${picked.year()}"]`,
    );
    // The calendar may still be settling on its month; a tap then lands nowhere, so tap until the day is chosen.
    await until('the day is chosen', async () => {
      await dayButton.click();
      return (await dayButton.getAttribute('aria-selected')) === 'true';
    });
    await shot(page, 'date-picker');
    await picker.locator('.picker-done').click();
    await picker.waitFor({ state: 'detached' });
    await until(
      'the badge shows the picked day',
      async () => (await chapter5.locator('.time').innerText()) === picked.format('dddd, MM.DD'),
    );
    assert.equal(await hasClass(chapter5, 'active'), true);

    // Loading the page again shows that the adjusted date was stored and not merely drawn on the
    // badge.
    await gotoBooks(session);
    const stored = chapters(page).nth(4);
    assert.equal(await stored.locator('.time').innerText(), picked.format('dddd, MM.DD'));
    assert.equal(await hasClass(stored, 'active'), true);

    await longPressForSheet(page, stored);
    await tapSheetButton(page, 'Adjust Date');
    await page.locator('ion-modal app-browser-date-picker .picker-cancel').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // A cancel leaves nothing on screen to wait for, so the log line marks the moment when the
    // rejected pick has been handled. Reading the badge earlier could miss a wrong change that
    // arrives late.
    await until('the cancel is logged', async () =>
      logs.some((line) => line.startsWith('Error occurred while getting date: ')),
    );
    assert.equal(await stored.locator('.time').innerText(), picked.format('dddd, MM.DD'));
    await gotoBooks(session);
    assert.equal(await chapters(page).nth(4).locator('.time').innerText(), picked.format('dddd, MM.DD'));
    assert.deepEqual(session.errors, []);
  });

  it('shows the reading plan: 60 entries, the Psalms portions and the joined books translated', async () => {
    const session = await openBooks(app);
    const { page } = session;
    await chooseBookType(page, 'Reading Plan');
    await untilCount('60 plan rows', bookRows(page), 60);
    // The first plan entry has its own number of portions, 17, so the chapter column must have
    // been rebuilt rather than left with the 50 chapters of Genesis.
    assert.equal(await chapters(page).count(), 17, 'row 0 of the plan is selected');

    const psalms = bookRows(page).nth(18);
    assert.equal(await psalms.locator(BOOK_NAME).innerText(), 'Psalms');
    await psalms.click();
    await untilCount('the Psalms portions', chapters(page), 29);
    const labels = await texts(chapters(page));
    // Psalm 119 is split between two portions, after verse 63. The labels therefore carry verse
    // numbers at that point, which a plain list of chapter ranges would not show.
    assert.ok(labels.includes('116-119:63') && labels.includes('119:64-176'), labels.join());

    const names = await texts(bookRows(page).locator(BOOK_NAME));
    // Indexes count from 0, so names[30] is the 31st entry. Joined entries have to appear as one
    // translated name with a slash between the books.
    assert.equal(names[30], 'Obadiah / Jonah');
    assert.equal(names[33], 'Zephaniah / Haggai');
    assert.equal(names[58], '2 and 3 John / Jude');
    assert.equal(await bookRows(page).nth(58).locator('.text-avatar').innerText(), '2an');

    await bookRows(page).nth(30).click();
    // Joining all labels with commas compares the whole column at once. One portion gives a string
    // without a comma, two give one comma, so a leftover item from the previous book keeps the
    // poll waiting.
    await until('the joined portion', async () => (await texts(chapters(page))).join() === 'Obadiah / Jonah');
    await bookRows(page).nth(33).click();
    await until(
      'the two portions of the joined entry',
      async () => (await texts(chapters(page))).join() === 'Zephaniah 1-3,Haggai 1-2',
    );
    await shot(page, 'plan');

    await gotoBooks(session);
    await untilCount('the plan is remembered', bookRows(page), 60);
    assert.equal(await shownBookType(page), 'plan');
  });

  it('selects and scrolls to the remembered book after a reload', async () => {
    const session = await openBooks(app);
    const { page } = session;
    const matthew = bookRows(page).nth(39);
    await matthew.scrollIntoViewIfNeeded();
    await matthew.click();
    await expectClass(matthew, 'active', true);
    // Matthew is the 40th book, index 39, and its 28 chapters confirm that the selection took
    // effect before the page is loaded again.
    assert.equal(await chapters(page).count(), 28);

    await gotoBooks(session);
    const remembered = bookRows(page).nth(39);
    assert.equal(await hasClass(remembered, 'active'), true);
    assert.equal(await hasClass(remembered, 'currentBook'), true);
    assert.equal(await chapters(page).count(), 28);
    const column = page.locator('app-tab1 .books-column');
    await until('the remembered row is in view', async () => {
      const [row, list] = [await remembered.boundingBox(), await column.boundingBox()];
      // The row must lie completely inside the column, top and bottom edge alike. boundingBox
      // gives null while an element is not rendered, which counts as not yet in view and keeps the
      // poll running.
      return !!row && !!list && row.y >= list.y && row.y + row.height <= list.y + list.height;
    });
    assert.equal((await page.locator('app-tab1 ion-header').boundingBox())?.y, 0, 'only the column scrolled');
    const top = async (selector: string) => (await page.locator(selector).boundingBox())?.y;
    // If bringing the row into view had scrolled the page content as well, the columns would no
    // longer start at the same height as the content area.
    assert.equal(await top('app-tab1 .columns'), await top('app-tab1 ion-content'));
  });

  it('leaves a vertical drag on a book row to scrolling', async () => {
    const { page } = await openBooks(app, { hasTouch: true, isMobile: true });
    const list = page.locator('app-tab1 .books-column .column-scroll');
    const ruth = bookRows(page).nth(7);
    const { x, y: fromY } = await centreOf(ruth);
    let y = fromY;
    // Raw touch events go through the DevTools protocol, which needs a Chromium browser. They pass
    // through the browser's own gesture handling, so the list scrolls as it would under a finger.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Fifteen steps of 20 pixels move the finger up by 300 in total, with about a frame between
    // them. The later check asks for more than 100, leaving room for the distance used up before
    // scrolling begins.
    for (let step = 0; step < 15; step++) {
      y -= 20;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await until('the book list scrolled', async () => (await list.evaluate((el) => el.scrollTop)) > 100);
    // The extra HOLD_MS leaves time for a late long press to show itself before the test asserts
    // that no sheet opened.
    await page.waitForTimeout(HOLD_MS);
    assert.equal(await hasClass(ruth, 'active'), false);
    assert.equal(await hasClass(bookRows(page).first(), 'active'), true);
    assert.equal(await chapters(page).count(), 50);
    assert.equal(await sheet(page).count(), 0);
    assert.equal(await page.evaluate(() => document.scrollingElement!.scrollTop), 0);
  });

  it('takes a finger held on a chapter for a long press only: the sheet opens and stays, nothing is marked', async () => {
    const { page } = await openBooks(app, { hasTouch: true, isMobile: true });
    const chapter4 = chapters(page).nth(3);
    await touchHold(page, chapter4);

    assert.deepEqual(await sheetButtons(page), ['Mark as read', 'Cancel']);
    // Opening the sheet is half of the test. The pause also gives the release of the finger time
    // to act, so a sheet that closed right afterwards would be noticed.
    await page.waitForTimeout(600);
    assert.equal(await sheet(page).isVisible(), true, 'the release did not tap beside the sheet');
    assert.equal(await hasClass(chapter4, 'active'), false);
  });

  it('shows German names and badges on a German device', async () => {
    const { page, errors } = await openBooks(app, { locale: 'de-DE' });
    await until(
      'German names',
      async () => (await bookRows(page).first().locator(BOOK_NAME).innerText()) === '1. Mose',
    );
    assert.equal(await bookRows(page).first().locator('.text-avatar').innerText(), '1Mo');
    assert.equal(await pageTitle(page, 'tab1'), 'Bibelbücher');
    await chapters(page).first().click();
    await expectClass(chapters(page).first(), 'active', true);
    const badge = await chapters(page).first().locator('.time').innerText();
    // German puts the day first: 7 March reads 07.03 where the English badge shows 03.07. The
    // pattern below adds a check against the written-out weekday names, so it does not depend on
    // dayjs alone.
    assert.equal(badge, dayjs().locale('de').format('dddd, DD.MM'));
    assert.match(badge, /^(Montag|Dienstag|Mittwoch|Donnerstag|Freitag|Samstag|Sonntag), \d\d\.\d\d$/);
    await shot(page, 'german');
    assert.deepEqual(errors, []);
  });
});
