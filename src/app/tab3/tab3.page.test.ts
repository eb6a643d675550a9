/*
 * Tests the reminder page over stores from the testing helpers and a notification service that
 * records its calls. Only the date and `setTimeout` are faked: they fix the notification ids and
 * the 250 ms delay, while the stores answer on the real event loop and are waited for by polling.
 * A test configures, seeds the store, creates the page, acts, and waits for the store before it
 * reads the result. The seed must come before the page, which takes its days and time from the
 * stored document.
 */
import { provideHttpClient } from '@angular/common/http';
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { DatetimeCustomEvent } from '@ionic/core';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';

import de from '../../assets/i18n/de.json';
import en from '../../assets/i18n/en.json';
import { FakeLocalNotificationsService } from '../../testing/fake-local-notifications.service';
import { FakeToasts, provideFakeToasts } from '../../testing/fake-toasts';
import { provideFailingStores, provideMemoryStores } from '../../testing/memory-store';
import { provideStaticTranslations } from '../../testing/translations';
import { NotificationsDocument } from '../models';
import { provideIonic } from '../native/ionic';
import { LocalNotificationsService, REMINDER_ICON } from '../native/local-notifications.service';
import { PlatformInfoService } from '../native/platform-info.service';
import { DatabaseService } from '../services/database.service';
import { STORE_FACTORY } from '../services/store-factory';
import { Tab3PageModule } from './tab3.module';
import { notificationId, Tab3Page, timeOfDay } from './tab3.page';

/** The fixture's own element. */
const root = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;

/**
 * Tells the compiler about the one part of Node's `process` that is used here.
 */
declare const process: { env: Record<string, string | undefined> };

// Fixed so that the expected ids can be written as local times with their offsets, a change of summer time
// included; given back afterwards, since the time zone belongs to the whole test process.
const originalTimeZone = process.env['TZ'];
beforeAll(() => (process.env['TZ'] = 'Europe/Berlin'));
afterAll(() => {
  // An unset variable has to be deleted, since Node would store an assigned undefined as the text
  // 'undefined'.
  if (originalTimeZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = originalTimeZone;
});

// Taken before the timers are faked: the stores answer on the real event loop.
const realSetTimeout = globalThis.setTimeout;

/**
 * One turn of the real event loop. With the faked `setTimeout` the promise would stay pending
 * until a test moved the clock.
 */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

/**
 * Taken from the translation file, so a new wording there does not break the expectations.
 */
const TITLE = en.NOTIFICATION.title;
// Unlike the file's, so that a notification carrying it can only have taken it from the texts the page was given.
const TEXT = 'It is time to read your Bible today. Much joy!';

/**
 * The spread is shallow: the `NOTIFICATION` section is replaced as a whole, the other sections
 * stay those of the file.
 */
const ENGLISH: TranslationObject = { ...en, NOTIFICATION: { title: TITLE, text: TEXT } };

/** A Friday morning in winter time. */
const FRIDAY = '2027-03-05T10:15:20+01:00';
/**
 * Reminders off, on Monday at nine. Days count from 1 for Monday to 7 for Sunday. Tests spread
 * this object into a new one when they need other values.
 */
const SEEDED: NotificationsDocument = { _id: 'notifications', active: false, remindOnDays: [1], remindOnTime: '09:00' };

/**
 * What a test may vary. Left out, it runs as in the phone app, with working stores and English
 * texts only.
 */
interface Options {
  native?: boolean;
  stores?: Provider;
  texts?: Record<string, TranslationObject>;
}

/**
 * Set anew by each `configure`; read it only after that call.
 */
let toasts: FakeToasts;

/**
 * Must run before any helper that injects, as TestBed is fixed from then on. Returns the fake
 * whose records the tests compare.
 */
function configure(options: Options = {}): FakeLocalNotificationsService {
  const notifications = new FakeLocalNotificationsService();
  toasts = new FakeToasts();
  TestBed.configureTestingModule({
    imports: [Tab3PageModule],
    providers: [
      provideIonic(),
      provideFakeToasts(toasts),
      provideHttpClient(),
      provideStaticTranslations(options.texts ?? { en: ENGLISH }),
      options.stores ?? provideMemoryStores(),
      { provide: PlatformInfoService, useValue: { isNativePlatform: () => options.native ?? true } },
    ],
  });
  // The page's module provides this service itself. The override replaces that provider as well,
  // so the page works with the very instance returned here.
  TestBed.overrideProvider(LocalNotificationsService, { useValue: notifications });
  return notifications;
}

/**
 * Injecting fixes the TestBed configuration, so this and the helpers built on it belong after
 * `configure`.
 */
function notificationsStore(): PouchDB.Database {
  return TestBed.inject(STORE_FACTORY)('notifications.db');
}

/**
 * For one seed per test, as the document has no `_rev` with which PouchDB would accept a second
 * `put`.
 */
async function storeDocument(document: NotificationsDocument = SEEDED): Promise<void> {
  await notificationsStore().put(document);
}

/**
 * Leaves out `_rev`, which changes with each write, so that tests can compare the rest with
 * `toEqual`. A further field in the store would go unnoticed here.
 */
async function storedDocument(): Promise<Partial<NotificationsDocument>> {
  const { _id, active, remindOnDays, remindOnTime } =
    await notificationsStore().get<NotificationsDocument>('notifications');
  return { _id, active, remindOnDays, remindOnTime };
}

/** Lets the stores answer; only timers are fake, so this waits on the real event loop. */
async function until(condition: () => boolean): Promise<void> {
  // The limit of 500 turns ends a wait for something that never comes. The expectation after the
  // loop then fails the test instead of letting it go on.
  for (let turn = 0; turn < 500 && !condition(); turn++) {
    await nextTurn();
  }
  expect(condition()).toBe(true);
}

/** Waits until the stored document matches, as the store answers in its own time. */
async function untilStored(match: (stored: Partial<NotificationsDocument>) => boolean): Promise<void> {
  // Reads the document afresh on each turn. The store must already hold one, because `get` rejects
  // for a missing id.
  for (let turn = 0; turn < 500 && !match(await storedDocument()); turn++) {
    await nextTurn();
  }
  expect(match(await storedDocument())).toBe(true);
}

/**
 * Waits for the page to have read its document and renders only then. With an empty or unreadable
 * store that never happens, so such a test has to build its own fixture.
 */
async function createFixture(): Promise<ComponentFixture<Tab3Page>> {
  const fixture = TestBed.createComponent(Tab3Page);
  await until(() => fixture.componentInstance.notificationSetting !== undefined);
  fixture.detectChanges();
  return fixture;
}

async function createPage(): Promise<Tab3Page> {
  return (await createFixture()).componentInstance;
}

/** What the toggle does: the binding sets the field, then the change handler runs. */
function switchTo(page: Tab3Page, on: boolean): void {
  page.hasReminder = on;
  page.switchActive();
}

/** Waits until an update of the store has been written and logged. */
async function untilUpdated(log: MockInstance<typeof console.log>): Promise<void> {
  // The page's log line serves as the signal, so a change of its wording makes these waits run
  // out. It also comes when the store refused the write.
  await until(() => log.mock.calls.some(([line]) => line === 'Notifications wurden aktualisiert'));
}

/**
 * Notification ids are whole seconds since 1970, while `Date.parse` gives milliseconds. The offset
 * in the text makes the result independent of the time zone.
 */
function seconds(isoTime: string): number {
  return Date.parse(isoTime) / 1000;
}

/**
 * Folds the template's line breaks and indents into single spaces. An element that is not there
 * gives an empty string, just like an empty one.
 */
function text(fixture: ComponentFixture<Tab3Page>, selector: string): string {
  return root(fixture).querySelector<HTMLElement>(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/**
 * Renewed before each test. Several tests wait for a line in it, so it is more than a way to keep
 * the output quiet.
 */
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // Just these three are faked. Other ways of scheduling work stay real, which lets the stores
  // answer while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(FRIDAY));
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  // Gives `console.log` back, so that the next test sets its spy on the real one.
  vi.restoreAllMocks();
});

describe('notificationId', () => {
  // The expected id is the present time of day moved to the weekday within the current week. From
  // Friday the 5th, Monday is four days back, the 1st, and Sunday two days ahead, the 7th. A
  // Sunday counts as the start of its week, so from there Monday is one day ahead and Sunday
  // seven. In the summer time row only 47 hours pass between the two moments, so adding days of 24
  // hours would miss the expected id by one hour.
  it.each([
    ['Monday, seen from a Friday', 1, FRIDAY, '2027-03-01T10:15:20+01:00'],
    ['Wednesday, seen from a Friday', 3, FRIDAY, '2027-03-03T10:15:20+01:00'],
    ['Friday, seen from that Friday', 5, FRIDAY, FRIDAY],
    ['Sunday, seen from a Friday', 7, FRIDAY, '2027-03-07T10:15:20+01:00'],
    ['Sunday, seen from a Sunday: a full week ahead', 7, '2027-03-07T10:15:20+01:00', '2027-03-14T10:15:20+01:00'],
    ['Monday, seen from a Sunday: the next day', 1, '2027-03-07T10:15:20+01:00', '2027-03-08T10:15:20+01:00'],
    ['Sunday after the change to summer time', 7, '2027-03-26T10:15:20+01:00', '2027-03-28T10:15:20+02:00'],
  ])('%s keeps the local time of day', (_, weekday, now, expected) => {
    vi.setSystemTime(new Date(now));
    expect(notificationId(weekday)).toBe(seconds(expected));
  });

  it('drops the fraction of a second', () => {
    // Rounding would give second 21 here; the expected id is that of second 20.
    vi.setSystemTime(new Date('2027-03-05T10:15:20.999+01:00'));
    expect(notificationId(5)).toBe(seconds(FRIDAY));
  });
});

describe('Tab3Page creation', () => {
  it('shows the card for reminders off, with the toggle off, after the first start', async () => {
    const notifications = configure();
    await storeDocument();

    const fixture = await createFixture();

    const page = fixture.componentInstance;
    expect([page.hasReminder, page.remindOnDays, page.remindOnTime]).toEqual([false, [1], '09:00']);
    expect(text(fixture, 'ion-card-title')).toBe('The reminders are disabled');
    expect(root(fixture).querySelector('ion-card-title ion-text')?.getAttribute('color')).toBe('danger');
    expect(root(fixture).querySelector('ion-select')).toBeNull();
    expect(root(fixture).querySelector('.reminderPreview')).toBeNull();
    // Creating the page does not even ask for the permission.
    expect(notifications.calls).toEqual([]);
  });

  it('shows the card for reminders on, the chosen days lit in the preview, and schedules nothing', async () => {
    const notifications = configure();
    await storeDocument({ ...SEEDED, active: true, remindOnDays: [1, 3, 7], remindOnTime: '07:30' });

    const fixture = await createFixture();

    expect(text(fixture, 'ion-card-title')).toBe('The reminders are activated');
    expect(root(fixture).querySelector('ion-card-title ion-text')?.getAttribute('color')).toBe('success');
    const dots = [...root(fixture).querySelectorAll('.reminderPreview .selectedDay')] as HTMLElement[];
    // The dots run from Monday to Sunday, so days 1, 3 and 7 light the first, the third and the
    // last.
    expect(dots.map((dot) => dot.classList.contains('isDay'))).toEqual([true, false, true, false, false, false, true]);
    expect(text(fixture, '.timeLabel')).toBe('07:30');
    // A stored active state is only displayed. Requests come from a switch or a change.
    expect(notifications.calls).toEqual([]);
  });

  // Each damaged field falls back by itself: in the last row the days 2 and 6 stay and only the
  // time becomes '09:00'. Days outside 1 to 7, a text in place of a list and an impossible time
  // all count as damaged, and an `active` that is not a boolean means off.
  it.each([
    { stored: { remindOnDays: null }, days: [1], time: '09:00', active: true },
    { stored: { remindOnDays: 'Monday', remindOnTime: '25:99' }, days: [1], time: '09:00', active: true },
    { stored: { remindOnDays: [0, 8], remindOnTime: 930 }, days: [1], time: '09:00', active: true },
    {
      stored: { remindOnDays: undefined, remindOnTime: undefined, active: 'yes' },
      days: [1],
      time: '09:00',
      active: false,
    },
    { stored: { remindOnDays: [2, 6], remindOnTime: '9:00' }, days: [2, 6], time: '09:00', active: true },
  ])(
    'shows the default for each damaged field of $stored and stores only what the user changes',
    async ({ stored, days, time, active }) => {
      const notifications = configure();
      // The cast by way of unknown lets in values that the document's type forbids.
      await storeDocument({ ...SEEDED, active: true, ...stored } as unknown as NotificationsDocument);
      // PouchDB gives a document a new revision with each write. The same `_rev` after the page
      // was created proves that showing a default stored nothing.
      const { _rev } = await notificationsStore().get('notifications');
      const fixture = await createFixture();
      const page = fixture.componentInstance;

      expect([page.hasReminder, page.remindOnDays, page.remindOnTime]).toEqual([active, days, time]);
      expect(text(fixture, '.timeLabel')).toBe(active ? time : '');
      expect((await notificationsStore().get('notifications'))._rev).toBe(_rev);

      // The first write comes from the user's switch and takes the shown defaults along, so a
      // stored '25:99' becomes '09:00' only now.
      switchTo(page, !active);
      await untilStored((document) => document.active === !active);
      expect(await storedDocument()).toEqual({
        _id: 'notifications',
        active: !active,
        remindOnDays: days,
        remindOnTime: time,
      });
      // Switching on requests the repaired days; switching off requests none.
      expect(notifications.scheduled.map((request) => request.trigger.weekday)).toEqual(active ? [] : days);
    },
  );

  it.each([
    ['holds no document', provideMemoryStores()],
    ['cannot be read', provideFailingStores({ 'notifications.db': ['allDocs'] })],
  ])('shows only the title and the list button when the store %s', async (_, stores) => {
    // `createFixture` cannot serve here, as it waits for a setting that these stores never
    // deliver.
    configure({ stores });
    const fixture = TestBed.createComponent(Tab3Page);
    const read = vi.spyOn(TestBed.inject(DatabaseService), 'getNotificationInfo');
    fixture.detectChanges();
    await fixture.whenStable();
    // Waits for the reads seen by the spy, so the checks below do not just run ahead of the
    // answer.
    await Promise.all(read.mock.results.map((result) => result.value as Promise<unknown>));
    fixture.detectChanges();

    expect(fixture.componentInstance.notificationSetting).toBeUndefined();
    expect(root(fixture).querySelector('ion-card')).toBeNull();
    expect(root(fixture).querySelector('ion-toggle')).toBeNull();
    expect(text(fixture, 'ion-title')).toBe('Reminder');
    expect(text(fixture, 'button.listNotifications')).toBe('Benachrichtigungen anzeigen');
  });
});

describe('Tab3Page.switchActive', () => {
  // Each expected entry is weekday, hour, minute and the moment that gives the id. For '07:30' on
  // days 1 and 3 that is two requests at 7 and 30 with ids from the 1st and the 3rd of March.
  // Without any day the state is still stored as active, but nothing is requested.
  it.each([
    ['[1] at 09:00 on a Friday', FRIDAY, [1], '09:00', [[1, 9, 0, '2027-03-01T10:15:20+01:00']]],
    [
      '[1, 3] at 07:30 on a Friday',
      FRIDAY,
      [1, 3],
      '07:30',
      [
        [1, 7, 30, '2027-03-01T10:15:20+01:00'],
        [3, 7, 30, '2027-03-03T10:15:20+01:00'],
      ],
    ],
    ['[7] at 20:45 on a Sunday', '2027-03-07T06:00:00+01:00', [7], '20:45', [[7, 20, 45, '2027-03-14T06:00:00+01:00']]],
    ['no day', FRIDAY, [], '09:00', []],
  ] as [string, string, number[], string, [number, number, number, string][]][])(
    'switched on with %s stores active and requests one weekly notification per day',
    async (_, now, days, time, expected) => {
      // Replaces the Friday set before each test; the ids are worked out from this time.
      vi.setSystemTime(new Date(now));
      const notifications = configure();
      await storeDocument({ ...SEEDED, remindOnDays: days, remindOnTime: time });
      const page = await createPage();

      switchTo(page, true);

      // Compared without a wait: the requests go out while `switchActive` runs, whereas the store
      // answers later and is awaited further down.
      expect(notifications.scheduled).toEqual(
        expected.map(([weekday, hour, minute, id]) => ({
          id: seconds(id),
          title: TITLE,
          text: TEXT,
          foreground: true,
          icon: REMINDER_ICON,
          trigger: { weekday, hour, minute },
        })),
      );
      expect(notifications.calls).not.toContain('cancelAll');
      expect(log).toHaveBeenCalledWith('Notifications werden neu erstellt');
      await untilStored((stored) => stored.active === true);
      expect(await storedDocument()).toEqual({
        _id: 'notifications',
        active: true,
        remindOnDays: days,
        remindOnTime: time,
      });
    },
  );

  it('asks for the notification permission before the first request', async () => {
    const notifications = configure();
    await storeDocument();
    const page = await createPage();

    switchTo(page, true);

    // The list holds the calls in their order, so this also shows that a request does not overtake
    // the question for permission.
    expect(notifications.calls).toEqual(['requestPermission', 'schedule']);
  });

  it('switched off cancels all and keeps the days and time; switched on again requests them without a cancel', async () => {
    const notifications = configure();
    await storeDocument({ ...SEEDED, active: true, remindOnDays: [2, 4], remindOnTime: '18:10' });
    const page = await createPage();

    switchTo(page, false);
    // The log line shows that the cancel has succeeded; the store's write is a separate matter and
    // gets its own wait.
    await until(() => log.mock.calls.some(([line]) => line === 'Notifications wurden entfernt'));
    await untilStored((stored) => stored.active === false);
    expect(await storedDocument()).toMatchObject({ active: false, remindOnDays: [2, 4], remindOnTime: '18:10' });
    expect(notifications.calls).toEqual(['cancelAll']);

    // Emptied in place, as the fake goes on writing to the same array.
    notifications.calls.length = 0;
    switchTo(page, true);
    // One question for the permission covers both days.
    expect(notifications.calls).toEqual(['requestPermission', 'schedule', 'schedule']);
    expect(notifications.scheduled.map((request) => request.trigger)).toEqual([
      { weekday: 2, hour: 18, minute: 10 },
      { weekday: 4, hour: 18, minute: 10 },
    ]);
  });

  it('runs from the toggle with the new value already in the field', async () => {
    const notifications = configure();
    await storeDocument();
    const fixture = await createFixture();
    const toggle = root(fixture).querySelector('ion-toggle') as HTMLIonToggleElement;

    toggle.checked = true;
    // The event is sent by hand after the property was set. Monday gets requested only if the
    // binding writes the field before the handler runs; the other way round the handler would
    // still find false.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true, value: 'on' } }));
    fixture.detectChanges();

    expect(fixture.componentInstance.hasReminder).toBe(true);
    expect(notifications.scheduled.map((request) => request.trigger.weekday)).toEqual([1]);
    expect(text(fixture, 'ion-card-title')).toBe('The reminders are activated');
  });

  it('outside the phone app stores the switch and logs, but requests and cancels nothing', async () => {
    const notifications = configure({ native: false });
    await storeDocument();
    const page = await createPage();

    switchTo(page, true);
    // The document starts with `active` false. Without this wait the one for false below could be
    // met before anything was written.
    await untilStored((stored) => stored.active === true);
    switchTo(page, false);
    await untilStored((stored) => stored.active === false);

    // The line is logged without any request having gone out, so it is no proof of a scheduling.
    expect(log).toHaveBeenCalledWith('Notifications werden neu erstellt');
    expect(notifications.calls).toEqual([]);
  });

  it('keeps the texts looked up at creation when another language arrives later', async () => {
    const notifications = configure({ texts: { en: ENGLISH, de } });
    await storeDocument();
    const page = await createPage();
    // The German texts are at hand by now, so a lookup at the time of the request would find them
    // and fail the comparison.
    TestBed.inject(TranslateService).use('de');

    switchTo(page, true);

    expect(notifications.scheduled[0]).toMatchObject({ title: TITLE, text: TEXT });
  });
});

describe('Tab3Page changes of days and time', () => {
  // The time is taken as written, without conversion: midnight with an offset stays '00:00', where
  // UTC would make it '23:00'. No value, or a list of values, has no single time of day and gives
  // undefined.
  it.each([
    ['2027-03-05T21:05:00', '21:05'],
    ['2027-03-05T00:00:00+01:00', '00:00'],
    ['07:30', '07:30'],
    [null, undefined],
    [['2027-03-05T21:05:00'], undefined],
  ])('reads the time of day of the picker value %j as %j', (value, time) => {
    expect(timeOfDay(value)).toBe(time);
  });

  it('a new time picked stores all three fields, cancels all, and 250 ms later requests with that time and new ids', async () => {
    const notifications = configure();
    await storeDocument({ ...SEEDED, active: true, remindOnDays: [1, 3], remindOnTime: '09:00' });
    const page = await createPage();
    // A page created with reminders on has requested nothing yet. Switching off and on again
    // produces the earlier ids that the new ones are compared with.
    switchTo(page, false);
    switchTo(page, true);
    const earlierIds = notifications.scheduled.map((request) => request.id);
    notifications.calls.length = 0;
    notifications.scheduled.length = 0;
    // Moves the clock by 42 seconds. The ids follow the time of the request to the second, so
    // without this step the new ones would equal the old.
    vi.setSystemTime(new Date('2027-03-05T10:16:02+01:00'));

    // The picker gets today's date with the chosen time and no offset, which is read as local
    // time.
    expect(page.pickerValue).toBe('2027-03-05T09:00:00');
    page.onPickTime({ detail: { value: '2027-03-05T21:05:00' } } as DatetimeCustomEvent);
    await untilUpdated(log);

    expect(await storedDocument()).toEqual({
      _id: 'notifications',
      active: true,
      remindOnDays: [1, 3],
      remindOnTime: '21:05',
    });
    // At this point the old notifications are cancelled and the new ones still wait for the delay.
    expect(notifications.calls).toEqual(['cancelAll']);
    // 249 ms bring nothing and one more brings both requests, which pins the delay to 250 ms. The
    // faked date moves along, but the quarter of a second is dropped from the ids.
    vi.advanceTimersByTime(249);
    expect(notifications.scheduled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(notifications.scheduled.map((request) => request.trigger)).toEqual([
      { weekday: 1, hour: 21, minute: 5 },
      { weekday: 3, hour: 21, minute: 5 },
    ]);
    expect(notifications.scheduled.map((request) => request.id)).not.toEqual(earlierIds);
    expect(notifications.scheduled.map((request) => request.id)).toEqual([
      seconds('2027-03-01T10:16:02+01:00'),
      seconds('2027-03-03T10:16:02+01:00'),
    ]);
  });

  it('days chosen in the select are taken from its change event, stored and scheduled', async () => {
    const notifications = configure();
    await storeDocument({ ...SEEDED, active: true });
    const fixture = await createFixture();
    const select = root(fixture).querySelector('ion-select') as HTMLIonSelectElement;

    select.value = [1, 3];
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: [1, 3] } }));
    fixture.detectChanges();
    await untilUpdated(log);
    // Moving the clock fires only timers that already exist, so the update has to be through
    // before this line.
    vi.advanceTimersByTime(250);
    fixture.detectChanges();

    expect((await storedDocument()).remindOnDays).toEqual([1, 3]);
    expect(notifications.scheduled.map((request) => request.trigger.weekday)).toEqual([1, 3]);
    const dots = [...root(fixture).querySelectorAll('.selectedDay')] as HTMLElement[];
    expect(dots.map((dot) => dot.classList.contains('isDay'))).toEqual([true, false, true, false, false, false, false]);
  });

  it('with every day unchosen stores an empty list, cancels all, schedules nothing and stays activated', async () => {
    const notifications = configure();
    await storeDocument({ ...SEEDED, active: true, remindOnDays: [1, 5] });
    const fixture = await createFixture();
    const page = fixture.componentInstance;

    // Called directly with a bare event, which the cast makes acceptable to the compiler.
    page.onChangeDays(new CustomEvent('ionChange', { detail: { value: [] } }) as never);
    await untilUpdated(log);
    vi.advanceTimersByTime(250);
    // The handler did not run from the template here, so the view is marked by hand before it is
    // rendered again.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();

    expect((await storedDocument()).remindOnDays).toEqual([]);
    // No permission is asked for either when there is no day to schedule.
    expect(notifications.calls).toEqual(['cancelAll']);
    expect(notifications.scheduled).toEqual([]);
    expect(root(fixture).querySelectorAll('.selectedDay.isDay').length).toBe(0);
    expect(text(fixture, 'ion-card-title')).toBe('The reminders are activated');
  });

  it('stores and schedules nothing when the picker is confirmed on the time already set', async () => {
    const notifications = configure();
    await storeDocument({ ...SEEDED, active: true, remindOnTime: '07:30' });
    const page = await createPage();
    // Kept to compare later: an unchanged revision means that no write took place.
    const { _rev } = await notificationsStore().get('notifications');

    page.onPickTime({ detail: { value: page.pickerValue } } as DatetimeCustomEvent);
    // A listing asked now comes back after any write the pick asked for, and after what followed its answer.
    await TestBed.inject(DatabaseService).getNotificationInfo();
    // Had the pick started a new scheduling, its delay would end here and show up in the calls.
    vi.advanceTimersByTime(250);

    expect((await notificationsStore().get('notifications'))._rev).toBe(_rev);
    expect(notifications.calls).toEqual([]);
    expect(log).not.toHaveBeenCalledWith('Notifications wurden aktualisiert');
  });

  it('goes on with the new scheduling when the store refuses the write, and says it was not saved', async () => {
    const notifications = configure({ stores: provideFailingStores({ 'notifications.db': ['put'] }) });
    // `storeDocument` would fail on this store, as it uses the refused `put`; `bulkDocs` still
    // goes through.
    await notificationsStore().bulkDocs([{ ...SEEDED, active: true }]);
    const page = await createPage();

    // This handler takes no event and works from the field, which therefore has to be set first.
    page.remindOnTime = '06:00';
    page.onChangeTime();
    await untilUpdated(log);
    vi.advanceTimersByTime(250);

    // The store keeps nine o'clock while the page and the request already use six, and the toast
    // tells the user about the difference.
    expect((await storedDocument()).remindOnTime).toBe('09:00');
    expect(notifications.scheduled.map((request) => request.trigger)).toEqual([{ weekday: 1, hour: 6, minute: 0 }]);
    expect(page.remindOnTime).toBe('06:00');
    expect(toasts.shown).toEqual(['GENERAL.saveFailed']);
  });

  it('logs the cancel only when it has succeeded', async () => {
    const notifications = configure();
    // Set before the page acts, so that the cancel is recorded as a call but does not succeed.
    notifications.failing = true;
    await storeDocument({ ...SEEDED, active: true });
    const page = await createPage();

    page.clearAllNotifications();
    await until(() => notifications.calls.includes('cancelAll'));
    // Gives the page a turn to react to the failed cancel. Otherwise the line could be missing
    // merely because the check came too early.
    await Promise.resolve();

    expect(log).not.toHaveBeenCalledWith('Notifications wurden entfernt');
  });
});

describe('Tab3Page.getAllNotifications', () => {
  it('logs the list of scheduled notifications and nothing when the list fails', async () => {
    const notifications = configure();
    await storeDocument();
    const page = await createPage();
    switchTo(page, true);

    page.getAllNotifications();
    // The list is logged as an array, the page's other messages as text, which is how this wait
    // tells them apart.
    await until(() => log.mock.calls.some(([line]) => Array.isArray(line)));
    // The text that was requested as `text` comes back from the list as `body`.
    expect(log).toHaveBeenCalledWith([{ id: notifications.scheduled[0].id, title: TITLE, body: TEXT }]);

    // Forgets the earlier lines but keeps the console silent, so the check at the end covers the
    // failing call alone.
    log.mockClear();
    notifications.failing = true;
    page.getAllNotifications();
    // The calls were not emptied, so the successful listing above counts as the first and the
    // failing one as the second.
    await until(() => notifications.calls.filter((call) => call === 'getPending').length === 2);
    await Promise.resolve();
    expect(log).not.toHaveBeenCalled();
  });
});
