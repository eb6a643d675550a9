/*
 * Checks that the built app starts without logged errors and that its launch screen appears and
 * goes away again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './harness';
import { shown } from './pages';

describe('the built app', () => {
  const app = useApp();

  it('opens on the first tab without a console error', async () => {
    const session = await app.open();
    await session.page.locator('ion-tab-bar').waitFor();
    await session.page.waitForURL('**/tabs/tab1');
    // The error list is read just once, so this second lets late errors arrive.
    await session.page.waitForTimeout(1000);
    assert.deepEqual(session.errors, []);
  });

  it('shows its launch screen at once and removes it when the first screen is ready', async () => {
    const session = await app.open({ path: null });
    // `commit` returns before the page has loaded, early enough to catch the launch screen.
    await session.page.goto('/', { waitUntil: 'commit' });
    await session.page.locator('#launch-screen img').waitFor({ state: 'visible' });
    await shown(session.page);
  });

  it('lets its launch screen fade by itself when the app starts on another tab', async () => {
    const session = await app.open({ path: '/tabs/tab2' });
    await session.page.locator('app-tab2').waitFor({ state: 'visible' });
    // `hidden` also holds for an element that was removed.
    await session.page.locator('#launch-screen').waitFor({ state: 'hidden', timeout: 6000 });
  });
});
