/*
 * Drives the More page, the Reminders page and the start steps on stores whose chosen operations
 * fail, and checks that each stays usable. Every test makes one error, hands it to `failingStores`
 * with the failures of its row and a stored document, and then acts as a user or the device would.
 * Before the end it waits on `storesAnswered`, so that late failures have arrived when
 * `expectEveryFailureLogged` compares the console with that same error.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import type { SelectCustomEvent, ToggleCustomEvent } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';

import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import { bookRecord, verseEntry } from '../testing/books';
import { eventually } from '../testing/eventually';
import {
  configurePage,
  expectEveryFailureLogged,
  failingStores,
  failure,
  failuresOf,
  items,
  storesAnswered,
  text,
  watchConsole,
} from '../testing/failing-stores';
import { FakeLocalNotificationsService } from '../testing/fake-local-notifications.service';
import { FakePlatform } from '../testing/fake-platform';
import { FakePreferredLanguageService } from '../testing/fake-preferred-language.service';
import { FakeStatusBarService } from '../testing/fake-status-bar.service';
import { provideFakeSystemBrowser } from '../testing/fake-system-browser';
import { provideMemoryStores } from '../testing/memory-store';
import { provideStaticTranslations } from '../testing/translations';
import { AppComponent } from './app.component';
import { LocalNotificationsService } from './native/local-notifications.service';
import { PlatformInfoService } from './native/platform-info.service';
import { PreferredLanguageService } from './native/preferred-language.service';
import { StatusBarService } from './native/status-bar.service';
import { Tab2PageModule } from './tab2/tab2.module';
import { Tab2Page } from './tab2/tab2.page';
import { Tab3PageModule } from './tab3/tab3.module';
import { RESCHEDULE_DELAY_MS, Tab3Page } from './tab3/tab3.page';

// The Bible books page on failing stores has files of its own beside the page, which run beside this one.
const watched = watchConsole();

describe('the More page on failing stores', () => {
  it.each(failuresOf('settings.db', ['allDocs', 'get', 'put']))('stays usable when %s fails', async (_, failures) => {
    const error = failure();
    // Dark mode is stored as off, so switching it on below is a real change.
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
    // The page shows the settings once its own elements are defined too, which can come after the stores answer.
    await eventually(() => expect(page.gotSettings).toBe(true));
    fixture.detectChanges();

    // The first row opens the translation help; the second `detectChanges` is needed to draw it
    // before it is counted.
    items(fixture, 'ion-item')[0].click();
    fixture.detectChanges();
    expect(items(fixture, '.translation-help')).toHaveLength(1);
    // The handler is called directly with a made-up event, so the field that goes with the toggle
    // is set by hand first.
    page.hasDarkMode = true;
    page.toggleTheme({ detail: { checked: true, value: 'on' } } as ToggleCustomEvent);
    // Checked before the stores are awaited: the theme has to change at once, whether or not the
    // setting can be saved.
    expect(document.body.classList.contains('dark-mode')).toBe(true);
    await storesAnswered(stores);

    expectEveryFailureLogged(watched, stores, error);
  });
});

describe('the Reminders page on failing stores', () => {
  it.each(failuresOf('notifications.db', ['allDocs', 'get', 'put']))(
    'stays usable when %s fails',
    async (_, failures) => {
      // The reminders are scheduled anew when the test lets the timer run, not a quarter of a second later.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const error = failure();
      // The reminder is stored as inactive with day 1 alone, so that both switching it on and
      // choosing other days can be told apart from the stored state.
      const stores = await failingStores(failures, error, {
        'notifications.db': { _id: 'notifications', active: false, remindOnDays: [1], remindOnTime: '09:00' },
      });
      const notifications = new FakeLocalNotificationsService();
      configurePage(Tab3PageModule, stores, [
        provideStaticTranslations(),
        { provide: PlatformInfoService, useValue: { isNativePlatform: () => true } },
      ]);
      // The override replaces the service wherever it is provided, and must be in place before
      // `createComponent`, after which TestBed refuses overrides.
      TestBed.overrideProvider(LocalNotificationsService, { useValue: notifications });
      const fixture = TestBed.createComponent(Tab3Page);
      const page = fixture.componentInstance;
      fixture.detectChanges();
      await storesAnswered(stores);
      // Draws what the stores answered; the first pass ran before any answer could be shown.
      fixture.detectChanges();

      // `failures` maps a store's name to its failing operations. Only a row with `allDocs` leaves
      // the page without its setting; when just `get` or `put` fails, the stored reminder is still
      // expected to load.
      if (failures['notifications.db']?.includes('allDocs')) {
        // Nothing to show; the page keeps its title and its list button.
        expect(page.notificationSetting).toBeUndefined();
        expect(text(fixture, 'ion-title')).toBe('Reminder');
        items(fixture, 'button.listNotifications')[0].click();
        // The exact list also shows that nothing was scheduled or cancelled while the setting was
        // missing.
        expect(notifications.calls).toEqual(['getPending']);
      } else {
        // The page takes the stored reminder once its own elements are defined too, which can come after the
        // stores answer; a toggle before that would be overwritten by what is stored.
        await eventually(() => expect(page.notificationSetting).toBeDefined());
        page.hasReminder = true;
        page.switchActive();
        // Fields set from test code do not mark the view as changed, so it is marked by hand for
        // `detectChanges` to draw it anew.
        fixture.componentRef.changeDetectorRef.markForCheck();
        fixture.detectChanges();
        expect(items(fixture, '.reminderPreview')).toHaveLength(1);
        // Switching on schedules immediately, with no timer moved on: the stored days [1] give one
        // request for weekday 1.
        expect(notifications.scheduled.map((request) => request.trigger.weekday)).toEqual([1]);

        page.onChangeDays({ detail: { value: [2, 4] } } as SelectCustomEvent<number[]>);
        await storesAnswered(stores);
        // A change of days is scheduled only after this delay. The fake clock stands still until
        // it is moved, so without this line `pending` would still hold the old day.
        vi.advanceTimersByTime(RESCHEDULE_DELAY_MS);
        fixture.componentRef.changeDetectorRef.markForCheck();
        fixture.detectChanges();
        // Looks at what is pending, not at all that was ever scheduled: day 1 must be gone, and
        // not just 2 and 4 added.
        expect(notifications.pending.map((request) => request.trigger.weekday)).toEqual([2, 4]);
        expect(items(fixture, '.selectedDay.isDay')).toHaveLength(2);
      }

      expectEveryFailureLogged(watched, stores, error);
    },
  );
});

describe('the start steps on failing stores', () => {
  // The repair started by `AppComponent` works on these stores, so its `get` or `put` fails while
  // the language is being chosen. The one must not stop the other.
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
    // Waits until the query has been made, so that the answer meets a caller already waiting for
    // it.
    await eventually(() => expect(preferredLanguage.queries).toBe(1));
    preferredLanguage.answer('de-DE');
    await storesAnswered(stores);

    // "de-DE" becomes "de", and the text comes from the German file although the store failed.
    expect(TestBed.inject(TranslateService).instant('GENERAL.more')).toBe('Mehr');
    expectEveryFailureLogged(watched, stores, error);
  });
});
