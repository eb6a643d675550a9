import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './harness';

describe('the built app', () => {
  const app = useApp();

  it('opens on the first tab without a console error', async () => {
    const session = await app.open();
    await session.page.locator('ion-tab-bar').waitFor();
    await session.page.waitForURL('**/tabs/tab1');
    await session.page.waitForTimeout(1000);
    assert.deepEqual(session.errors, []);
  });
});
