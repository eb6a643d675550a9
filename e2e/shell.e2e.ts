/*
 * Browser tests of the frame around the app's pages: where a start leads, which language the tabs
 * carry, which files are fetched and when, and what an unknown address does. Each test opens a
 * session through `useApp`, drives its page and compares what was shown, fetched or logged. Tests
 * that must see the traffic of the start itself open with `path: null`, attach their listener or
 * route, and only then call `session.goto('/')`, because a listener hears nothing that happened
 * before it was attached.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { type AppSession, useApp } from './harness';
import { allBooksListed, chapters, longPressForSheet, openBooks, showTab } from './pages';

/**
 * In screen order, which is tab1, tab3, tab2: the third label belongs to tab2. `tabLabels` results
 * are compared with the order included.
 */
const ENGLISH_LABELS = ['Bible Books', 'Reminder', 'More'];
const GERMAN_LABELS = ['Bibelbücher', 'Erinnerung', 'Mehr'];

/** The tab labels from left to right, once every file the start asked for has arrived. */
async function tabLabels(page: Page): Promise<string[]> {
  await page.locator('ion-tab-bar').waitFor();
  // `allTextContents` takes what is there without retrying, so reading before the translation file
  // arrived could return untranslated labels.
  await page.waitForLoadState('networkidle');
  return (await page.locator('ion-tab-button ion-label').allTextContents()).map((label) => label.trim());
}

/** Waits until the tab bar marks `tab` as selected, then checks that no other button is marked. */
async function assertSelected(page: Page, tab: string): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"].tab-selected`).waitFor();
  // This list is read once, without retrying, so it relies on the wait above. Comparing it whole
  // with `[tab]` fails when a second button is still marked.
  const selected = await page
    .locator('ion-tab-button.tab-selected')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('tab')));
  assert.deepEqual(selected, [tab]);
}

/** The page errors and console errors, apart from the browser's own note on a file it could not load. */
function unexpectedErrors(session: AppSession): string[] {
  // Chromium logs a failed load as a console error that begins with these words, so a test that
  // provokes a 404 has to leave it out.
  return session.errors.filter((error) => !error.startsWith('Failed to load resource'));
}

/** Collects every script the page fetches, with its source, from the moment it is called. */
function watchScripts(page: Page): { scripts: Promise<{ url: string; source: string }>[] } {
  // The listener keeps filling this array after the function has returned. Callers hold on to
  // `watch` and use the array's length to tell earlier scripts from later ones.
  const watch = { scripts: [] as Promise<{ url: string; source: string }>[] };
  page.on('response', (response: Response) => {
    if (response.request().resourceType() !== 'script') return;
    // The promise is stored at once, not the text when it is ready, so the count follows the
    // arriving responses even while bodies are still being read.
    watch.scripts.push(response.text().then((source) => ({ url: response.url(), source })));
  });
  return watch;
}

/** Ionic's pop-up elements: none of them is needed to draw the first screen. */
const OVERLAYS = ['ion-action-sheet', 'ion-alert', 'ion-modal', 'ion-popover', 'ion-select-popover', 'ion-toast'];

/** The pop-up elements whose code has run, which defines them. */
const definedOverlays = (page: Page) =>
  page.evaluate((tags) => tags.filter((tag) => customElements.get(tag) !== undefined), OVERLAYS);

/** A page's code is in the script that declares its element. */
function declares(source: string, element: string): boolean {
  // The quotes belong to the search: looking for `"app-tab2"` does not match a longer name such as
  // `"app-tab2-extra"`.
  return source.includes(`"${element}"`);
}

describe('the tab shell', () => {
  const app = useApp();

  for (const start of ['/', '/tabs']) {
    it(`starting at ${start} shows the Bible books page at /tabs/tab1 with the first tab selected`, async () => {
      const session = await app.open({ path: start });
      const { page } = session;

      await page.waitForURL('**/tabs/tab1');
      await page.locator('app-tab1').waitFor({ state: 'visible' });
      await assertSelected(page, 'tab1');
      // `tabLabels` waits for the network to go quiet, so the error check after it also covers the
      // loading of the translations.
      assert.deepEqual(await tabLabels(page), ENGLISH_LABELS);
      assert.deepEqual(session.errors, []);
    });
  }

  it('labels the tabs in German on a German device', async () => {
    const session = await app.open({ locale: 'de-DE' });

    assert.deepEqual(await tabLabels(session.page), GERMAN_LABELS);
    assert.deepEqual(session.errors, []);
  });

  // Two ways to a 404: no file exists for the language, or, with `block`, the test answers the
  // request itself. The region is dropped from the file name: `pt-BR` asks for `pt.json`.
  const missingFiles = [
    { device: 'whose language has no file', locale: 'pt-BR', file: 'pt.json', block: false },
    { device: 'whose German file cannot be loaded', locale: 'de-DE', file: 'de.json', block: true },
  ];
  for (const { device, locale, file, block } of missingFiles) {
    it(`falls back to English on a device ${device}`, async () => {
      const session = await app.open({ locale, path: null });
      const pattern = '**/assets/i18n/' + file;
      if (block) await session.page.route(pattern, (route) => route.fulfill({ status: 404 }));
      // Deliberately not awaited here: the wait has to be in place before `goto`, or the response
      // could pass unnoticed.
      const asked = session.page.waitForResponse(pattern);
      await session.goto('/');

      assert.equal((await asked).status(), 404);
      assert.deepEqual(await tabLabels(session.page), ENGLISH_LABELS);
      assert.deepEqual(unexpectedErrors(session), []);
    });
  }

  it('shows the Reminders page from the middle tab and the More page from the right one', async () => {
    const session = await app.open();
    const { page } = session;
    await page.locator('app-tab1').waitFor({ state: 'visible' });

    await showTab(page, 'tab3');
    await assertSelected(page, 'tab3');

    await showTab(page, 'tab2');
    await assertSelected(page, 'tab2');
    assert.equal(await page.locator('app-tab3').isVisible(), false);
    assert.deepEqual(session.errors, []);
  });

  it('fetches the other two pages after the start, so switching to them loads no page code', async () => {
    const session = await app.open({ path: null });
    const { page } = session;
    const watch = watchScripts(page);
    await session.goto('/');
    await page.locator('app-tab1').waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');

    const atStart = await Promise.all(watch.scripts);
    for (const element of ['app-tab2', 'app-tab3']) {
      assert.ok(
        atStart.some(({ source }) => declares(source, element)),
        `${element} was not fetched at start`,
      );
    }
    // Still on the first tab, so the other pages' code came without a visit to them.
    assert.equal(page.url(), app.baseUrl() + '/tabs/tab1');

    // Marks the end of the start: with 12 scripts so far, `slice(12)` below leaves just those that
    // the switching fetched.
    const fetchedBefore = watch.scripts.length;
    await showTab(page, 'tab3');
    await showTab(page, 'tab2');
    await page.waitForLoadState('networkidle');

    const afterSwitch = await Promise.all(watch.scripts.slice(fetchedBefore));
    // Other scripts may still arrive; only one that names a page element, tab1 included, counts as
    // page code.
    const pageCode = afterSwitch.filter(({ source }) => /"app-tab\d"/.test(source)).map(({ url }) => url);
    assert.deepEqual(pageCode, []);
  });

  it('runs the code of a pop-up only when the first one of its kind opens', async () => {
    const { page } = await openBooks(app);
    await allBooksListed(page);
    await page.waitForLoadState('networkidle');
    assert.deepEqual(await definedOverlays(page), []);

    await longPressForSheet(page, chapters(page).first());
    // The exact list also shows that opening the sheet defined none of the other pop-ups.
    assert.deepEqual(await definedOverlays(page), ['ion-action-sheet']);
  });

  it('fetches each language file once per start, however many tabs are shown', async () => {
    const session = await app.open({ path: null, locale: 'de-DE' });
    const { page } = session;
    const files: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/i18n/')) files.push(new URL(request.url()).pathname);
    });
    await session.goto('/');
    await page.locator('app-tab1 ion-title', { hasText: 'Bibelbücher' }).waitFor();
    for (const tab of ['tab3', 'tab2', 'tab1'] as const) await showTab(page, tab);
    await page.waitForLoadState('networkidle');

    // Sorted because the requests may go out in either order. Repeats stay in the list, so a
    // second fetch of a file would make the check fail. English is fetched on a German device too.
    assert.deepEqual(files.sort(), ['/assets/i18n/de.json', '/assets/i18n/en.json']);
  });

  it('stays on the shown page when asked for an address the app does not know', async () => {
    const session = await app.open();
    const { page } = session;
    await page.locator('app-tab1').waitFor({ state: 'visible' });

    // `pushState` changes the address without loading anything and fires no event, so `popstate`
    // is dispatched by hand. The running router then handles it like a step through the history.
    await page.evaluate(() => {
      history.pushState(null, '', '/tabs/tab4');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });

    await page.waitForFunction(() => location.pathname === '/tabs/tab1');
    // NG04002 is Angular's code for an address that matches no route. The error is expected here,
    // so this test does not ask for an empty error list.
    assert.ok(
      session.errors.some((error) => error.includes('NG04002')),
      'no router error was logged',
    );
    assert.equal(await page.locator('app-tab1').isVisible(), true);
    await assertSelected(page, 'tab1');
  });
});
