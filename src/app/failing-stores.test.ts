import { provideHttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { SelectCustomEvent, ToggleCustomEvent } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';

import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import { bookRecord, verseEntry } from '../testing/books';
import { eventually } from '../testing/eventually';
import { FakeActionSheets, provideFakeActionSheets } from '../testing/fake-action-sheets';
import { FakeDatePicker, provideFakeDatePicker } from '../testing/fake-date-picker';
import { provideFakeHaptics } from '../testing/fake-haptics';
import { FakeLocalNotificationsService } from '../testing/fake-local-notifications.service';
import { FakePlatform } from '../testing/fake-platform';
import { FakePreferredLanguageService } from '../testing/fake-preferred-language.service';
import { FakeSplashScreen, provideFakeSplashScreen } from '../testing/fake-splash-screen';
import { FakeStatusBarService } from '../testing/fake-status-bar.service';
import { provideFakeSystemBrowser } from '../testing/fake-system-browser';
import { FakeToasts, provideFakeToasts } from '../testing/fake-toasts';
import { MemoryStores, provideMemoryStores, storeFailure, StoreFailures, StoreMethod } from '../testing/memory-store';
import { provideStaticTranslations } from '../testing/translations';
import { AppComponent } from './app.component';
import { BookType } from './models';
import { LocalNotificationsService } from './native/local-notifications.service';
import { PlatformInfoService } from './native/platform-info.service';
import { PreferredLanguageService } from './native/preferred-language.service';
import { StatusBarService } from './native/status-bar.service';
import { CalculateProcessPipe } from './pipes/calculate-process.pipe';
import { DatabaseService } from './services/database.service';
import { Tab1PageModule } from './tab1/tab1.module';
import { Tab1Page } from './tab1/tab1.page';
import { TOUCH_GESTURE_CONFIG } from './tab1/touch-gestures.directive';
import { Tab2PageModule } from './tab2/tab2.module';
import { Tab2Page } from './tab2/tab2.page';
import { Tab3PageModule } from './tab3/tab3.module';
import { RESCHEDULE_DELAY_MS, Tab3Page } from './tab3/tab3.page';

const METHODS: readonly StoreMethod[] = ['allDocs', 'get', 'put', 'bulkDocs'];

/** Every way a store can fail a screen: one method at a time, and all of them at once. */
function failuresOf(store: string, methods: readonly StoreMethod[]): [string, StoreFailures][] {
  return [
    ...methods.map((method): [string, StoreFailures] => [`${store} ${method}`, { [store]: [method] }]),
    [`${store} entirely`, { [store]: methods }],
  ];
}

/** A failure of the test's own making, told apart from any other error by identity. */
function failure(): Error {
  return storeFailure('The disk failed.');
}

/** Stores holding the `documents` an earlier run left, one per store, which from now on fail as `failures` says. */
async function failingStores(
  failures: StoreFailures,
  error: Error,
  documents: Record<string, object> = {},
): Promise<MemoryStores> {
  const stores = new MemoryStores();
  for (const [name, document] of Object.entries(documents)) await stores.factory(name).put(document);
  stores.fail(failures, error);
  return stores;
}

/** Waits until the app asks the stores nothing more. */
function storesAnswered(stores: MemoryStores): Promise<number> {
  return stores.answered(TestBed.inject(DatabaseService));
}

/** A page module on failing stores, as the phone app runs it (the native services given as `providers`). */
function configurePage(
  pageModule: Type<unknown>,
  stores: MemoryStores,
  providers: (Provider | EnvironmentProviders)[],
  toasts = new FakeToasts(),
): void {
  TestBed.configureTestingModule({
    imports: [pageModule],
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideMemoryStores(stores),
      provideFakeToasts(toasts),
      ...providers,
    ],
  });
}

function items(fixture: ComponentFixture<unknown>, selector: string): HTMLElement[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)];
}

function text(fixture: ComponentFixture<unknown>, selector: string): string | undefined {
  return (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
}

let log: MockInstance<typeof console.log>;
let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = vi.spyOn(console, 'error');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.classList.remove('dark-mode');
});

/** Every failed call was written to the log once, as the store reported it, and nothing raised an error. */
function expectEveryFailureLogged(stores: MemoryStores, error: Error): void {
  const failed = stores.calls({ outcome: 'failed', error }).length;
  expect(failed).toBeGreaterThan(0);
  expect(log.mock.calls.filter(([entry]) => entry === error)).toHaveLength(failed);
  expect(errors).not.toHaveBeenCalled();
}

describe('the Bible books page on failing stores', () => {
  const cases = [
    ...['bible-basic.db', 'bible-plan.db', 'settings.db'].flatMap((store) => failuresOf(store, METHODS)),
    ...failuresOf('notifications.db', ['allDocs', 'bulkDocs']),
    [
      'every store entirely',
      Object.fromEntries(
        ['bible-basic.db', 'bible-plan.db', 'settings.db', 'notifications.db'].map((store) => [store, METHODS]),
      ),
    ] as [string, StoreFailures],
  ];

  it.each(cases)('stays usable when %s fails', async (_, failures) => {
    // The splash screen goes when the test lets its timer run, not half a second later.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const error = failure();
    const stores = await failingStores(failures, error);
    const sheets = new FakeActionSheets();
    const picker = new FakeDatePicker();
    picker.answer = new Date('2027-03-01T12:00:00');
    const toasts = new FakeToasts();
    const splash = new FakeSplashScreen();
    configurePage(
      Tab1PageModule,
      stores,
      [
        provideRouter([]),
        provideStaticTranslations(),
        provideFakeHaptics(),
        provideFakeSplashScreen(splash),
        provideFakeActionSheets(sheets),
        provideFakeDatePicker(picker),
      ],
      toasts,
    );
    // Loaded eagerly here, the module finds no app-wide gesture defaults to build on.
    TestBed.overrideProvider(TOUCH_GESTURE_CONFIG, { useValue: { touchAction: 'pan-y', holdTime: 500, slop: 10 } });
    const fixture = TestBed.createComponent(Tab1Page);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    await storesAnswered(stores);
    expect(page.currentBibleStatus).toBeDefined();
    fixture.detectChanges();
    expect(text(fixture, 'ion-title')).toBe('Bible Books');

    const writesFail = (store: string) =>
      ['get', 'put'].some((method) => failures[store]?.includes(method as StoreMethod));
    await useBooksPage(fixture, stores, 'basic', sheets, writesFail('bible-basic.db'));
    page.selectedBookType = 'plan';
    await page.selectBookType(new CustomEvent('ionChange', { detail: { value: 'plan' } }) as SelectCustomEvent);
    await storesAnswered(stores);
    fixture.detectChanges();
    await useBooksPage(fixture, stores, 'plan', sheets, writesFail('bible-plan.db'));

    expectEveryFailureLogged(stores, error);
    // A store that cannot list or seed shows no books, so nothing of it is marked; the switch of book type is
    // not stored when the settings store fails in any way (without a listing or a seed it holds no document).
    const showsBooks = (store: string) =>
      !failures[store]?.some((method) => method === 'allDocs' || method === 'bulkDocs');
    const settingsFail = (failures['settings.db'] ?? []).length > 0;
    const unsaved =
      settingsFail || ['bible-basic.db', 'bible-plan.db'].some((store) => showsBooks(store) && writesFail(store));
    expect(toasts.shown.includes('GENERAL.saveFailed')).toBe(unsaved);
    // An empty start says why once the splash screen has gone.
    await vi.runOnlyPendingTimersAsync();
    expect(splash.hidden).toBe(1);
    expect(toasts.shown.includes('GENERAL.storageUnavailable')).toBe(!!failures['bible-basic.db']?.includes('allDocs'));
  });

  /**
   * Taps a chapter, another book, and uses both sheets and the date picker, as far as the list shows books. When
   * the store cannot write, every mark is undone once its write has failed.
   */
  async function useBooksPage(
    fixture: ComponentFixture<Tab1Page>,
    stores: MemoryStores,
    type: BookType,
    sheets: FakeActionSheets,
    writesFail: boolean,
  ): Promise<void> {
    const page = fixture.componentInstance;
    const rows = () => items(fixture, '.bible-list:not(.bible-verses) > ion-item');
    const chapters = () => items(fixture, '.bible-verses > ion-item');
    if (page.bibleBooks.length === 0) {
      expect(rows()).toHaveLength(0);
      return;
    }
    expect(rows()).toHaveLength(type === 'basic' ? 66 : 60);

    chapters()[0].click();
    fixture.detectChanges();
    expect(chapters()[0].classList.contains('active')).toBe(true);
    await storesAnswered(stores);
    fixture.detectChanges();
    expect(chapters()[0].classList.contains('active')).toBe(!writesFail);

    rows()[2].click();
    fixture.detectChanges();
    expect(rows()[2].classList.contains('active')).toBe(true);
    expect(chapters()).toHaveLength(page.bibleBooks[2].verses.length);
    await storesAnswered(stores);

    const pipe = TestBed.runInInjectionContext(() => new CalculateProcessPipe());
    const row = pipe.transform(page.bibleBooks, type)[4];
    await page.openBookFunctions(row, type);
    sheets.last!.tap('Mark as read');
    await storesAnswered(stores);
    fixture.detectChanges();
    expect(chapters()).toHaveLength(row.verses.length);
    expect(chapters().map((item) => item.classList.contains('active'))).toEqual(row.verses.map(() => !writesFail));
    if (writesFail) return;

    const shown = page.selectedBibleBook[0];
    await page.openVerseFunctions(shown, shown.verses[0], type);
    sheets.last!.tap('Adjust Date');
    await storesAnswered(stores);
    fixture.detectChanges();
    expect(chapters()[0].querySelector('.time')?.textContent).toContain('03.01');
  }
});

describe('the More page on failing stores', () => {
  it.each(failuresOf('settings.db', ['allDocs', 'get', 'put']))('stays usable when %s fails', async (_, failures) => {
    const error = failure();
    const stores = await failingStores(failures, error, {
      'settings.db': { _id: 'settings', bookType: 'basic', currentBook: 3, darkmode: false },
    });
    configurePage(Tab2PageModule, stores, [
      provideStaticTranslations(),
      provideFakeSystemBrowser(),
      {
        provide: PlatformInfoService,
        useValue: { isIos: () => false, isAndroid: () => true, isNativePlatform: () => true },
      },
    ]);
    const fixture = TestBed.createComponent(Tab2Page);
    const page = fixture.componentInstance;
    await storesAnswered(stores);
    expect(page.gotSettings).toBe(true);
    fixture.detectChanges();

    items(fixture, 'ion-item')[0].click();
    fixture.detectChanges();
    expect(items(fixture, '.translation-help')).toHaveLength(1);
    page.hasDarkMode = true;
    page.toggleTheme({ detail: { checked: true, value: 'on' } } as ToggleCustomEvent);
    expect(document.body.classList.contains('dark-mode')).toBe(true);
    await storesAnswered(stores);

    expectEveryFailureLogged(stores, error);
  });
});

describe('the Reminders page on failing stores', () => {
  it.each(failuresOf('notifications.db', ['allDocs', 'get', 'put']))(
    'stays usable when %s fails',
    async (_, failures) => {
      // The reminders are scheduled anew when the test lets the timer run, not a quarter of a second later.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const error = failure();
      const stores = await failingStores(failures, error, {
        'notifications.db': { _id: 'notifications', active: false, remindOnDays: [1], remindOnTime: '09:00' },
      });
      const notifications = new FakeLocalNotificationsService();
      configurePage(Tab3PageModule, stores, [
        provideStaticTranslations(),
        { provide: PlatformInfoService, useValue: { isNativePlatform: () => true } },
      ]);
      TestBed.overrideProvider(LocalNotificationsService, { useValue: notifications });
      const fixture = TestBed.createComponent(Tab3Page);
      const page = fixture.componentInstance;
      fixture.detectChanges();
      await storesAnswered(stores);
      fixture.detectChanges();

      if (failures['notifications.db']?.includes('allDocs')) {
        // Nothing to show; the page keeps its title and its list button.
        expect(page.notificationSetting).toBeUndefined();
        expect(text(fixture, 'ion-title')).toBe('Reminder');
        items(fixture, 'button.listNotifications')[0].click();
        expect(notifications.calls).toEqual(['getPending']);
      } else {
        page.hasReminder = true;
        page.switchActive();
        fixture.detectChanges();
        expect(items(fixture, '.reminderPreview')).toHaveLength(1);
        expect(notifications.scheduled.map((request) => request.trigger.weekday)).toEqual([1]);

        page.onChangeDays({ detail: { value: [2, 4] } } as SelectCustomEvent<number[]>);
        await storesAnswered(stores);
        vi.advanceTimersByTime(RESCHEDULE_DELAY_MS);
        fixture.detectChanges();
        expect(notifications.pending.map((request) => request.trigger.weekday)).toEqual([2, 4]);
        expect(items(fixture, '.selectedDay.isDay')).toHaveLength(2);
      }

      expectEveryFailureLogged(stores, error);
    },
  );
});

describe('the start steps on failing stores', () => {
  it.each(failuresOf('bible-plan.db', ['get', 'put']))('choose the language when %s fails', async (_, failures) => {
    const error = failure();
    const stores = await failingStores(failures, error, {
      'bible-plan.db': bookRecord(44, { verses: [verseEntry('1-7')] }),
    });
    const platform = new FakePlatform();
    const preferredLanguage = new FakePreferredLanguageService();
    TestBed.configureTestingModule({
      providers: [
        provideStaticTranslations({ en, de }, undefined),
        provideMemoryStores(stores),
        { provide: Platform, useValue: platform },
        { provide: StatusBarService, useValue: new FakeStatusBarService() },
        { provide: PreferredLanguageService, useValue: preferredLanguage },
      ],
    });
    TestBed.runInInjectionContext(() => new AppComponent());

    platform.signalReady();
    await eventually(() => expect(preferredLanguage.queries).toBe(1));
    preferredLanguage.answer('de-DE');
    await storesAnswered(stores);

    expect(TestBed.inject(TranslateService).instant('GENERAL.more')).toBe('Mehr');
    expectEveryFailureLogged(stores, error);
  });
});
