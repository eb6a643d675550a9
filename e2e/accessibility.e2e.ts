/*
 * Audits the app's three tabs, with their sheets, dialogs and pickers, using axe, once in the
 * light look and once in the dark. Each test gets a fresh session from `start`, brings the page
 * into a state mostly through accessible roles and names, so that a control without its expected
 * name times out there, and then calls `findings` on that state. `findings` drops what the lists
 * of exceptions allow and returns the rest as lines of text. The two longer tests gather those
 * lines and compare them with an empty list at the end, so one run reports the shortfalls of all
 * the states it went through.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type App, type AppSession, useApp } from './harness';
import {
  chapters,
  darkShown,
  longPressForSheet,
  openBooks,
  openBookTypeSheet,
  presented,
  showTab,
  type Tab,
} from './pages';

/**
 * Resolved from this module's own URL rather than the working directory, so the tests find axe
 * wherever they are started from.
 */
const AXE = path.resolve(
  path.dirname(new URL(import.meta.url).pathname),
  '..',
  'node_modules',
  'axe-core',
  'axe.min.js',
);

/**
 * Also serves in the test titles, so a failing run names the look it failed in.
 */
type Look = 'light' | 'dark';

/**
 * Text colours below the contrast minimum that the app keeps on purpose: its orange palette, and Ionic's stock
 * success and danger colours on the Reminders page's status card. Every other shortfall, and every other kind of
 * finding, fails the test.
 */
const ACCEPTED_CONTRASTS: readonly { foreground: string; background: string; reason: string }[] = [
  {
    foreground: '#ffffff',
    background: '#ff9400',
    reason:
      "white on the app's orange primary colour: the light toolbars (title and book-type choice), the short form " +
      'of the highlighted book, and the read chapters with their date badges',
  },
  {
    foreground: '#ff9400',
    background: '#ffffff',
    reason:
      "the app's orange primary colour on white where Ionic draws in it: the label of the selected tab, the mail " +
      'link of the translation help, and the buttons and chosen values of the time and date pickers',
  },
  {
    foreground: '#ff9400',
    background: '#eeeeee',
    reason:
      "the app's orange on its grey page colour: the list headers of the More page, and the chosen option of the " +
      'book-type sheet',
  },
  {
    foreground: '#2dd55b',
    background: '#ffffff',
    reason: '"activated" in Ionic\'s stock "success" green on the white status card of the Reminders page',
  },
  {
    foreground: '#c5000f',
    background: '#2f2f2f',
    reason: '"disabled" in Ionic\'s stock "danger" red, which no dark card can carry legibly, on the dark status card',
  },
];

/**
 * In the browser the app asks for a date with a stand-in for the phone's own date picker (the phone shows the
 * system's dialog): an unnamed dialog around Ionic's calendar, whose own markup axe questions.
 */
const STAND_IN_DATE_PICKER: readonly { rule: string; inside: string; reason: string }[] = [
  { rule: 'aria-dialog-name', inside: '.modal-wrapper', reason: 'the request for a date carries no title to name it' },
  { rule: 'aria-allowed-attr', inside: '.calendar-day', reason: "Ionic's calendar marks its chosen day aria-selected" },
  {
    rule: 'label-content-name-mismatch',
    inside: '.calendar-month-year-toggle',
    reason: "Ionic's month toggle is named apart from its text",
  },
];

/**
 * Only the parts of an axe result that are read here. The summary and the check data may be
 * missing, which is why both are reached with optional chaining.
 */
interface AxeNode {
  /** Selectors from the document down, one list per shadow root crossed. */
  target: (string | string[])[];
  failureSummary?: string;
  /**
   * The colours are hex strings and are compared with the accepted pairs character by character,
   * so an entry of that list has to be written in axe's own form, lower case and six digits.
   */
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

/**
 * Types the global that the injected script adds to the window. Being a type only, it can be named
 * inside a callback that runs in the browser, where no value of this module exists.
 */
interface AxeWindow {
  axe: { run(context: Document): Promise<{ violations: { id: string; nodes: AxeNode[] }[] }> };
}

/** Findings other than contrast that the app keeps on purpose. */
const ACCEPTED_RULES: readonly { rule: string; reason: string }[] = [
  {
    rule: 'meta-viewport',
    reason:
      "the app's phone view is locked against zoom, as an installed phone app is: its start page lays the app out " +
      "at the phone's width at scale 1 with the user's zoom switched off",
  },
];

/**
 * A rule in `ACCEPTED_RULES` passes wherever it occurs, while contrast passes only for an exact
 * pair. The order within a pair counts: white on #ff9400 and #ff9400 on white are two separate
 * entries, and accepting one does not accept the other.
 */
function isAccepted(rule: string, node: AxeNode): boolean {
  if (ACCEPTED_RULES.some((accepted) => accepted.rule === rule)) return true;
  if (rule !== 'color-contrast') return false;
  // Takes the first check that reports a foreground colour. When none does, `colours` is
  // undefined, no pair matches and the finding is reported.
  const colours = node.any.find((check) => check.data?.fgColor)?.data;
  return ACCEPTED_CONTRASTS.some(
    ({ foreground, background }) => colours?.fgColor === foreground && colours?.bgColor === background,
  );
}

/**
 * Looks only at the last selector of the path, the element itself, and not at its ancestors. A
 * target of [['ion-modal', '.modal-wrapper']] flattens to two strings and is judged by
 * '.modal-wrapper'. Rule and selector must match in the same entry, so the same rule broken by
 * another element in the picker still fails.
 */
function isStandInDatePicker(rule: string, node: AxeNode): boolean {
  const innermost = node.target.flat().at(-1) ?? '';
  return STAND_IN_DATE_PICKER.some((finding) => finding.rule === rule && innermost.includes(finding.inside));
}

/**
 * What axe finds on the page as it is now, as readable lines: everything but the accepted exceptions, and, where
 * asked, the stand-in date picker's findings.
 */
async function findings(page: Page, where: string, options: { standInDatePicker?: boolean } = {}): Promise<string[]> {
  // A phone has no hovering pointer: audit the look at rest, once the ripples of the last taps have faded.
  await page.mouse.move(0, 0);
  // The ripples are drawn inside shadow roots, which `document.querySelector` does not enter, so
  // the search has to visit each open root by itself. Playwright repeats the function until it
  // returns true.
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    // `roots` works as a stack: each root taken off adds the shadow roots found directly in it,
    // and the loop ends when `pop` finds nothing left.
    for (let root = roots.pop(); root; root = roots.pop()) {
      if (root.querySelector('.ripple-effect')) return false;
      root.querySelectorAll('*').forEach((element) => element.shadowRoot && roots.push(element.shadowRoot));
    }
    return true;
  });
  // The script stays for the life of the document, so later audits in the same document reuse it;
  // a new load drops the global and it is added again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // Only the violations cross back from the browser. What axe lists as incomplete, because it
  // could not decide, does not fail a test.
  const violations = await page.evaluate(
    async () => (await (window as unknown as AxeWindow).axe.run(document)).violations,
  );
  // Gives one line per element, so a rule broken by three buttons makes three lines. Runs of white
  // space in the summary shrink to one space to keep each finding on its line.
  return violations.flatMap(({ id, nodes }) =>
    nodes
      .filter((node) => !isAccepted(id, node) && !(options.standInDatePicker && isStandInDatePicker(id, node)))
      .map(
        (node) => `${where}: ${id} at ${node.target.flat().join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`,
      ),
  );
}

/** Resolves once the open overlay has gone. */
async function dismissed(page: Page, overlay: Locator): Promise<void> {
  // Waits for removal from the document, not for hiding. An overlay that stays in the page hidden
  // would time out here.
  await overlay.waitFor({ state: 'detached' });
}

/** Shows a tab through the tab a screen reader names, and waits for its page's heading of that name. */
async function showNamedTab(page: Page, tab: Tab, name: string): Promise<void> {
  // The tab is passed as a locator by role and name, so the switch itself proves that the tab is
  // named. The heading is looked up inside the tab's own page, because Ionic keeps visited pages
  // in the document.
  await showTab(page, tab, page.getByRole('navigation').getByRole('tab', { name }));
  await page.locator(`app-${tab}`).getByRole('heading', { level: 1, name, exact: true }).waitFor();
}

/** A fresh start on the Bible books page, switched to the dark look through the More page's toggle when asked. */
async function start(app: App, look: Look): Promise<AppSession> {
  const session = await openBooks(app);
  const { page } = session;
  // The click flips the switch, so it leads to the dark look only from a profile that starts
  // light, as the fresh one does. The way back to the first tab leaves both looks starting from
  // the same page.
  if (look === 'dark') {
    await showNamedTab(page, 'tab2', 'More');
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await darkShown(page);
    await showNamedTab(page, 'tab1', 'Bible Books');
  }
  return session;
}

describe('accessibility', () => {
  // Registers the hooks that start and stop one server and one browser for the suite, so it is
  // called while the suite is being defined and not inside a test.
  const app = useApp();

  for (const look of ['light', 'dark'] as const) {
    it(`the Bible books page and its sheets in the ${look} look: named controls and no findings`, async () => {
      const session = await start(app, look);
      const { page } = session;
      const found: string[] = [];

      const nav = page.getByRole('navigation');
      for (const name of ['Bible Books', 'Reminder', 'More']) await nav.getByRole('tab', { name }).waitFor();
      const main = page.locator('app-tab1');
      await main.getByRole('heading', { level: 1, name: 'Bible Books' }).waitFor();
      await main.getByRole('progressbar', { name: 'Normal' }).waitFor();
      await main.getByRole('button', { name: 'Bible Books, Normal' }).waitFor();
      const genesis = main.getByRole('button', { name: 'Genesis', exact: true });
      await genesis.waitFor();
      // The exact match keeps "1" from also finding "10" or "21". A chapter's name changes once it
      // is read, for example from "2" to "Friday, 12.04 2", so this look-up fits unread chapters
      // only.
      const chapter = (name: string) => main.locator('.bible-verses').getByRole('button', { name, exact: true });
      await chapter('1').click();
      await chapter('2').click();
      // A read chapter is named with its read date.
      await main
        .locator('.bible-verses')
        .getByRole('button', { name: /^\w+day, \d\d\.\d\d 2$/ })
        .waitFor();
      found.push(...(await findings(page, 'the Bible books page')));

      // Opened from the select itself: its own button lies under its visible text.
      await openBookTypeSheet(page);
      const sheet = page.getByRole('dialog', { name: 'Bible Books' });
      await sheet.getByRole('radio', { name: 'Normal', checked: true }).waitFor();
      await sheet.getByRole('button', { name: 'Cancel' }).waitFor();
      found.push(...(await findings(page, 'the book-type sheet')));
      await sheet.getByRole('radio', { name: 'Reading Plan' }).click();
      await dismissed(page, page.locator('ion-action-sheet'));
      await main.getByRole('progressbar', { name: 'Reading Plan' }).waitFor();
      await main.getByRole('button', { name: 'Bible Books, Reading Plan' }).waitFor();

      // Playwright looks a locator up anew at each use, so `genesis` now finds the row of the
      // reading plan's list, although it was made for the other one.
      await longPressForSheet(page, genesis);
      const bookSheet = page.getByRole('dialog', { name: 'Functions' });
      for (const name of ['Mark as read', 'Mark as unread', 'Cancel'])
        await bookSheet.getByRole('button', { name }).waitFor();
      found.push(...(await findings(page, 'the book sheet')));
      await bookSheet.getByRole('button', { name: 'Mark as read' }).click();
      await dismissed(page, page.locator('ion-action-sheet'));

      await longPressForSheet(page, chapters(page).first());
      const entrySheet = page.getByRole('dialog', { name: 'Functions' });
      await entrySheet.getByRole('button', { name: 'Adjust Date' }).waitFor();
      found.push(...(await findings(page, 'the entry sheet')));

      // The wait is set up before the click and awaited after it; the other way round, a modal
      // that presents quickly could be missed.
      const opened = presented(page, 'ionModalDidPresent');
      await entrySheet.getByRole('button', { name: 'Adjust Date' }).click();
      await opened;
      const picker = page.locator('ion-modal');
      await picker.getByRole('button', { name: 'Select', exact: true }).waitFor();
      await picker.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
      found.push(...(await findings(page, 'the date picker', { standInDatePicker: true })));
      await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
      await dismissed(page, picker);

      assert.deepEqual(found, []);
      assert.deepEqual(session.errors, []);
    });

    it(`the Reminders page and its dialogs in the ${look} look: named controls and no findings`, async () => {
      const session = await start(app, look);
      const { page } = session;
      const found: string[] = [];
      await showNamedTab(page, 'tab3', 'Reminder');
      const main = page.locator('app-tab3');
      const reminder = main.getByRole('switch', { name: 'Reminder' });
      await reminder.waitFor();
      await main.getByRole('button', { name: 'Benachrichtigungen anzeigen' }).waitFor();
      found.push(...(await findings(page, 'the Reminders page, off')));

      // Switching the reminder on brings out the day and time controls with their defaults, Monday
      // and 09:00, so the page is audited in both states.
      await reminder.click();
      await main.getByRole('button', { name: 'Days, Monday' }).waitFor();
      const days = main.locator('ion-select');
      const time = main.getByRole('button', { name: 'Time 09:00' });
      await time.waitFor();
      found.push(...(await findings(page, 'the Reminders page, on')));

      let shown = presented(page, 'ionAlertDidPresent');
      await days.click();
      await shown;
      const dialog = page.getByRole('alertdialog', { name: 'Days' });
      for (const name of ['Monday', 'Tuesday', 'Sunday']) await dialog.getByRole('checkbox', { name }).waitFor();
      found.push(...(await findings(page, 'the weekday dialog')));
      await dialog.getByRole('button', { name: 'Select' }).waitFor();
      // Leaving by Cancel keeps the chosen day as it was.
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dismissed(page, page.locator('ion-alert'));

      shown = presented(page, 'ionModalDidPresent');
      await time.click();
      await shown;
      const picker = page.locator('ion-modal');
      await picker.getByRole('button', { name: 'Select' }).waitFor();
      found.push(...(await findings(page, 'the time picker')));
      await picker.getByRole('button', { name: 'Cancel' }).click();
      // The time picker's modal stays in the page, hidden.
      await picker.waitFor({ state: 'hidden' });

      assert.deepEqual(found, []);
      assert.deepEqual(session.errors, []);
    });

    it(`the More page in the ${look} look: named controls and no findings`, async () => {
      const session = await start(app, look);
      const { page } = session;
      await showNamedTab(page, 'tab2', 'More');
      const main = page.locator('app-tab2');
      // Opens the help text first, so that the mail link inside it is part of the audit.
      await main.getByRole('button', { name: 'Your translation is still missing?' }).click();
      await main.getByRole('link', { name: /^support@pellwyn\.app/ }).waitFor();
      await main.getByRole('button', { name: 'Rate App' }).waitFor();
      const dark = main.getByRole('switch', { name: 'Dark Mode' });
      // The state a screen reader hears from the switch has to agree with the look: off in the
      // light run, on in the dark one.
      assert.equal(await dark.isChecked(), look === 'dark');

      assert.deepEqual(await findings(page, 'the More page'), []);
      assert.deepEqual(session.errors, []);
    });
  }
});
