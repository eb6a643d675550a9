/*
 * Tests the settings page through its real module, with stores from the testing helpers and fakes
 * for browser, toasts and platform. A test calls `configure` first, then seeds the store, creates
 * the page and acts on it. The page reads its settings once, at creation, so a document stored
 * later would not show in its fields. Results are read from the page, the body's class, the store
 * itself or what the fakes recorded.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { ToggleCustomEvent } from '@ionic/core';

import { eventually } from '../../testing/eventually';
import { FakeSystemBrowser, provideFakeSystemBrowser } from '../../testing/fake-system-browser';
import { FakeToasts, provideFakeToasts } from '../../testing/fake-toasts';
import { provideFailingStores, provideMemoryStores } from '../../testing/memory-store';
import { provideStaticTranslations } from '../../testing/translations';
import { SettingsDocument } from '../models';
import { provideIonic } from '../native/ionic';
import { PlatformInfoService } from '../native/platform-info.service';
import { DatabaseService } from '../services/database.service';
import { STORE_FACTORY } from '../services/store-factory';
import { Tab2PageModule } from './tab2.module';
import { Tab2Page } from './tab2.page';

/**
 * The platforms that `rateApp` tells apart; `web` stands for neither phone system.
 */
type Platform = 'ios' | 'android' | 'web';

// Not the file's text: this one carries script, which the page must drop.
const HELP_TEXT =
  'Please write to <b><a href="mailto:help@example.org">help@example.org</a></b>' +
  '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">more</a>';

/**
 * Replaced by each `configure`, so it holds the current test's toasts only after that call.
 */
let toasts: FakeToasts;

/**
 * Defaults to the web and to working stores. It has to run before anything is injected or created,
 * since TestBed takes no configuration after that. The browser fake is returned, the toast fake is
 * left in the shared variable.
 */
function configure(options: { platform?: Platform; stores?: ReturnType<typeof provideMemoryStores> } = {}) {
  const platform = options.platform ?? 'web';
  const browser = new FakeSystemBrowser();
  toasts = new FakeToasts();
  TestBed.configureTestingModule({
    imports: [Tab2PageModule],
    providers: [
      provideIonic(),
      provideFakeToasts(toasts),
      provideHttpClient(),
      provideStaticTranslations({ en: { GENERAL: { helpToTranslateText: HELP_TEXT } } }),
      options.stores ?? provideMemoryStores(),
      provideFakeSystemBrowser(browser),
      {
        provide: PlatformInfoService,
        useValue: {
          // All three answers come from one value and so cannot contradict each other: `android`
          // gives false, true, true.
          isIos: () => platform === 'ios',
          isAndroid: () => platform === 'android',
          isNativePlatform: () => platform !== 'web',
        },
      },
    ],
  });
  return browser;
}

/**
 * Meant for one seed per test: the documents carry no `_rev`, and PouchDB refuses a second `put`
 * of the same id without one.
 */
async function storeSettings(settings: SettingsDocument): Promise<void> {
  await TestBed.inject(STORE_FACTORY)('settings.db').put(settings);
}

/**
 * Asks the store directly, so an assertion sees what was written and not what the page believes.
 */
async function storedSettings(): Promise<SettingsDocument> {
  return TestBed.inject(STORE_FACTORY)('settings.db').get<SettingsDocument>('settings');
}

/** Creates the page and waits until its settings read has answered. */
async function createPage(): Promise<Tab2Page> {
  const page = TestBed.createComponent(Tab2Page).componentInstance;
  // The page sets `gotSettings` after `hasDarkMode`, so once this is true the toggle's state is
  // final as well. The wait also covers the loading of the page's Ionic elements.
  await eventually(() => expect(page.gotSettings).toBe(true));
  return page;
}

/** What the toggle's change event carries once the binding has set `hasDarkMode`. */
function flipToggle(page: Tab2Page, on: boolean): void {
  // The handler takes the body class from the field and the stored value from the event, so both
  // must be given the same state here.
  page.hasDarkMode = on;
  page.toggleTheme({ detail: { checked: on, value: 'on' } } as ToggleCustomEvent);
}

// The body outlives a test, and a class left on it would show in the next one.
afterEach(() => document.body.classList.remove('dark-mode'));

describe('Tab2Page settings', () => {
  // The page compares with `=== true`, so a missing document and a missing field both give false,
  // not undefined.
  it.each<[string, boolean, SettingsDocument | undefined]>([
    ['no settings document', false, undefined],
    ['dark mode stored on', true, { _id: 'settings', bookType: 'basic', currentBook: '', darkmode: true }],
    ['dark mode stored off', false, { _id: 'settings', bookType: 'basic', currentBook: '', darkmode: false }],
    ['a document without darkmode', false, { _id: 'settings', bookType: 'plan', currentBook: 4 }],
  ])('with %s the body shows and the toggle is on: %s', async (_, on, settings) => {
    configure();
    if (settings) await storeSettings(settings);

    const page = await createPage();

    expect(page.hasDarkMode).toBe(on);
  });

  it('shows the body with the toggle off when the settings read fails', async () => {
    // The page needs an answer even from a failed read: a rejection would leave `gotSettings`
    // false, and `createPage` would fail while waiting for it.
    configure({ stores: provideFailingStores({ 'settings.db': ['allDocs'] }) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    const page = await createPage();

    expect(page.hasDarkMode).toBe(false);
  });
});

describe('Tab2Page.toggleTheme', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('switched %s changes the body class before the store write and stores the state', async (_, on) => {
    configure();
    // Store and body both start in the opposite state, so neither assertion can pass without a
    // change.
    await storeSettings({ _id: 'settings', bookType: 'plan', currentBook: 4, darkmode: !on });
    document.body.classList.toggle('dark-mode', !on);
    const page = await createPage();
    const db = TestBed.inject(DatabaseService);
    const classAtWrite: boolean[] = [];
    // Bound before the spy is set, so it still means the real method. Calling `db.toggleDarkMode`
    // inside the mock would call the mock itself without end.
    const write = db.toggleDarkMode.bind(db);
    const written = vi.spyOn(db, 'toggleDarkMode').mockImplementation((value) => {
      // Notes the look at the moment of the write. For `on` the expected list is [true], which
      // proves the order and also that there was just one write.
      classAtWrite.push(document.body.classList.contains('dark-mode'));
      return write(value);
    });

    flipToggle(page, on);

    expect(document.body.classList.contains('dark-mode')).toBe(on);
    expect(classAtWrite).toEqual([on]);
    // `toggleTheme` returns nothing to wait for, so the test awaits the promise that the spy
    // recorded.
    await written.mock.results[0].value;
    // A partial match, as the stored document also has a `_rev`. Naming the book fields shows that
    // the write kept them.
    expect(await storedSettings()).toMatchObject({ bookType: 'plan', currentBook: 4, darkmode: on });
  });

  it('writes darkmode into a stored document that lacks it', async () => {
    configure();
    await storeSettings({ _id: 'settings', bookType: 'basic', currentBook: '' });
    const page = await createPage();
    const written = vi.spyOn(TestBed.inject(DatabaseService), 'toggleDarkMode');

    flipToggle(page, true);
    await written.mock.results[0].value;

    expect((await storedSettings()).darkmode).toBe(true);
  });

  it('keeps the look the user chose when the store write fails, and says it was not saved', async () => {
    configure({ stores: provideFailingStores({ 'settings.db': ['put'] }) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A store that refuses `put` still takes the seed, which goes in through `bulkDocs`.
    await TestBed.inject(STORE_FACTORY)('settings.db').bulkDocs([
      { _id: 'settings', bookType: 'basic', currentBook: '' },
    ]);
    const page = await createPage();
    const written = vi.spyOn(TestBed.inject(DatabaseService), 'toggleDarkMode');

    flipToggle(page, true);
    // The page hung its toast on this promise before the test awaits it, so that callback has run
    // when the test goes on.
    await written.mock.results[0].value;

    expect(document.body.classList.contains('dark-mode')).toBe(true);
    expect(page.hasDarkMode).toBe(true);
    expect(toasts.shown).toEqual(['GENERAL.saveFailed']);
  });
});

describe('Tab2Page.rateApp', () => {
  // On the web no address is opened, hence the empty list.
  it.each<[Platform, string[]]>([
    ['ios', ['https://apps.apple.com/de/app/quorva/id']],
    ['android', ['https://play.google.com/store/apps/details?id=com.pellwyn.quorva']],
    ['web', []],
  ])('on %s opens %j', async (platform, expected) => {
    const browser = configure({ platform });
    const page = await createPage();

    page.rateApp();

    // Cuts the digits from the end of the App Store address, so this test does not depend on the
    // number. The Google Play address has no digits after `id` and stays as it is.
    expect(browser.opened.map((url) => url.replace(/id\d+$/, 'id'))).toEqual(expected);
  });

  it('addresses the App Store page by a numeric id', async () => {
    const browser = configure({ platform: 'ios' });
    const page = await createPage();

    page.rateApp();

    // The anchors let nothing but digits stand between `id` and the end of the path.
    expect(new URL(browser.opened[0]).pathname).toMatch(/^\/de\/app\/quorva\/id\d+$/);
  });
});

describe('Tab2Page help text', () => {
  it('shows the bold mail link of the translation and drops script from it', async () => {
    configure();
    const fixture = TestBed.createComponent(Tab2Page);
    await eventually(() => expect(fixture.componentInstance.gotSettings).toBe(true));
    // Set from outside the template, so Angular has to be told that the view needs checking. The
    // first pass renders the help text, the second whatever arrived during the wait.
    fixture.componentInstance.explainTranslating = true;
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();

    const help = (fixture.nativeElement as HTMLElement).querySelector('.translation-help ion-label div') as HTMLElement;
    const link = help.querySelector('b > a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('mailto:help@example.org');
    expect(link.textContent).toBe('help@example.org');
    expect(help.querySelector('script')).toBeNull();
    expect(help.querySelector('[onerror]')).toBeNull();
    const hrefs = [...help.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The link itself may stay; what counts is that its address no longer begins with the script
    // scheme.
    expect(hrefs.filter((href) => href?.startsWith('javascript:'))).toEqual([]);
  });
});
