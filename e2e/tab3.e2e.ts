/*
 * Checks the Reminders tab: switching reminders on, choosing weekdays and a time, cancelling both
 * dialogs, and the bare page shown while no settings are stored. Most tests go through
 * openReminders, which visits the Bible books page first because that visit fills the stores this
 * tab reads. Calling it again later in a test doubles as the reload that proves a change was kept.
 * Errors from the start are counted separately, so the assertions look at what happens after the
 * tab is open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, consoleLines, useApp } from './harness';
import { gotoBooks, isChecked, openBooks, ORANGE, PHONE, screenshots, showTab, WHITE } from './pages';

const shot = screenshots(import.meta.url);

/** Starts the app, waits until the Bible books page has filled the stores, and opens the Reminders tab. */
async function openReminders(session: AppSession): Promise<Page> {
  const { page } = session;
  // The order matters: going straight to the tab would leave the stores empty and the toggle
  // awaited below would not appear, which is the very case the last test sets up.
  await gotoBooks(session);
  await showTab(page, 'tab3');
  await page.locator('app-tab3 ion-toggle').waitFor();
  return page;
}

async function statusTitle(page: Page): Promise<string> {
  // The title is put together from several pieces of markup, so line breaks and repeated blanks
  // are folded into single ones before it is compared with a plain sentence.
  return (await page.locator('app-tab3 ion-card-title').innerText()).replace(/\s+/g, ' ').trim();
}

const toggleIsOn = (page: Page) => isChecked(page.locator('app-tab3 ion-toggle'));

/** The fill colour of the seven preview dots, Monday first. */
async function dotColours(page: Page): Promise<string[]> {
  return page
    .locator('app-tab3 .reminderPreview .selectedDay')
    .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
}

function lit(...days: number[]): string[] {
  // Builds the expected colours with Monday as 1 and Sunday as 7: lit(1, 3) gives orange, white,
  // orange and then four whites. Comparing the full list also catches a dot that is lit by
  // mistake.
  return [1, 2, 3, 4, 5, 6, 7].map((day) => (days.includes(day) ? ORANGE : WHITE));
}

async function chosenDaysText(page: Page): Promise<string> {
  // The chosen text lives in the shadow root of the select, so it is read there directly. If the
  // root or the text element is missing the result is an empty string, which fails the comparison
  // instead of throwing.
  return page
    .locator('app-tab3 ion-select')
    .evaluate((select) => select.shadowRoot?.querySelector('.select-text')?.textContent?.trim() ?? '');
}

/** A tap on the dimmed backdrop, well away from any dialog. */
async function tapBeside(page: Page): Promise<void> {
  await page.mouse.click(10, PHONE.height - 120);
}

describe('the Reminders page', () => {
  const app = useApp();

  /** A fresh profile at the Reminders tab with reminders switched on; `startErrors` counts the errors of the start. */
  async function remindersOn(): Promise<{ session: AppSession; startErrors: number }> {
    // The order of the steps is what makes the result usable: errors are counted once the tab is
    // open but before the switch, and the preview, which exists only while reminders are on, shows
    // that the switch has taken effect.
    const session = await openBooks(app, { path: null });
    const page = await openReminders(session);
    const startErrors = session.errors.length;
    await page.locator('app-tab3 ion-toggle').click();
    await page.locator('app-tab3 .reminderPreview').waitFor();
    return { session, startErrors };
  }

  it('starts with reminders disabled, the toggle off and the list button', async () => {
    const session = await openBooks(app, { path: null });
    const page = await openReminders(session);
    const startErrors = session.errors.length;

    assert.equal(await statusTitle(page), 'The reminders are disabled');
    assert.equal(await page.locator('app-tab3 ion-card-title ion-text').getAttribute('color'), 'danger');
    assert.equal(await toggleIsOn(page), false);
    // With reminders off, the weekday select and the preview are left out of the document
    // altogether, not merely hidden, so both counts must be zero.
    assert.equal(await page.locator('app-tab3 ion-select').count(), 0);
    assert.equal(await page.locator('app-tab3 .reminderPreview').count(), 0);
    // waitFor serves as the assertion here, since it fails with a timeout if no button with that
    // name becomes visible.
    await page.getByRole('button', { name: 'Benachrichtigungen anzeigen' }).waitFor();
    await shot(page, 'off');
    // Only errors added since startErrors are compared. If two had been recorded by then, slice(2)
    // leaves those that came later.
    assert.deepEqual(session.errors.slice(startErrors), []);
  });

  it('switched on shows Monday at 09:00 with only the first dot orange, and is still on after a reload', async () => {
    const session = await openBooks(app, { path: null });
    let page = await openReminders(session);
    const startErrors = session.errors.length;
    // Listening has to begin before the switch is tapped, because the line checked further down is
    // logged in response to it.
    const lines = consoleLines(page);

    await page.locator('app-tab3 ion-toggle').click();
    await page.locator('app-tab3 .reminderPreview').waitFor();

    assert.equal(await statusTitle(page), 'The reminders are activated');
    assert.equal(await page.locator('app-tab3 ion-card-title ion-text').getAttribute('color'), 'success');
    // Monday at 09:00 is what a fresh profile shows without any choice by the user. The select
    // text, the time label and the dots must all agree on it.
    assert.equal(await chosenDaysText(page), 'Monday');
    assert.equal((await page.locator('app-tab3 .timeLabel').innerText()).trim(), '09:00');
    assert.deepEqual(await dotColours(page), lit(1));
    assert.ok(lines.includes('Notifications werden neu erstellt'));
    await page.getByRole('button', { name: 'Benachrichtigungen anzeigen' }).waitFor();
    await shot(page, 'on');
    assert.deepEqual(session.errors.slice(startErrors), []);

    // The store write follows the switch; give it its turn before the reload.
    await page.waitForTimeout(500);
    // openReminders loads the books page and comes back to the tab, so the state asserted from
    // here on has been read from storage.
    page = await openReminders(session);
    await page.locator('app-tab3 .reminderPreview').waitFor();
    assert.equal(await toggleIsOn(page), true);
    assert.equal(await statusTitle(page), 'The reminders are activated');
    assert.deepEqual(await dotColours(page), lit(1));
  });

  it('chosen Monday and Wednesday light two dots and survive a reload; a tap beside the dialog keeps it open', async () => {
    const { session, startErrors } = await remindersOn();
    let { page } = session;

    await page.locator('app-tab3 ion-select').click();
    const dialog = page.locator('ion-alert');
    // Monday is already ticked and the dialog allows several days, so tapping Wednesday adds to
    // the choice. The expected result is therefore both days and not Wednesday alone.
    await dialog.locator('button', { hasText: 'Wednesday' }).click();
    await tapBeside(page);
    // The dialog must still be there after the tap beside it, with the Wednesday tick kept,
    // because the confirmation that follows relies on it.
    assert.equal(await dialog.isVisible(), true, 'a tap beside the dialog does not close it');
    await shot(page, 'days-dialog');
    await dialog.locator('button', { hasText: 'Select' }).click();
    await dialog.waitFor({ state: 'detached' });

    assert.equal(await chosenDaysText(page), 'Monday, Wednesday');
    assert.deepEqual(await dotColours(page), lit(1, 3));
    assert.deepEqual(session.errors.slice(startErrors), []);

    // The store write follows the confirmation; give it its turn before the reload.
    await page.waitForTimeout(500);
    page = await openReminders(session);
    await page.locator('app-tab3 .reminderPreview').waitFor();
    assert.equal(await chosenDaysText(page), 'Monday, Wednesday');
    assert.deepEqual(await dotColours(page), lit(1, 3));
  });

  it('a cancelled weekday dialog changes nothing', async () => {
    const { page } = (await remindersOn()).session;
    // Listening starts after reminders were switched on, so the list holds just the lines logged
    // from the dialog onwards.
    const lines = consoleLines(page);

    await page.locator('app-tab3 ion-select').click();
    const dialog = page.locator('ion-alert');
    // Friday is ticked before the cancel on purpose. Cancelling an untouched dialog would not show
    // whether a pending choice is thrown away.
    await dialog.locator('button', { hasText: 'Friday' }).click();
    await dialog.locator('button', { hasText: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });

    assert.equal(await chosenDaysText(page), 'Monday');
    assert.deepEqual(await dotColours(page), lit(1));
    // Besides the unchanged screen, the missing log line shows that the cancel did not set off an
    // update of the notifications.
    assert.equal(lines.includes('Notifications wurden aktualisiert'), false);
  });

  it('a picked time shows as HH:mm and survives a reload; cancel and a tap beside the picker change nothing', async () => {
    const { session, startErrors } = await remindersOn();
    let { page } = session;

    await page.locator('app-tab3 #reminderTime').click();
    const picker = page.locator('ion-modal ion-datetime');
    await picker.waitFor();
    await tapBeside(page);
    assert.equal(await picker.isVisible(), true, 'a tap beside the picker does not close it');
    // Column 0 holds the hours and column 1 the minutes. The anchored patterns demand the whole
    // text of an option, so no other entry that merely contains those digits can match.
    await picker.locator('ion-picker-column').nth(0).locator('ion-picker-column-option', { hasText: /^21$/ }).click();
    await picker.locator('ion-picker-column').nth(1).locator('ion-picker-column-option', { hasText: /^05$/ }).click();
    await shot(page, 'time-picker');
    await picker.locator('ion-button', { hasText: 'Select' }).click();
    await picker.waitFor({ state: 'detached' });
    // Hour 21 and minute 05 come out as 21:05, which shows the 24-hour form and the leading zero
    // of the minutes.
    assert.equal((await page.locator('app-tab3 .timeLabel').innerText()).trim(), '21:05');

    await page.locator('app-tab3 #reminderTime').click();
    // The picker locator finds the newly opened dialog, and the click waits for it by itself. Had
    // the cancel kept this hour, the label would read 06:05 instead of 21:05.
    await picker.locator('ion-picker-column').nth(0).locator('ion-picker-column-option', { hasText: /^06$/ }).click();
    await picker.locator('ion-button', { hasText: 'Cancel' }).click();
    await picker.waitFor({ state: 'detached' });
    assert.equal((await page.locator('app-tab3 .timeLabel').innerText()).trim(), '21:05');
    assert.deepEqual(session.errors.slice(startErrors), []);

    // As with the weekdays, the pause gives the new time a chance to be stored before the page is
    // loaded again.
    await page.waitForTimeout(500);
    page = await openReminders(session);
    await page.locator('app-tab3 .timeLabel').waitFor();
    assert.equal((await page.locator('app-tab3 .timeLabel').innerText()).trim(), '21:05');
  });

  it('shows only the title and the list button while no reminder settings are stored', async () => {
    // Opened straight at the tab, the Bible books page never starts, so nothing seeds the store.
    const session = await app.open({ viewport: PHONE, path: '/tabs/tab3' });
    const { page } = session;
    const button = page.getByRole('button', { name: 'Benachrichtigungen anzeigen' });
    await button.waitFor();
    // A settings card arriving late would show up during this pause. Without it, the zero counts
    // below could pass just because the page was not finished.
    await page.waitForTimeout(500);

    assert.equal(await page.locator('app-tab3 ion-title').innerText(), 'Reminder');
    assert.equal(await page.locator('app-tab3 ion-card').count(), 0);
    assert.equal(await page.locator('app-tab3 ion-toggle').count(), 0);
    // The list button has to cope with a tap while nothing is stored. The pause afterwards leaves
    // time for an error to surface before the list is checked.
    await button.click();
    await page.waitForTimeout(300);
    await shot(page, 'waiting');
    // The complete list is compared here, including errors from the start, unlike in the tests
    // that slice off the first startErrors entries.
    assert.deepEqual(session.errors, []);
  });
});
