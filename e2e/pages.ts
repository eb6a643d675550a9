// What the browser tests do on the app's screens, shared so that every test finds, waits and taps alike.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { App, AppSession, OpenOptions } from './harness';

/** A phone-sized view (an iPhone 14's). */
export const PHONE = { width: 390, height: 844 };
/** Longer than the gesture layer's hold time. */
export const HOLD_MS = 700;
export const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/** The app's orange primary colour and white, as computed styles give them. */
export const ORANGE = 'rgb(255, 148, 0)';
export const WHITE = 'rgb(255, 255, 255)';

export type Tab = 'tab1' | 'tab2' | 'tab3';

export const BOOK_ROWS = 'app-tab1 .bible-list:not(.bible-verses) > .book';
export const CHAPTERS = 'app-tab1 .bible-verses > .verse';
/** Inside a book row: its name and its avatar; inside a chapter item: its label. */
export const BOOK_NAME = '.name';
export const BOOK_AVATAR = '.avatar';
export const CHAPTER_LABEL = '.number';

export const bookRows = (page: Page) => page.locator(BOOK_ROWS);
export const chapters = (page: Page) => page.locator(CHAPTERS);
export const sheet = (page: Page) => page.locator('ion-action-sheet');
export const ringTitle = (row: Locator) => row.locator('circle-progress text').textContent();
export const hasClass = (locator: Locator, name: string) =>
  locator.evaluate((element, cls) => element.classList.contains(cls), name);
/** The title in the toolbar of a tab's page. */
export const pageTitle = (page: Page, tab: Tab) => page.locator(`app-${tab} ion-title`).innerText();
export const isChecked = (toggle: Locator) =>
  toggle.evaluate((element) => (element as HTMLElement & { checked: boolean }).checked);
export const isDark = (page: Page) => page.evaluate(() => document.body.classList.contains('dark-mode'));
/** Waits until the app shows its dark look. */
export const darkShown = (page: Page) => page.waitForFunction(() => document.body.classList.contains('dark-mode'));

/** The texts of every element of `locator`, trimmed. */
export async function texts(locator: Locator): Promise<string[]> {
  return (await locator.allInnerTexts()).map((text) => text.trim());
}

/** A computed style of an element, or of the element inside its shadow root that `inner` selects. */
export function styleOf(locator: Locator, property: string, inner?: string): Promise<string> {
  return locator.evaluate(
    (element, [prop, sel]) => {
      const target = sel ? element.shadowRoot?.querySelector(sel) : element;
      if (!target) throw new Error(`no ${sel} inside ${element.tagName}`);
      return getComputedStyle(target).getPropertyValue(prop);
    },
    [property, inner] as const,
  );
}

/** The background of a list item: an Ionic item draws it inside its shadow root, a book row or chapter itself. */
export const itemBackground = (item: Locator) =>
  item.evaluate(
    (element) => getComputedStyle(element.shadowRoot?.querySelector('.item-native') ?? element).backgroundColor,
  );

/** Polls until `check` holds; fails with `what` after `seconds`. */
export async function until(what: string, check: () => Promise<boolean>, seconds = 5): Promise<void> {
  for (let tries = 0; tries < seconds * 10; tries++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`gave up waiting: ${what}`);
}

/** Polls until `locator` finds `count` elements. */
export const untilCount = (what: string, locator: Locator, count: number) =>
  until(what, async () => (await locator.count()) === count);

/** Waits until the book list holds all 66 books. */
export const allBooksListed = (page: Page) => untilCount('66 book rows', bookRows(page), 66);

/** Angular draws what an input changed on the next animation frame. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Resolves once an overlay has finished opening, so that it takes taps and its colours are final. */
export function presented(
  page: Page,
  overlay: 'ionActionSheetDidPresent' | 'ionAlertDidPresent' | 'ionModalDidPresent',
): Promise<void> {
  return page.evaluate(
    (event) => new Promise<void>((resolve) => document.addEventListener(event, () => resolve(), { once: true })),
    overlay,
  );
}

/** Waits, as a person does, until the chapters are there and the launch screen has gone. */
export async function shown(page: Page): Promise<void> {
  await chapters(page).first().waitFor();
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
}

/**
 * Opens the Bible books page on a phone-sized view of a fresh profile and waits until it is shown (with `path:
 * null`, opens nothing yet).
 */
export async function openBooks(app: App, options: OpenOptions = {}): Promise<AppSession> {
  const session = await app.open({ viewport: PHONE, ...options });
  if (options.path !== null) await shown(session.page);
  return session;
}

/** Starts the app again in the same profile and waits until the Bible books page is shown. */
export async function gotoBooks(session: AppSession): Promise<void> {
  await session.goto('/');
  await shown(session.page);
}

/**
 * Taps a tab in the tab bar, or `button` where a test finds it its own way, and waits until its page is shown.
 */
export async function showTab(page: Page, tab: Tab, button = page.locator(`ion-tab-button[tab="${tab}"]`)) {
  await button.click();
  await page.waitForURL(`**/tabs/${tab}`);
  await page.locator(`app-${tab}`).waitFor({ state: 'visible' });
}

/** The indexes of the highlighted book rows. */
export function highlightedRows(page: Page): Promise<number[]> {
  return bookRows(page).evaluateAll((rows) =>
    rows.flatMap((row, index) => (row.classList.contains('active') ? [index] : [])),
  );
}

/** The labels of the chapter column. */
export const chapterLabels = (page: Page) => texts(chapters(page).locator(CHAPTER_LABEL));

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

/** The middle of the target in whole pixels, where a finger or the mouse presses it. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on screen');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/**
 * Holds the mouse on the target past the hold time, and waits until the sheet that this opens is fully shown (a
 * sheet ignores a tap beside it while it slides in).
 */
export async function longPressForSheet(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centreOf(target);
  const opened = presented(page, 'ionActionSheetDidPresent');
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
  await opened;
}

/** Holds a finger on the target past the hold time, as on a touch screen (the view needs `hasTouch`). */
export async function touchHold(page: Page, target: Locator): Promise<void> {
  const point = await centreOf(target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The texts of the open action sheet's buttons, once they are there. */
export async function sheetButtons(page: Page): Promise<string[]> {
  await sheet(page).locator('.action-sheet-button').first().waitFor();
  return texts(sheet(page).locator('.action-sheet-button'));
}

/** Taps a button of the open action sheet and waits until the sheet has gone. */
export async function tapSheetButton(page: Page, text: string): Promise<void> {
  await sheet(page).locator('.action-sheet-button', { hasText: text }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

/** Opens the book-type sheet from the header select, and waits until it is fully shown. */
export async function openBookTypeSheet(page: Page): Promise<Locator> {
  const opened = presented(page, 'ionActionSheetDidPresent');
  await page.locator('app-tab1 .selectBookType .book-type').click();
  await opened;
  return sheet(page);
}

/** Chooses a book type in the header select ("Normal" or "Reading Plan"). */
export async function chooseBookType(page: Page, label: string): Promise<void> {
  await openBookTypeSheet(page);
  await tapSheetButton(page, label);
}

const BOOK_TYPE_OF_LABEL: Record<string, string> = { Normal: 'basic', 'Reading Plan': 'plan' };

/** The book type the header's choice shows, by its English label. */
export const shownBookType = async (page: Page) =>
  BOOK_TYPE_OF_LABEL[(await page.locator('app-tab1 .book-type .select-text').innerText()).trim()];

const ARTIFACTS = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'e2e-artifacts');

/**
 * The screenshot taker of a test file (pass its `import.meta.url`): each picture goes to
 * e2e-artifacts/<file>-<what>.png, <file> being the test file's name without `.e2e.ts`, for a person to look at.
 */
export function screenshots(testFile: string): (page: Page, what: string) => Promise<void> {
  const prefix = path.basename(new URL(testFile).pathname, '.e2e.ts');
  return async (page, what) => {
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, `${prefix}-${what}.png`) });
  };
}
