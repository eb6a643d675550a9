/*
 * Checks the app's global styles in a real browser by reading computed values: the light look, the
 * dark look under the body's `dark-mode` class, Ionic's Material and iOS looks, and the layout at
 * narrow widths. Small helpers read one surface each, and the tests compare the results mostly
 * with `rgb(...)` strings, the form in which the browser reports opaque colours. Dark mode is
 * switched either with the More page's toggle, which goes through the app, or by changing the
 * class directly, which tests the style rules alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { useApp } from './harness';
import {
  BOOK_AVATAR,
  BOOK_NAME,
  BOOK_ROWS,
  bookRows,
  CHAPTERS,
  chapters,
  darkShown,
  IPHONE,
  isDark,
  itemBackground,
  openBooks,
  openBookTypeSheet,
  ORANGE,
  screenshots,
  showTab,
  styleOf,
  type Tab,
  WHITE,
} from './pages';

const shot = screenshots(import.meta.url);
/**
 * The filled part of the progress bar, expected to be the same in the light and the dark look.
 */
const YELLOW = 'rgb(255, 211, 0)';

/** Background, text colour and weight of an action-sheet button, as what the user sees of it. */
const looksOf = async (button: Locator) =>
  Promise.all(['background-color', 'color', 'font-weight'].map((property) => styleOf(button, property)));

/**
 * Ionic paints a page's background on an element inside the shadow root of `ion-content`, so that
 * inner element is named as well as the host.
 */
const contentBackground = (page: Page, tab: Tab) =>
  styleOf(page.locator(`app-${tab} ion-content`), 'background-color', '#background-content');
/**
 * As with the content, the visible colour sits on an inner element of the toolbar.
 */
const toolbarBackground = (page: Page, tab: Tab) =>
  styleOf(page.locator(`app-${tab} ion-toolbar`), 'background-color', '.toolbar-background');
const progressBar = (page: Page) => page.locator('app-tab1 .overall-progress');

/** Switches dark mode with the More page's toggle and comes back to `back`. */
async function switchDarkMode(page: Page, back: Tab): Promise<void> {
  // The toggle is on the More page, so that page has to be shown first. The click flips the state
  // and does not set it: a second call would switch dark mode off again.
  await showTab(page, 'tab2');
  await page.locator('app-tab2 ion-toggle').click();
  await showTab(page, back);
}

async function screenshotTabs(page: Page, look: 'light' | 'dark'): Promise<void> {
  // Ends on tab2, so a caller that needs another page afterwards has to switch to it.
  for (const tab of ['tab1', 'tab3', 'tab2'] as const) {
    await showTab(page, tab);
    // Gives the page change time to settle before the picture is taken.
    await page.waitForTimeout(400);
    await shot(page, `${tab}-${look}`);
  }
}

describe('the global styles', () => {
  const app = useApp();

  it('give every form of the primary colour the orange', async () => {
    const { page } = await openBooks(app);
    const palette = await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      // The empty suffix stands for `--ion-color-primary` itself. Ionic mixes translucent colours
      // from the `-rgb` forms, so these have to agree with the hex forms: ff, 94 and 00 are 255,
      // 148 and 0.
      const names = ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'];
      return names.map((suffix) => style.getPropertyValue(`--ion-color-primary${suffix}`).trim());
    });
    assert.deepEqual(palette, ['#ff9400', '255, 148, 0', '#ffffff', '255, 255, 255', '#e0683a', '#ffb435']);
    // Ties the variables to something painted: the toolbar must really show the orange.
    assert.equal(await toolbarBackground(page, 'tab1'), ORANGE);
  });

  it('show the light look: grey pages, tall toolbars with a large left title, an orange and yellow bar', async () => {
    const { page } = await openBooks(app);
    for (const tab of ['tab1', 'tab3', 'tab2'] as const) {
      await showTab(page, tab);
      assert.equal(await contentBackground(page, tab), 'rgb(238, 238, 238)', tab);
    }
    const toolbar = page.locator('app-tab2 ion-toolbar');
    // 56px is the minimum toolbar height in Ionic's Material look. `parseFloat` drops the unit, so
    // `64px` would compare as 64.
    assert.ok(parseFloat(await styleOf(toolbar, 'min-height', '.toolbar-container')) > 56, 'taller than Ionic');
    const title = page.locator('app-tab2 ion-title');
    assert.ok(parseFloat(await styleOf(title, 'font-size')) > 20, 'larger than Ionic');
    assert.equal(await styleOf(title, 'text-align'), 'start');
    // The bar has two layers: the orange one for the whole length and, checked next, the yellow
    // one for the progress.
    assert.equal(
      await styleOf(progressBar(page).locator('.progress-buffer-bar'), 'background-color'),
      'rgb(249, 137, 0)',
    );
    assert.equal(await styleOf(progressBar(page).locator('.progress'), 'background-color'), YELLOW);
  });

  it('give the More page orange headers on grey and white rows', async () => {
    const { page } = await openBooks(app);
    await showTab(page, 'tab2');
    const header = page.locator('app-tab2 ion-list-header').first();
    assert.equal(await styleOf(header, 'background-color'), 'rgb(238, 238, 238)');
    assert.equal(await styleOf(header, 'color'), ORANGE);
    assert.equal(await styleOf(header, 'font-weight'), '600');
    assert.equal(await itemBackground(page.locator('app-tab2 ion-item').first()), WHITE);
  });

  // Without a user agent of its own the session gets the Material look; the iPhone one makes Ionic
  // choose iOS. The same colours are expected in both.
  for (const [look, userAgent] of [
    ['Material', undefined],
    ['iOS', IPHONE],
  ] as const) {
    it(`show ${look} action sheets white, the current book type grey with orange text, and dark under the class`, async () => {
      const { page } = await openBooks(app, { userAgent });
      const sheet = await openBookTypeSheet(page);
      const normal = sheet.locator('.action-sheet-button', { hasText: 'Normal' });
      const plan = sheet.locator('.action-sheet-button', { hasText: 'Reading Plan' });
      const cancel = sheet.locator('.action-sheet-cancel');

      for (const button of [plan, cancel]) {
        assert.deepEqual(await looksOf(button), [WHITE, 'rgb(68, 68, 68)', '400']);
      }
      // The current book type differs from the other buttons in background and text colour, but
      // not in weight.
      assert.deepEqual(await looksOf(normal), ['rgb(238, 238, 238)', ORANGE, '400']);

      // Set by hand while the sheet is open, so the colours have to follow from the class alone,
      // without the toggle.
      await page.evaluate(() => document.body.classList.add('dark-mode'));
      assert.equal(await styleOf(sheet.locator('.action-sheet-group').first(), 'background-color'), 'rgb(34, 34, 34)');
      // In the dark look the current type no longer stands out: both book types share one
      // background and text colour. The cancel button keeps a text colour of its own.
      for (const button of [normal, plan]) {
        assert.deepEqual(await looksOf(button), ['rgb(46, 46, 46)', 'rgb(249, 249, 249)', '400']);
      }
      assert.deepEqual(await looksOf(cancel), ['rgb(46, 46, 46)', 'rgb(255, 153, 104)', '400']);
    });
  }

  it('keep the title left-aligned in the iOS look', async () => {
    const { page } = await openBooks(app, { userAgent: IPHONE });
    // Makes sure that the iOS look is really active; otherwise the test could pass on the Material
    // look.
    assert.equal(await page.evaluate(() => document.documentElement.classList.contains('ios')), true);
    // A range measures the text itself. The element's box can begin at the left edge even when the
    // text inside it is centred, so its position would prove nothing.
    const textStart = await page.locator('app-tab1 ion-title .toolbar-title').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().left;
    });
    assert.ok(textStart < 30, `the title starts at ${textStart}px`);
  });

  it('turn every screen dark at once when the More page switches dark mode on', async () => {
    const { page } = await openBooks(app);
    // A read chapter, to see its dark colour.
    await chapters(page).first().click();
    // The click's effect has to be on screen before the pictures are taken, and the dark check of
    // a read chapter further down needs this element.
    await page.locator(`${CHAPTERS}.active`).waitFor();
    await screenshotTabs(page, 'light');

    await showTab(page, 'tab2');
    await page.locator('app-tab2 ion-toggle').click();
    // Read directly after the click, with no wait for the class, since the change has to be
    // immediate.
    assert.equal(await isDark(page), true, 'the body carries the class at once');

    // The pages are read without being shown again. `screenshotTabs` has visited all three and
    // Ionic keeps visited tabs in the document, so this covers hidden pages too.
    for (const tab of ['tab1', 'tab2', 'tab3'] as const) {
      assert.equal(await contentBackground(page, tab), 'rgb(34, 34, 34)', `${tab} content`);
      assert.equal(await toolbarBackground(page, tab), 'rgb(46, 46, 46)', `${tab} toolbar`);
    }
    assert.equal(await styleOf(page.locator('ion-tab-bar'), 'background-color'), 'rgb(34, 34, 34)');

    await showTab(page, 'tab1');
    const books = bookRows(page);
    const read = page.locator(`${CHAPTERS}.active`).first();
    const unread = page.locator(`${CHAPTERS}:not(.active)`).first();
    assert.equal(await itemBackground(books.nth(1)), 'rgb(47, 47, 47)');
    assert.equal(await styleOf(books.nth(1).locator(BOOK_NAME), 'color'), WHITE);
    // A read chapter keeps the orange in the dark look; only the unread ones turn into a faint
    // white.
    assert.equal(await itemBackground(read), ORANGE);
    // Chromium keeps an alpha to 1/255, so 1.3 % reads back as 0.01.
    assert.match(await itemBackground(unread), /^rgba\(255, 255, 255, 0\.01\d*\)$/);
    assert.equal(await styleOf(books.first().locator('.text-avatar'), 'border-top-style'), 'none');
    const percentage = books.first().locator('circle-progress svg tspan').first();
    // The percentage is SVG text, which takes its colour from `fill` and not from `color`.
    assert.equal(await styleOf(percentage, 'fill'), WHITE);
    assert.equal(
      await styleOf(progressBar(page).locator('.progress-buffer-bar'), 'background-color'),
      'rgb(51, 51, 51)',
    );
    assert.equal(await styleOf(progressBar(page).locator('.progress'), 'background-color'), YELLOW);

    await showTab(page, 'tab2');
    const header = page.locator('app-tab2 ion-list-header').first();
    assert.equal(await styleOf(header, 'background-color'), 'rgb(34, 34, 34)');
    // The browser reports the shorthand as width, style and colour, so the expected string can be
    // put together from `ORANGE`.
    assert.equal(await styleOf(header, 'border-bottom'), `1px solid ${ORANGE}`);
    assert.equal(await styleOf(header, 'color'), ORANGE);
    assert.equal(await itemBackground(page.locator('app-tab2 ion-item').first()), 'rgb(47, 47, 47)');

    await screenshotTabs(page, 'dark');
  });

  it('start dark after a reload when dark mode was switched on', async () => {
    const session = await openBooks(app);
    await switchDarkMode(session.page, 'tab1');
    // Nothing on screen tells when the choice has been stored, so the pause leaves time for that
    // before the reload.
    await session.page.waitForTimeout(500);

    await session.goto('/');
    // After a load the dark look may take a moment to appear, so it is awaited before the colour
    // is read.
    await darkShown(session.page);
    assert.equal(await contentBackground(session.page, 'tab1'), 'rgb(34, 34, 34)');
  });

  it('turn every screen light again at once when dark mode is switched off', async () => {
    const { page } = await openBooks(app);
    // Shows the third page once, so that all three are in the document when the look changes back.
    // The book page is there from the start, and the More page comes with the switch.
    await showTab(page, 'tab3');
    // Comes back to the More page because the next click needs its toggle.
    await switchDarkMode(page, 'tab2');

    await page.locator('app-tab2 ion-toggle').click();

    assert.equal(await isDark(page), false);
    for (const tab of ['tab1', 'tab2', 'tab3'] as const) {
      assert.equal(await contentBackground(page, tab), 'rgb(238, 238, 238)', `${tab} content`);
      assert.equal(await toolbarBackground(page, tab), ORANGE, `${tab} toolbar`);
    }
    // Only the dark value is ruled out here; the exact light colour of the tab bar is left open.
    assert.notEqual(await styleOf(page.locator('ion-tab-bar'), 'background-color'), 'rgb(34, 34, 34)');
  });

  it('darken an action sheet opened in dark mode, and lighten it at once when the class goes', async () => {
    const { page } = await openBooks(app);
    await switchDarkMode(page, 'tab1');
    // Opened after the switch, unlike in the action-sheet tests above, where the class arrives
    // while the sheet is already showing.
    const sheet = await openBookTypeSheet(page);
    const plan = sheet.locator('.action-sheet-button', { hasText: 'Reading Plan' });
    assert.deepEqual(await looksOf(plan), ['rgb(46, 46, 46)', 'rgb(249, 249, 249)', '400']);

    // Only the class goes; the More page's toggle is not touched. The open sheet has to follow the
    // class.
    await page.evaluate(() => document.body.classList.remove('dark-mode'));
    assert.deepEqual(await looksOf(plan), [WHITE, 'rgb(68, 68, 68)', '400']);
  });

  it('darken the weekday dialog and the time picker of the Reminders page', async () => {
    const { page } = await openBooks(app);
    await showTab(page, 'tab3');
    await page.locator('app-tab3 ion-toggle').click();
    await switchDarkMode(page, 'tab3');

    const select = page.locator('app-tab3 ion-select.themeSelect');
    assert.equal(await styleOf(select, 'color'), WHITE);
    await select.click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-checkbox').first().waitFor();
    // Lets the dialog's opening animation finish before its colours are read.
    await page.waitForTimeout(500);
    assert.equal(await styleOf(alert.locator('.alert-wrapper'), 'background-color'), 'rgb(51, 51, 51)');
    assert.equal(await styleOf(alert.locator('.alert-title'), 'color'), WHITE);
    assert.equal(await styleOf(alert.locator('.alert-checkbox-label').first(), 'color'), WHITE);
    // Needs at least one ticked and one unticked weekday in the dialog, since the two kinds of box
    // are checked separately.
    const ticked = alert.locator('.alert-checkbox[aria-checked="true"] .alert-checkbox-icon').first();
    const empty = alert.locator('.alert-checkbox[aria-checked="false"] .alert-checkbox-icon').first();
    assert.equal(await styleOf(ticked, 'background-color'), ORANGE);
    // Ionic draws the tick from the borders of this inner element, so the border colour is the
    // colour of the tick.
    assert.equal(
      await styleOf(
        alert.locator('.alert-checkbox[aria-checked="true"] .alert-checkbox-inner').first(),
        'border-right-color',
      ),
      WHITE,
    );
    assert.equal(await styleOf(empty, 'background-color'), 'rgb(34, 34, 34)');
    assert.equal(await styleOf(empty, 'border-top-color'), 'rgb(68, 68, 68)');
    await alert.locator('.alert-button-role-cancel').click();
    // The dialog lies over the page and would catch the click on the time row, so it has to be
    // gone first.
    await alert.waitFor({ state: 'detached' });

    // Found by its English label, so this works only while the app runs in English.
    const time = page.locator('app-tab3 ion-item', { hasText: 'Time' });
    assert.equal(await styleOf(time.locator('.themeSelect'), 'color'), WHITE);
    await time.click();
    const picker = page.locator('ion-datetime');
    await picker.waitFor();
    await page.waitForTimeout(500);
    // The picker's background is slightly translucent, which is why this value has a fourth
    // number.
    assert.equal(await styleOf(picker, 'background-color'), 'rgba(51, 51, 51, 0.9)');
    // The options lie inside the picker's shadow root; Playwright's CSS locators reach into open
    // shadow roots.
    const hour = picker.locator('ion-picker-column-option').first();
    assert.equal(await styleOf(hour, 'color'), WHITE);
  });

  // Neighbouring widths on either side of the limit: 320px still counts as narrow, 321px no longer
  // does.
  for (const [width, narrow] of [
    [320, true],
    [321, false],
  ] as const) {
    it(`${narrow ? 'hide' : 'show'} the book avatars at a width of ${width}px`, async () => {
      const { page } = await openBooks(app, { viewport: { width, height: 640 } });
      const books = bookRows(page);
      const highlighted = page.locator(`${BOOK_ROWS}.active ${BOOK_NAME}`);
      await highlighted.waitFor();

      assert.equal(await books.first().locator(BOOK_AVATAR).isVisible(), !narrow);
      assert.equal(await books.nth(1).locator(BOOK_AVATAR).isVisible(), !narrow);
      const other = books.nth(1).locator(BOOK_NAME);
      const looks = async (label: Locator) => [await styleOf(label, 'font-weight'), await styleOf(label, 'color')];
      // Without avatars the name itself has to mark the highlighted book, in bold orange. With
      // avatars it must look like any other name, so it is compared with the second row and not
      // with fixed values.
      assert.deepEqual(await looks(highlighted), narrow ? ['700', ORANGE] : await looks(other));
    });
  }

  // Book names differ in length between languages, and a long name is what could squeeze an avatar
  // or push a ring aside.
  for (const locale of ['ru-RU', 'de-DE', 'en-US']) {
    it(`keep every avatar round and every ring in one column in ${locale}, from 321 to 390px`, async () => {
      const { page } = await openBooks(app, { viewport: { width: 321, height: 640 }, locale });
      const books = bookRows(page);
      // Counted from zero, so this is the 66th row, the last book of the Bible. Measuring earlier
      // could miss rows that are still to come.
      await books.nth(65).waitFor();
      // One page is resized through all the widths, so the layout has to adapt without a new
      // start.
      for (const width of [321, 340, 360, 390]) {
        await page.setViewportSize({ width, height: 640 });
        // Measures all the rows in one call inside the page, so the numbers belong to the same
        // layout.
        const shapes = await books.evaluateAll((rows) =>
          rows.map((row) => {
            const avatar = row.querySelector('.avatar')!.getBoundingClientRect();
            const ring = row.querySelector('circle-progress svg')!.getBoundingClientRect();
            return {
              name: row.querySelector('.name')!.textContent,
              avatar: [avatar.width, avatar.height],
              ring: ring.right,
            };
          }),
        );
        // Half a pixel of difference is allowed: 40 by 40.3 passes, 40 by 41 does not. Comparing
        // the filtered list with an empty one makes a failure name the books concerned.
        const ovals = shapes.filter(({ avatar: [w, h] }) => Math.abs(w - h) > 0.5);
        assert.deepEqual(ovals, [], `round avatars at ${width}px`);
        // The right edges are rounded to whole pixels and a set drops the repeats, so one column
        // leaves one entry. 300.1 and 300.4 both become 300, while 300.4 and 300.6 would count as
        // two columns.
        const rings = new Set(shapes.map((shape) => Math.round(shape.ring)));
        assert.equal(
          rings.size,
          1,
          `one column of rings at ${width}px: ${JSON.stringify(shapes.filter((shape) => Math.round(shape.ring) !== Math.round(shapes[0].ring)))}`,
        );
      }
    });
  }
});
