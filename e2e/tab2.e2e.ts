/*
 * Checks the More page: the expandable translation help, the rating entry per platform, the texts
 * that stay untranslated, and the dark-mode switch across restarts. Tests open the app with the
 * options they need and reach the page through openMorePage, which waits until the body is there.
 * Platform and language are set from outside, by user agent and locale, so the app has to work
 * them out as it would on a device.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useApp } from './harness';
import { darkShown, IPHONE, isChecked, isDark, showTab } from './pages';

/** The More page with its body shown, once the settings read has answered. */
async function openMorePage(page: Page): Promise<void> {
  // The toggle belongs to the part that appears after the settings are read, so waiting for it
  // keeps later single reads from meeting an empty page.
  await showTab(page, 'tab2');
  await page.locator('app-tab2 ion-toggle').waitFor();
}

describe('the More page', () => {
  const app = useApp();

  it('shows and hides the translation help, with a bold, working mail link', async () => {
    const { page, errors } = await app.open();
    await openMorePage(page);
    const row = page.locator('app-tab2 ion-item', { hasText: 'Your translation is still missing?' });
    const help = page.locator('app-tab2 .translation-help');

    await row.click();
    const link = help.locator('b > a');
    await link.waitFor();
    assert.equal(await link.getAttribute('href'), 'mailto:support@pellwyn.app');
    assert.match(await link.innerText(), /^support@pellwyn\.app/);
    // The computed weight is a number given as text, and 700 is bold. Measuring it proves the
    // effect of the b element and not just its presence.
    assert.ok(Number(await link.evaluate((a) => getComputedStyle(a).fontWeight)) >= 700, 'the link is bold');
    assert.doesNotMatch(await help.innerText(), /<b>|<a /, 'the markup is in effect, not shown');
    // A working link: it is visible and takes the tap (Playwright checks nothing covers it).
    await link.click({ trial: true });

    // The same row opens and closes the help, so the second tap must remove it from the document.
    await row.click();
    await help.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  it('does nothing when rating outside iOS and Android', async () => {
    const { page, context, errors } = await app.open();
    await openMorePage(page);
    const opened: string[] = [];
    // The listener is attached before the tap so that a page opened at once is recorded. After the
    // pause the list must still be empty and the address unchanged.
    context.on('page', (other) => opened.push(other.url()));

    await page.locator('app-tab2 ion-item', { hasText: 'Rate App' }).click();
    await page.waitForTimeout(500);

    assert.deepEqual(opened, []);
    assert.match(page.url(), /\/tabs\/tab2$/);
    assert.deepEqual(errors, []);
  });

  // Each entry yields one test with the user agent that stands for the platform and the address
  // expected there. The const assertion keeps the entries as tuples, so the three parts keep their
  // own types when unpacked.
  for (const [platform, userAgent, address] of [
    ['iOS', IPHONE, /^https:\/\/apps\.apple\.com\/de\/app\/quorva\/id\d+$/],
    [
      'Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      /^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.pellwyn\.quorva$/,
    ],
  ] as const) {
    it(`opens the store page outside the app on ${platform}`, async () => {
      const { page, context } = await app.open({ userAgent });
      // The store stays out of reach; only the address matters.
      await context.route(/apps\.apple\.com|play\.google\.com/, (route) => route.fulfill({ body: 'store' }));
      await openMorePage(page);

      // Waiting for the new page starts together with the tap. Begun afterwards, it could miss a
      // page that had already opened.
      const [store] = await Promise.all([
        context.waitForEvent('page'),
        page.locator('app-tab2 ion-item', { hasText: 'Rate App' }).click(),
      ]);

      await store.waitForURL(address);
      // A window opened with a target name carries it as window.name, so this shows which target
      // the app asked for.
      assert.equal(await store.evaluate(() => window.name), '_system');
      assert.match(page.url(), /\/tabs\/tab2$/, 'the app stays where it was');
    });
  }

  it('keeps "Design" and "Dark Mode" in every language while the other texts follow it', async () => {
    const { page } = await app.open({ locale: 'de-DE' });
    await openMorePage(page);
    const body = page.locator('app-tab2 ion-content');

    // The German title is awaited first, since the reads that follow are taken once and would
    // otherwise catch texts from before the translation arrived.
    await page.locator('app-tab2 ion-title', { hasText: 'Mehr' }).waitFor();
    assert.equal(await body.locator('ion-list-header').nth(1).innerText(), 'Design');
    assert.equal((await body.locator('ion-toggle').innerText()).trim(), 'Dark Mode');
    assert.equal(await body.locator('ion-list-header').first().innerText(), 'Allgemein');
  });

  it('stores the dark-mode switch, so that the next start is dark, and switches back to light', async () => {
    const session = await app.open();
    const { page } = session;
    await openMorePage(page);
    // A locator is looked up afresh at each use, so this one stays valid after the page has been
    // loaded again.
    const toggle = page.locator('app-tab2 ion-toggle');

    await toggle.click();
    assert.equal(await isDark(page), true);
    assert.equal(await isChecked(toggle), true);

    // The app starts on the Bible books page, which applies the stored choice.
    await page.waitForTimeout(500);
    await session.goto('/');
    await darkShown(page);
    await openMorePage(page);
    assert.equal(await isChecked(toggle), true);

    await toggle.click();
    assert.equal(await isDark(page), false);
    // The pause lets the switch back to light reach the store before the restart. Without it, the
    // next start could still read the dark setting.
    await page.waitForTimeout(500);
    await session.goto('/');
    await openMorePage(page);
    assert.equal(await isDark(page), false);
    assert.equal(await isChecked(toggle), false);
  });
});
