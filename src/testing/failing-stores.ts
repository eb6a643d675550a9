import { provideHttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { SelectCustomEvent } from '@ionic/core';
import type { MockInstance } from 'vitest';

import { BookType } from '../app/models';
import { provideIonic } from '../app/native/ionic';
import { CalculateProcessPipe } from '../app/pipes/calculate-process.pipe';
import { DatabaseService } from '../app/services/database.service';
import { Tab1PageModule } from '../app/tab1/tab1.module';
import { Tab1Page } from '../app/tab1/tab1.page';
import { TOUCH_GESTURE_CONFIG } from '../app/tab1/touch-gestures.directive';
import { eventually } from './eventually';
import { FakeActionSheets, provideFakeActionSheets } from './fake-action-sheets';
import { FakeDatePicker, provideFakeDatePicker } from './fake-date-picker';
import { provideFakeHaptics } from './fake-haptics';
import { FakeSplashScreen, provideFakeSplashScreen } from './fake-splash-screen';
import { FakeToasts, provideFakeToasts } from './fake-toasts';
import { MemoryStores, provideMemoryStores, storeFailure, StoreFailures, StoreMethod } from './memory-store';
import { provideStaticTranslations } from './translations';

/** Every method of a store that the app calls. */
export const STORE_METHODS: readonly StoreMethod[] = ['allDocs', 'get', 'put', 'bulkDocs'];

/** Every way a store can fail a screen: one method at a time, and all of them at once. */
export function failuresOf(store: string, methods: readonly StoreMethod[]): [string, StoreFailures][] {
  return [
    ...methods.map((method): [string, StoreFailures] => [`${store} ${method}`, { [store]: [method] }]),
    [`${store} entirely`, { [store]: methods }],
  ];
}

/** A failure of the test's own making, told apart from any other error by identity. */
export function failure(): Error {
  return storeFailure('The disk failed.');
}

/** Stores holding the `documents` an earlier run left, one per store, which from now on fail as `failures` says. */
export async function failingStores(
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
export function storesAnswered(stores: MemoryStores): Promise<number> {
  return stores.answered(TestBed.inject(DatabaseService));
}

/** A page module on failing stores, as the phone app runs it (the native services given as `providers`). */
export function configurePage(
  pageModule: Type<unknown>,
  stores: MemoryStores,
  providers: (Provider | EnvironmentProviders)[],
  toasts = new FakeToasts(),
): void {
  TestBed.configureTestingModule({
    imports: [pageModule],
    providers: [
      provideIonic(),
      provideHttpClient(),
      provideMemoryStores(stores),
      provideFakeToasts(toasts),
      ...providers,
    ],
  });
}

export function items(fixture: ComponentFixture<unknown>, selector: string): HTMLElement[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)];
}

export function text(fixture: ComponentFixture<unknown>, selector: string): string | undefined {
  return (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
}

/** The console of the test that runs: its log kept and silenced, its errors kept. */
export interface WatchedConsole {
  log: MockInstance<typeof console.log>;
  errors: MockInstance<typeof console.error>;
}

/** Watches the console in every test of the file, and leaves no fake timer or dark page behind. */
export function watchConsole(): WatchedConsole {
  const watched = {} as WatchedConsole;
  beforeEach(() => {
    watched.log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    watched.errors = vi.spyOn(console, 'error');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.classList.remove('dark-mode');
  });
  return watched;
}

/** Every failed call was written to the log once, as the store reported it, and nothing raised an error. */
export function expectEveryFailureLogged(watched: WatchedConsole, stores: MemoryStores, error: Error): void {
  const failed = stores.calls({ outcome: 'failed', error }).length;
  expect(failed).toBeGreaterThan(0);
  expect(watched.log.mock.calls.filter(([entry]) => entry === error)).toHaveLength(failed);
  expect(watched.errors).not.toHaveBeenCalled();
}

/**
 * Starts the Bible books page on stores that fail as `failures` says, and uses both of its lists: it shows what
 * the stores let it show, undoes what they cannot keep, says what was not saved and logs every failure.
 */
export async function useBibleBooksPageOn(failures: StoreFailures, watched: WatchedConsole): Promise<void> {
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

  expectEveryFailureLogged(watched, stores, error);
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
}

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
  const rows = () => items(fixture, '.bible-list:not(.bible-verses) > .book');
  const chapters = () => items(fixture, '.bible-verses > .verse');
  if (page.bibleBooks.length === 0) {
    expect(rows()).toHaveLength(0);
    return;
  }
  // A new list is drawn a few rows each frame.
  await eventually(() => {
    fixture.detectChanges();
    expect(rows()).toHaveLength(type === 'basic' ? 66 : 60);
  });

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
