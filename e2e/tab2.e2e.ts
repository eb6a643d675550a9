import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { useApp } from './harness';

const isChecked = (toggle: Element): boolean => (toggle as Element & { checked: boolean }).checked;

/** The More page with its body shown, once the settings read has answered. */
async function openMorePage(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await page.waitForURL('**/tabs/tab2');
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
    assert.ok(Number(await link.evaluate((a) => getComputedStyle(a).fontWeight)) >= 700, 'the link is bold');
    assert.doesNotMatch(await help.innerText(), /<b>|<a /, 'the markup is in effect, not shown');
    // A working link: it is visible and takes the tap (Playwright checks nothing covers it).
    await link.click({ trial: true });

    await row.click();
    await help.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  it('does nothing when rating outside iOS and Android', async () => {
    const { page, context, errors } = await app.open();
    await openMorePage(page);
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));

    await page.locator('app-tab2 ion-item', { hasText: 'Rate App' }).click();
    await page.waitForTimeout(500);

    assert.deepEqual(opened, []);
    assert.match(page.url(), /\/tabs\/tab2$/);
    assert.deepEqual(errors, []);
  });

  it('keeps "Design" and "Dark Mode" in every language while the other texts follow it', async () => {
    const { page } = await app.open({ locale: 'de-DE' });
    await openMorePage(page);
    const body = page.locator('app-tab2 ion-content');

    await page.locator('app-tab2 ion-title', { hasText: 'Mehr' }).waitFor();
    assert.equal(await body.locator('ion-list-header').nth(1).innerText(), 'Design');
    assert.equal((await body.locator('ion-toggle').innerText()).trim(), 'Dark Mode');
    assert.equal(await body.locator('ion-list-header').first().innerText(), 'Allgemein');
  });

  it('stores the dark-mode switch, so that the next start is dark, and switches back to light', async () => {
    const session = await app.open();
    const { page } = session;
    await openMorePage(page);
    const toggle = page.locator('app-tab2 ion-toggle');

    await toggle.click();
    assert.equal(await page.evaluate(() => document.body.classList.contains('dark-mode')), true);
    assert.equal(await toggle.evaluate(isChecked), true);

    // The app starts on the Bible books page, which applies the stored choice.
    await page.waitForTimeout(500);
    await session.goto('/');
    await page.waitForFunction(() => document.body.classList.contains('dark-mode'));
    await openMorePage(page);
    assert.equal(await toggle.evaluate(isChecked), true);

    await toggle.click();
    assert.equal(await page.evaluate(() => document.body.classList.contains('dark-mode')), false);
    await page.waitForTimeout(500);
    await session.goto('/');
    await openMorePage(page);
    assert.equal(await page.evaluate(() => document.body.classList.contains('dark-mode')), false);
    assert.equal(await toggle.evaluate(isChecked), false);
  });
});
