import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { AppSession, useApp } from './harness';

/** A phone-sized view. */
export const PHONE = { width: 390, height: 760 };
/** Longer than the gesture layer's hold time. */
export const HOLD_MS = 700;

export const BOOK_ROWS = 'app-tab1 .bible-list:not(.bible-verses) > ion-item';
export const CHAPTERS = 'app-tab1 .bible-verses > ion-item';

export const bookRows = (page: Page) => page.locator(BOOK_ROWS);
export const chapters = (page: Page) => page.locator(CHAPTERS);
export const sheet = (page: Page) => page.locator('ion-action-sheet');
export const ringTitle = (row: Locator) => row.locator('circle-progress text').textContent();
export const hasClass = (locator: Locator, name: string) =>
  locator.evaluate((element, cls) => element.classList.contains(cls), name);

/** Polls until `check` holds; fails with `what` after `seconds`. */
export async function until(what: string, check: () => Promise<boolean>, seconds = 5): Promise<void> {
  for (let tries = 0; tries < seconds * 10; tries++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`gave up waiting: ${what}`);
}

/** Waits, as a person does, until the chapters are there and the launch screen has gone. */
export async function shown(page: Page): Promise<void> {
  await chapters(page).first().waitFor();
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
}

/** Opens the Bible books page on a phone-sized view of a fresh profile and waits until it is shown. */
export async function openBooks(
  app: ReturnType<typeof useApp>,
  options: Parameters<ReturnType<typeof useApp>['open']>[0] = {},
): Promise<AppSession> {
  const session = await app.open({ viewport: PHONE, ...options });
  if (options.path !== null) await shown(session.page);
  return session;
}

/** The indexes of the highlighted book rows. */
export function highlightedRows(page: Page): Promise<number[]> {
  return bookRows(page).evaluateAll((rows) =>
    rows.flatMap((row, index) => (row.classList.contains('active') ? [index] : [])),
  );
}

/** The labels of the chapter column. */
export async function chapterLabels(page: Page): Promise<string[]> {
  return (await chapters(page).locator('ion-label').allInnerTexts()).map((text) => text.trim());
}

/**
 * A real mouse tap in the middle of the `index`th element of `selector`. The element is found in the page itself:
 * a locator's look-up takes longer than the taps of a quick hand are apart.
 */
export async function tapNth(page: Page, selector: string, index: number): Promise<void> {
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
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Holds the mouse on the target past the hold time, and waits until the sheet that this opens is fully shown (a
 * sheet ignores a tap beside it while it slides in).
 */
export async function longPressForSheet(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on screen');
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionActionSheetDidPresent', () => resolve(), { once: true }),
      ),
  );
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
  await presented;
}

/** Taps a button of the open action sheet and waits until the sheet has gone. */
export async function tapSheetButton(page: Page, text: string): Promise<void> {
  await sheet(page).locator('.action-sheet-button', { hasText: text }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

/** Chooses a book type in the header select ("Normal" or "Reading Plan"). */
export async function chooseBookType(page: Page, label: string): Promise<void> {
  await page.locator('app-tab1 .selectBookType ion-select').click();
  await tapSheetButton(page, label);
}

/** The book type the header select shows. */
export const shownBookType = (page: Page) =>
  page.locator('app-tab1 ion-select').evaluate((select) => (select as HTMLElement & { value: string }).value);
