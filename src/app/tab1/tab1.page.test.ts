/*
 * Tests the class of the Bible books page without its template: the page is made in an injection
 * context over in-memory stores and fakes for the phone's functions, and each test drives its
 * methods as the view would. Most checks compare three places: the objects on screen, the
 * documents in the stores and what the fakes recorded. Writes and reloads go on after a method has
 * returned, so a test first waits with settle or eventually and then reads the stores. Where time
 * matters, only the clock or only the timeouts are faked, which lets promises run on.
 */
import { ChangeDetectorRef, ElementRef, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';

import en from '../../assets/i18n/en.json';
import { bookRecord, undatedEntry, verseEntry } from '../../testing/books';
import { eventually } from '../../testing/eventually';
import { FakeActionSheets, provideFakeActionSheets } from '../../testing/fake-action-sheets';
import { FakeDatePicker, provideFakeDatePicker } from '../../testing/fake-date-picker';
import { FakeHaptics, provideFakeHaptics } from '../../testing/fake-haptics';
import { FakeSplashScreen, provideFakeSplashScreen } from '../../testing/fake-splash-screen';
import { FakeToasts, provideFakeToasts } from '../../testing/fake-toasts';
import { MemoryStores, provideMemoryStores, StoreFailures } from '../../testing/memory-store';
import { GERMAN_TEXTS, provideStaticTranslations } from '../../testing/translations';
import { BookRecord, VerseEntry } from '../models';
import { DATE_PICKER_PLUGIN, DatePickerService, THEME_HOLO_DARK } from '../native/date-picker.service';
import { PlatformInfoService } from '../native/platform-info.service';
import { CalculateProcessPipe } from '../pipes/calculate-process.pipe';
import { DatabaseService } from '../services/database.service';
import { overallShare, Tab1Page } from './tab1.page';

/**
 * Written without an offset, so it is read as local time. Expected stamps go through
 * dayjs(NOW).format() and therefore hold in whatever time zone the tests run.
 */
const NOW = new Date('2027-03-05T09:30:00');

/**
 * One test's page with the same fake instances its providers hand out, so a test can read what
 * they recorded or change their answers after the page has been made.
 */
interface Setup {
  page: Tab1Page;
  db: DatabaseService;
  haptics: FakeHaptics;
  splash: FakeSplashScreen;
  sheets: FakeActionSheets;
  picker: FakeDatePicker;
  toasts: FakeToasts;
  stores: MemoryStores;
  translate: TranslateService;
}

/**
 * Builds the page over fresh stores and fakes. The failures name the store methods that fail from
 * the start. Extra providers come last in the list, because Angular lets the last provider of a
 * token win, and so they can replace a fake set up here.
 */
function setUp(failures: StoreFailures = {}, providers: Provider[] = []): Setup {
  const haptics = new FakeHaptics();
  const splash = new FakeSplashScreen();
  const sheets = new FakeActionSheets();
  const picker = new FakeDatePicker();
  const toasts = new FakeToasts();
  const stores = new MemoryStores(failures);
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStores(stores),
      provideFakeToasts(toasts),
      provideStaticTranslations({ en, de: GERMAN_TEXTS }),
      provideFakeHaptics(haptics),
      provideFakeSplashScreen(splash),
      provideFakeActionSheets(sheets),
      provideFakeDatePicker(picker),
      // The page is made here outside a view; it asks for a repaint after changes that no event of its own made.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined, detectChanges: () => undefined } },
      ...providers,
    ],
  });
  // Making the page by hand runs no lifecycle hook: nothing is read or seeded until a test calls
  // ngOnInit itself, which leaves room to prepare the stores first.
  const page = TestBed.runInInjectionContext(() => new Tab1Page());
  return {
    page,
    db: TestBed.inject(DatabaseService),
    haptics,
    splash,
    sheets,
    picker,
    toasts,
    stores,
    translate: TestBed.inject(TranslateService),
  };
}

/** Stores settings as an earlier run of the app left them. */
async function storeSettings(db: DatabaseService, bookType: 'basic' | 'plan', currentBook?: number): Promise<void> {
  // Seeds the settings before changing them. The page seeds again at its start, which must keep
  // the values written here. Without a currentBook the settings stay as they are when no row has
  // been tapped yet.
  await db.fillSettings();
  await db.updateBookType(bookType);
  if (currentBook !== undefined) await db.updateCurrentBook(currentBook);
}

/** The rows the book list shows for the page's list. */
function rowsOf(setup: Setup) {
  // The pipe is run afresh on the current list at each call, so rows taken before a reload can be
  // compared with rows taken after it. Rows carry the translated name and the percentage read,
  // which the stored books do not.
  const pipe = TestBed.runInInjectionContext(() => new CalculateProcessPipe());
  return pipe.transform(setup.page.bibleBooks, setup.page.selectedBookType);
}

/** The writes of books to the basic store since its calls were last forgotten. */
function writes(stores: MemoryStores) {
  return stores.calls({ store: 'bible-basic.db', method: 'put' });
}

/**
 * Searches by id and not by position, since the two differ: row 5 of the basic list has id 6, and
 * row 33 of the plan has id 36. A book that is not found throws, so the test stops with a clear
 * message.
 */
async function storedBook(db: DatabaseService, type: 'basic' | 'plan', id: number): Promise<BookRecord> {
  const books = type === 'basic' ? await db.getBooks() : await db.getBooksPlan();
  const book = books?.find((candidate) => candidate.id === id);
  if (!book) throw new Error(`book ${id} not stored`);
  return book;
}

/**
 * Waits until the page asks the stores nothing more (refresh, overall progress). Resolves with the rounds it
 * took; each listed every store once.
 */
function settle(setup: Setup): Promise<number> {
  return setup.stores.answered(setup.db);
}

describe('Tab1Page', () => {
  // The document outlives a single test, so a dark-mode class or an element left in the body would
  // reach the next one, as would fake timers and spies.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.classList.remove('dark-mode');
    document.body.innerHTML = '';
  });

  describe('start', () => {
    it('seeds the stores first, then reads the settings and the stored list', async () => {
      const setup = setUp();
      const steps = [
        'fillDatabase',
        'fillDatabase2',
        'fillSettings',
        'fillNotifications',
        'getSettings',
        'getBooks',
      ] as const;
      // These spies have no implementation of their own and call through, so the stores really are
      // seeded while the order is recorded.
      const spies = steps.map((name) => vi.spyOn(setup.db, name));
      await setup.page.ngOnInit();
      // The call order numbers run across all mocks, which makes them comparable between methods.
      // A method never called gives NaN, and the check for finite numbers catches that before the
      // order is compared. Only first calls count, as a method may be called again later.
      const firstCalls = spies.map((spy) => spy.mock.invocationCallOrder[0] ?? NaN);
      expect(firstCalls.every(Number.isFinite)).toBe(true);
      expect(firstCalls).toEqual([...firstCalls].sort((a, b) => a - b));
    });

    it('opens a fresh install on the basic list with Genesis selected and nothing read', async () => {
      const setup = setUp();
      await setup.page.ngOnInit();
      await settle(setup);

      const { page } = setup;
      expect(page.selectedBookType).toBe('basic');
      expect(page.bibleBooks).toHaveLength(66);
      expect(page.selectedBibleBook).toEqual([page.bibleBooks[0]]);
      // The equality above would also pass for a copy. The selection has to be the list's own
      // object.
      expect(page.selectedBibleBook[0]).toBe(page.bibleBooks[0]);
      expect(page.selectedItem).toBe(0);
      expect(page.currentBook).toBe('');
      expect(setup.haptics.felt).toEqual(['impact:light']);
      expect(page.currentBibleStatus).toBe(0);
      // The plan and the reminder are seeded on the first start as well, although the basic list
      // is the one shown.
      expect(await setup.db.getBooksPlan()).toHaveLength(60);
      expect(await setup.db.getNotificationInfo()).toHaveLength(1);
    });

    it('looks up the eight screen texts', async () => {
      const setup = setUp();
      await setup.page.ngOnInit();
      const { page } = setup;
      expect([
        page.tDateFormat,
        page.tLocale,
        page.tFunctions,
        page.tMarkAsRead,
        page.tMarkAsUnread,
        page.tCancel,
        page.tAdjustDate,
        page.tSelect,
      ]).toEqual([
        'dddd, MM.DD',
        'en',
        'Functions',
        'Mark as read',
        'Mark as unread',
        'Cancel',
        'Adjust Date',
        'Select',
      ]);
    });

    // Row 62 exists among the 66 basic books but not among the 60 of the plan, so there the page
    // falls back to row 0. Row 0 needs no scrolling, whether it was remembered or is the fallback.
    it.each([
      { remembered: undefined, type: 'basic', row: 0, scrolls: false },
      { remembered: 0, type: 'basic', row: 0, scrolls: false },
      { remembered: 7, type: 'basic', row: 7, scrolls: true },
      { remembered: 7, type: 'plan', row: 7, scrolls: true },
      { remembered: 62, type: 'basic', row: 62, scrolls: true },
      { remembered: 62, type: 'plan', row: 0, scrolls: false },
    ] as const)(
      'selects row $row for the remembered row $remembered of the $type list',
      async ({ remembered, type, row, scrolls }) => {
        // The scroll waits for a timer, which runs when the test says.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const setup = setUp();
        await storeSettings(setup.db, type, remembered);
        // No template is rendered here, so the test supplies the element with the class the page
        // looks for. jsdom has no scrollIntoView, which is why the mock is assigned and not spied
        // on.
        const target = document.createElement('ion-item');
        target.className = 'currentBook';
        const scrollIntoView = vi.fn();
        target.scrollIntoView = scrollIntoView;
        document.body.append(target);

        await setup.page.ngOnInit();
        await settle(setup);
        const { page } = setup;
        expect(page.selectedBookType).toBe(type);
        expect(page.bibleBooks).toHaveLength(type === 'basic' ? 66 : 60);
        expect(page.selectedItem).toBe(row);
        expect(page.selectedBibleBook[0]).toBe(page.bibleBooks[row]);
        expect(setup.haptics.felt).toEqual(['impact:light']);
        expect(page.tLocale).toBe('en');
        expect(page.currentBibleStatus).toBe(0);

        // Runs the waiting scroll now. In the cases without a scroll this gives a wrongly started
        // one the chance to show itself.
        vi.runOnlyPendingTimers();
        if (scrolls) expect(scrollIntoView).toHaveBeenCalledExactlyOnceWith({ behavior: 'smooth' });
        else expect(scrollIntoView).not.toHaveBeenCalled();
      },
    );

    it('hides the splash screen 500 ms after reading the settings, whatever the list read takes', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const setup = setUp();
      let listRequested!: () => void;
      const requested = new Promise<void>((resolve) => (listRequested = resolve));
      // This list read never answers, so ngOnInit never finishes and must not be awaited below. If
      // the splash screen waited for the list, it would stay up for good.
      vi.spyOn(setup.db, 'getBooks').mockImplementation(() => {
        listRequested();
        return new Promise(() => undefined);
      });
      void setup.page.ngOnInit();
      // The settings have been read once the list is asked for, so the 500 ms are already running
      // at this point. The two steps of 499 and 1 ms then meet the limit exactly.
      await requested;
      vi.advanceTimersByTime(499);
      expect(setup.splash.hidden).toBe(0);
      vi.advanceTimersByTime(1);
      expect(setup.splash.hidden).toBe(1);
    });

    // The last case shows that the page only ever adds the class at its start: a stored false does
    // not take away a dark mode the body already has.
    it.each([
      { darkmode: true, before: false, after: true },
      { darkmode: false, before: false, after: false },
      { darkmode: false, before: true, after: true },
    ])('with darkmode $darkmode the body goes from dark $before to $after', async ({ darkmode, before, after }) => {
      const setup = setUp();
      await setup.db.fillSettings();
      await setup.db.toggleDarkMode(darkmode);
      document.body.classList.toggle('dark-mode', before);
      await setup.page.ngOnInit();
      expect(document.body.classList.contains('dark-mode')).toBe(after);
    });
  });

  describe('failed store reads', () => {
    it('shows an empty list and no selection when the book list cannot be read', async () => {
      // Only the listing fails. Seeding and the other stores still answer, so the texts are
      // expected as usual.
      const setup = setUp({ 'bible-basic.db': ['allDocs'] });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await setup.page.ngOnInit();
      await settle(setup);
      expect(setup.page.bibleBooks).toEqual([]);
      expect(setup.page.selectedBibleBook).toEqual([]);
      expect(setup.page.currentBibleStatus).toBe(0);
      expect(setup.page.tFunctions).toBe('Functions');
      // A refresh with neither a list nor a selection must still resolve, since a rejection would
      // reach callers that do not wait for it.
      await expect(setup.page.refreshDatabase()).resolves.toBeUndefined();
    });

    // Unreadable settings must lead to the state of a fresh install: the basic type, no remembered
    // row and the first book selected, with the list itself loaded as usual.
    it('starts with the seeded settings when they cannot be read', async () => {
      const setup = setUp({ 'settings.db': ['allDocs'] });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await setup.page.ngOnInit();
      expect(setup.page.selectedBookType).toBe('basic');
      expect(setup.page.currentBook).toBe('');
      expect(setup.page.bibleBooks).toHaveLength(66);
      expect(setup.page.selectedItem).toBe(0);
    });
  });

  describe('refreshDatabase', () => {
    // A remembered row makes the page keep its selection even when a book is passed, unless
    // forcesLater is set. Without a remembered row the passed book is shown either way, and
    // without a passed book the selection stays.
    it.each([
      { remembered: undefined, book: false, forces: false, shows: 'selected' },
      { remembered: undefined, book: true, forces: false, shows: 'passed' },
      { remembered: 7, book: true, forces: false, shows: 'selected' },
      { remembered: 7, book: true, forces: true, shows: 'passed' },
      { remembered: undefined, book: true, forces: true, shows: 'passed' },
    ] as const)(
      'with remembered row $remembered, a book $book and forcesLater $forces shows the $shows book',
      async ({ remembered, book, forces, shows }) => {
        const setup = setUp();
        await storeSettings(setup.db, 'basic', remembered);
        await setup.page.ngOnInit();
        const { page } = setup;
        const selected = page.selectedBibleBook[0];
        const oldList = page.bibleBooks;
        const passed = rowsOf(setup)[20];
        // Emptied in place, because the fake goes on adding to this same array. The light impact
        // of the start would otherwise count as one of the refresh.
        setup.haptics.felt.length = 0;

        await page.refreshDatabase(book ? passed : undefined, forces);
        expect(page.bibleBooks).not.toBe(oldList);
        expect(page.bibleBooks).toHaveLength(66);
        expect(page.selectedBibleBook).toEqual([shows === 'passed' ? passed : selected]);
        // The list has been replaced, yet the selection is still the object from before the
        // refresh, so whoever holds that book keeps working on the one that is shown.
        expect(page.selectedBibleBook[0]).toBe(shows === 'passed' ? passed : selected);
        expect(page.selectedItem).toBe(shows === 'passed' ? 20 : (remembered ?? 0));
        expect(setup.haptics.felt).toEqual([]);
      },
    );

    it('recomputes the overall progress from the store', async () => {
      const setup = setUp();
      await setup.page.ngOnInit();
      await settle(setup);
      // Genesis is marked in the store behind the page's back, so the new share can only come from
      // a fresh read. It has 50 of the 1189 chapters, which gives about 0.042.
      const genesis = await storedBook(setup.db, 'basic', 1);
      genesis.verses.forEach((verse) => (verse.status = 1));
      await setup.db.checkVerseAsDone(genesis, '', 'basic');
      await setup.page.refreshDatabase();
      await settle(setup);
      expect(setup.page.currentBibleStatus).toBeCloseTo(50 / 1189, 10);
    });
  });

  it('remembers a tapped row in the settings, not in the page', async () => {
    const setup = setUp();
    await setup.page.ngOnInit();
    setup.page.setCurrentBook(20);
    await settle(setup);
    // The page's own currentBook holds what the settings said at the start; the tap is written to
    // the store only. The switch of the book type below relies on this difference.
    expect((await setup.db.getSettings())?.[0].currentBook).toBe(20);
    expect(setup.page.currentBook).toBe('');
  });

  it('scrolls the chapter column back to the top at once', () => {
    const setup = setUp();
    const column = document.createElement('div');
    column.scrollTop = 300;
    // Without a view no query fills this reference, so the test sets it by hand.
    setup.page.targetElem = new ElementRef(column);
    setup.page.scrollVersesToTop();
    expect(column.scrollTop).toBe(0);
  });

  describe('selectBookType', () => {
    // The event of the segment with the chosen value in its detail, which is the part the page
    // reads.
    function change(value: string): CustomEvent<{ value: string }> {
      return new CustomEvent('ionChange', { detail: { value } });
    }

    it('clears the list at once, loads the other one, stores the type and selects and highlights the remembered row there', async () => {
      const setup = setUp();
      await storeSettings(setup.db, 'basic', 7);
      await setup.page.ngOnInit();
      const { page } = setup;
      page.selectBibleBook(rowsOf(setup)[20]);
      page.selectedItem = 20;
      page.setCurrentBook(20);
      setup.haptics.felt.length = 0;

      // In the app the binding has changed this field by the time the event arrives, so the test
      // sets it first.
      page.selectedBookType = 'plan';
      await page.selectBookType(change('plan'));
      // The awaited call ends before the new list is there. The empty state in between is
      // deliberate: no book of the old type can be tapped while the type is already the new one.
      expect(page.bibleBooks).toEqual([]);
      expect(page.selectedBibleBook).toEqual([]);
      expect(page.selectedItem).toBeUndefined();
      await eventually(() => expect(page.bibleBooks).toHaveLength(60));
      await settle(setup);

      // Row 7 comes from the settings read at the start, not from the 20 that was tapped and
      // stored since. The last check shows that both hold: the page goes to 7 and the store keeps
      // 20.
      expect(page.selectedBibleBook[0]).toBe(page.bibleBooks[7]);
      expect(page.selectedItem).toBe(7);
      expect(setup.haptics.felt).toEqual(['impact:light']);
      const settings = (await setup.db.getSettings())?.[0];
      expect(settings).toMatchObject({ bookType: 'plan', currentBook: 20 });
    });

    it.each([
      { remembered: undefined, row: 0 },
      { remembered: 62, row: 0 },
    ])('selects row 0 of the plan for the remembered row $remembered', async ({ remembered, row }) => {
      const setup = setUp();
      await storeSettings(setup.db, 'basic', remembered);
      await setup.page.ngOnInit();
      // The field selectedBookType is not set here, so the plan must be loaded and stored by the
      // value of the event alone.
      await setup.page.selectBookType(change('plan'));
      await eventually(() => expect(setup.page.bibleBooks).toHaveLength(60));
      await settle(setup);
      expect(setup.page.selectedBibleBook[0]).toBe(setup.page.bibleBooks[row]);
      expect((await setup.db.getSettings())?.[0].bookType).toBe('plan');
    });

    /** Holds the answers of one type's list reads until `release`, as a busy store does. */
    function holdListsOf(db: DatabaseService, type: 'basic' | 'plan') {
      const method = type === 'basic' ? 'getBooks' : 'getBooksPlan';
      // Bound before the spy takes its place; looked up later, the name would lead back to the
      // mock and call itself without end.
      const original = db[method].bind(db);
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let held = 0;
      vi.spyOn(db, method).mockImplementation(async () => {
        held++;
        // The books are read before the wait, so what comes out on release is the state at the
        // time of the call. That is what makes the answer outdated. Once released, later calls
        // pass straight through.
        const books = await original();
        await released;
        return books;
      });
      return { release, held: () => held };
    }

    // The entry labels of each book tell the two lists apart: basic entries are numbered chapters,
    // while plan entries are texts such as "Zephaniah 1-3". A book written to the wrong store
    // would change them.
    const labelsOf = (books: BookRecord[] | undefined) =>
      books?.map((book) => book.verses.map((verse) => verse.number));

    // Each case marks something in one list, holds the reload that follows, switches to the other
    // list and only then lets the old answer through. If the page took that answer, the next tap
    // would write a book of the old type to the store of the new one.
    it.each([
      { from: 'basic', to: 'plan', wholeBook: false },
      { from: 'plan', to: 'basic', wholeBook: false },
      { from: 'basic', to: 'plan', wholeBook: true },
    ] as const)(
      'drops the $from list read that a switch to $to outdated (whole book $wholeBook), so taps mark only $to books',
      async ({ from, to, wholeBook }) => {
        const setup = setUp();
        await storeSettings(setup.db, from);
        const { page, db } = setup;
        await page.ngOnInit();
        await settle(setup);
        const seeded = { basic: labelsOf(await db.getBooks()), plan: labelsOf(await db.getBooksPlan()) };
        const exodus = rowsOf(setup)[1];
        const hold = holdListsOf(db, from);

        if (wholeBook) page.markBookAsRead(exodus, from);
        else page.markVerseAsDone(page.selectedBibleBook[0], page.selectedBibleBook[0].verses[0], from);
        // The switch must come while the old list's reload is under way; switching earlier would
        // leave no outdated read to drop.
        await eventually(() => expect(hold.held()).toBeGreaterThan(0));
        page.selectedBookType = to;
        await page.selectBookType(change(to));
        await eventually(() => expect(page.bibleBooks).toHaveLength(to === 'basic' ? 66 : 60));
        // Released only after the new list is on screen, so the outdated answer arrives last and
        // would overwrite it if it were accepted.
        hold.release();
        await settle(setup);

        expect(page.bibleBooks).toHaveLength(to === 'basic' ? 66 : 60);
        expect(page.selectedBibleBook[0]).toBe(page.bibleBooks[0]);
        expect(page.selectedItem).toBe(0);
        const shown = page.selectedBibleBook[0];
        // Marks the second entry of the book now shown, whereas the first mark went to the first
        // entry of the other list. The two marks can then be told apart in the stores.
        page.markVerseAsDone(shown, shown.verses[1], page.selectedBookType);
        await settle(setup);

        const basic = await db.getBooks();
        const plan = await db.getBooksPlan();
        expect(labelsOf(basic)).toEqual(seeded.basic);
        expect(labelsOf(plan)?.map((labels) => labels.length)).toEqual(seeded.plan?.map((labels) => labels.length));
        const stores = { basic, plan };
        expect(stores[to]![0].verses[1].status).toBe(1);
        if (wholeBook) expect(stores[from]![1].verses.every((verse) => verse.status === 1)).toBe(true);
        else expect(stores[from]![0].verses[0].status).toBe(1);
        // Exactly one entry of the shown list is read, out of 1189 chapters or 365 plan portions.
        // Marks made in the other list must not count, not even those of a whole book.
        expect(page.currentBibleStatus).toBeCloseTo(1 / (to === 'basic' ? 1189 : 365), 12);
      },
    );

    it('measures the overall progress of the list now shown', async () => {
      const setup = setUp();
      await setup.page.ngOnInit();
      const plan = (await setup.db.getBooksPlan()) ?? [];
      // The countdown runs on across the books, so the first 73 portions of the plan are marked
      // whichever books they fall in. Of 365 portions that is 0.2.
      let toMark = 73;
      for (const book of plan) {
        for (const verse of book.verses) if (toMark-- > 0) verse.status = 1;
        await setup.db.checkVerseAsDone(book, '', 'plan');
      }
      await setup.page.selectBookType(change('plan'));
      await eventually(() => expect(setup.page.bibleBooks).toHaveLength(60));
      await settle(setup);
      expect(setup.page.currentBibleStatus).toBeCloseTo(0.2, 12);
    });
  });

  it.each([
    { statuses: [], share: 0 },
    { statuses: [0, 0], share: 0 },
    { statuses: [1, 0, 0, 0], share: 0.25 },
    { statuses: [1, 1], share: 1 },
  ])('overall share of $statuses is $share', ({ statuses, share }) => {
    const book = bookRecord(1, { verses: statuses.map((status) => verseEntry(1, { status })) });
    // The second book has no entries and must not weigh in: one of four read gives 0.25, where an
    // average over the two books would give 0.125. No book at all has to give 0 and not the NaN of
    // a division by zero.
    expect(overallShare(statuses.length ? [book, { ...book, verses: [] }] : [])).toBe(share);
  });

  describe('marking', () => {
    // A page that has finished starting, with the haptics of the start forgotten. The clock is
    // stopped only afterwards, and only Date is faked, so timeouts and promises behind the stores
    // keep running.
    async function started(type: 'basic' | 'plan' = 'basic'): Promise<Setup> {
      const setup = setUp();
      await storeSettings(setup.db, type);
      await setup.page.ngOnInit();
      await settle(setup);
      setup.haptics.felt.length = 0;
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      return setup;
    }

    it('marks a tapped chapter read with the time, stores it and reloads; a second tap unmarks it', async () => {
      const setup = await started();
      const { page, db } = setup;
      const genesis = rowsOf(setup)[0];
      const chapter3 = genesis.verses[2];
      const listBefore = page.bibleBooks;

      page.markVerseAsDone(genesis, chapter3, 'basic');
      // Checked without any waiting: the tap changes the entry object at once, and the store
      // follows later.
      expect(chapter3).toEqual({ number: 3, status: 1, date: dayjs(NOW).format() });
      expect(setup.haptics.felt).toEqual(['impact:light']);
      // A new array is the sign that the reload after the write has arrived.
      await eventually(() => expect(page.bibleBooks).not.toBe(listBefore));

      const stored = await storedBook(db, 'basic', 1);
      expect(stored.verses[2]).toEqual({ number: 3, status: 1, date: dayjs(NOW).format() });
      // The tapped row carries the translated name, but the document must keep its translation
      // key, or the name would stay in one language for good.
      expect(stored.name).toBe('BOOKS.1');
      expect(stored.shortName).toBe('Gen');
      expect(stored.currentVerse).toEqual(chapter3);
      await settle(setup);
      expect(page.currentBibleStatus).toBeCloseTo(1 / 1189, 12);

      // An unmark stamps its own time instead of clearing the date. Moving the clock a day on
      // tells the new stamp from the first one.
      vi.setSystemTime(new Date('2027-03-06T10:00:00'));
      page.markVerseAsDone(genesis, chapter3, 'basic');
      expect(chapter3).toEqual({ number: 3, status: 0, date: dayjs('2027-03-06T10:00:00').format() });
      await settle(setup);
      expect((await storedBook(db, 'basic', 1)).verses[2].status).toBe(0);
      expect(page.currentBibleStatus).toBe(0);
    });

    it('gives an entry stored without a date its date on the first change', async () => {
      const setup = await started();
      const book = setup.page.bibleBooks[1];
      // An entry with no date yet must gain one from the mark, not only have an existing one
      // replaced.
      const entry = undatedEntry(1);
      book.verses[0] = entry;
      setup.page.markVerseAsDone(book, entry, 'basic');
      expect(entry.date).toBe(dayjs(NOW).format());
    });

    it('writes plan portions to the plan store', async () => {
      const setup = await started('plan');
      // The plan leaves out some books, so position 33 holds the book of id 36. The basic store
      // has a book of that id too, and the last check proves it was not touched.
      const zephaniah = setup.page.bibleBooks[33];
      // Runs the pipe over the list as the view does before a tap. The label stored afterwards
      // must still be the plan's own.
      rowsOf(setup);
      setup.page.markVerseAsDone(zephaniah, zephaniah.verses[0], 'plan');
      await settle(setup);
      const stored = await storedBook(setup.db, 'plan', 36);
      expect(stored.verses[0]).toMatchObject({ number: 'Zephaniah 1-3', status: 1 });
      expect((await storedBook(setup.db, 'basic', 36)).verses[0].status).toBe(0);
    });

    describe('entry sheet', () => {
      it('offers "Mark as read" for an unread entry and marks it when tapped', async () => {
        const setup = await started();
        const book = setup.page.selectedBibleBook[0];
        const entry = book.verses[0];
        await setup.page.openVerseFunctions(book, entry, 'basic');

        const sheet = setup.sheets.last!;
        expect(sheet.presented).toBe(true);
        expect(sheet.options.header).toBe('Functions');
        // Left unset, so Ionic's default applies and a tap beside the sheet closes it. The sheet
        // for a whole book turns this off.
        expect(sheet.options.backdropDismiss).toBeUndefined();
        expect(sheet.buttons.map(({ text, icon, role }) => ({ text, icon, role }))).toEqual([
          { text: 'Mark as read', icon: 'checkmark', role: undefined },
          { text: 'Cancel', icon: undefined, role: 'cancel' },
        ]);
        expect(setup.haptics.felt).toEqual(['impact:heavy']);

        sheet.tap('Mark as read');
        expect(entry.status).toBe(1);
        expect(setup.haptics.felt).toEqual(['impact:heavy', 'impact:light']);
      });

      it('offers "Adjust Date" for a read entry', async () => {
        const setup = await started();
        const book = setup.page.selectedBibleBook[0];
        const entry = book.verses[0];
        // Set on the object alone and not stored, which is enough because the sheet goes by the
        // entry it is given.
        entry.status = 1;
        await setup.page.openVerseFunctions(book, entry, 'basic');
        expect(setup.sheets.last!.buttons.map((button) => [button.text, button.icon])).toEqual([
          ['Adjust Date', 'calendar'],
          ['Cancel', undefined],
        ]);
      });

      it('decides on the state at the tap, not when the sheet opened', async () => {
        const setup = await started();
        const book = setup.page.selectedBibleBook[0];
        const entry = book.verses[0];
        await setup.page.openVerseFunctions(book, entry, 'basic');
        // The entry becomes read while the sheet still offers "Mark as read". A plain toggle would
        // now unmark it; the page opens the date picker instead and leaves the status alone.
        entry.status = 1;
        setup.sheets.last!.tap('Mark as read');
        expect(entry.status).toBe(1);
        expect(setup.picker.requests).toHaveLength(1);
      });

      it('shows the texts of the language in use when it opens', async () => {
        const setup = await started();
        // The language changes after the page has started in English, so a sheet built from texts
        // kept since the start would still say "Functions".
        setup.translate.use('de');
        const book = setup.page.selectedBibleBook[0];
        await setup.page.openVerseFunctions(book, book.verses[0], 'basic');
        expect(setup.sheets.last!.options.header).toBe('Funktionen');
        expect(setup.sheets.last!.buttons.map((button) => button.text)).toEqual(['Als gelesen markieren', 'Abbrechen']);
      });
    });

    describe('date adjustment', () => {
      it('opens the picker on today with the page texts and stores the picked day, keeping the entry read', async () => {
        const setup = await started();
        const { page, picker } = setup;
        const book = page.selectedBibleBook[0];
        const entry = book.verses[4];
        entry.status = 1;
        entry.date = '2027-03-01T08:00:00+01:00';
        const picked = new Date('2027-04-10T12:00:00');
        picker.answer = picked;

        page.updateVerseDate(book, entry, 'basic');
        // The picker opens on the present day, not on the entry's own date of 1 March. The
        // equality covers the whole list, so it also proves that the picker was asked once.
        expect(picker.requests).toEqual([
          {
            date: NOW,
            mode: 'date',
            androidTheme: THEME_HOLO_DARK,
            doneText: 'Select',
            cancelText: 'Cancel',
            locale: 'en',
          },
        ]);
        expect(setup.haptics.felt).toEqual([]);
        await eventually(() => expect(entry.date).toBe(dayjs(picked).format()));
        // Adjusting the date is not a toggle: an entry that was read stays read and only its date
        // moves.
        expect(entry.status).toBe(1);
        await settle(setup);
        expect((await storedBook(setup.db, 'basic', 1)).verses[4]).toEqual({
          number: 5,
          status: 1,
          date: dayjs(picked).format(),
        });
      });

      it('logs a cancelled picker and changes, writes and reloads nothing', async () => {
        const setup = await started();
        const { page, picker, db } = setup;
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        const write = vi.spyOn(db, 'checkVerseAsDone');
        const book = page.selectedBibleBook[0];
        const entry = book.verses[4];
        entry.status = 1;
        entry.date = '2027-03-01T08:00:00+01:00';
        const list = page.bibleBooks;

        // No answer has been given to the fake picker, so it ends as a cancel does, with its
        // cancelError.
        page.updateVerseDate(book, entry, 'basic');
        await settle(setup);
        // Other code may log too, so only the lines with the page's own text are counted.
        const dateLines = log.mock.calls.filter(([text]) => text === 'Error occurred while getting date: ');
        expect(dateLines).toEqual([['Error occurred while getting date: ', picker.cancelError]]);
        expect(entry).toEqual({ number: 5, status: 1, date: '2027-03-01T08:00:00+01:00' });
        expect(write).not.toHaveBeenCalled();
        // The same array as before proves that no reload has replaced the list.
        expect(page.bibleBooks).toBe(list);
      });
    });

    it.each([null, undefined, {}, { value: null }, { value: '' }, { value: 'no date' }])(
      "takes the phone's picker answering %j for a cancel: logged, nothing written, nothing reloaded",
      async (answer) => {
        // Puts the real picker service back over the fake and lets only the plugin beneath it
        // answer. The platform is said to be Android so that the service takes the native way,
        // where the modal controller is not used and an empty object will do.
        const setup = setUp({}, [
          DatePickerService,
          { provide: DATE_PICKER_PLUGIN, useValue: { present: () => Promise.resolve(answer) } },
          { provide: PlatformInfoService, useValue: { isNativePlatform: () => true, isAndroid: () => true } },
          { provide: ModalController, useValue: {} },
        ]);
        const { page, db } = setup;
        await page.ngOnInit();
        await settle(setup);
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        const write = vi.spyOn(db, 'checkVerseAsDone');
        const lists = vi.spyOn(db, 'getBooks');
        const book = page.selectedBibleBook[0];
        const entry = book.verses[0];
        Object.assign(entry, { status: 1, date: '2027-03-01T08:00:00+01:00' });

        page.updateVerseDate(book, entry, 'basic');
        // The log line is the last trace a cancel leaves, so waiting for it makes sure the answer
        // has been handled before the absence of writes is checked.
        await eventually(() => expect(log).toHaveBeenCalled());
        const rounds = await settle(setup);

        expect(log.mock.calls[0]).toEqual(['Error occurred while getting date: ', new Error('Date picker cancelled')]);
        expect(entry).toEqual({ number: 1, status: 1, date: '2027-03-01T08:00:00+01:00' });
        expect(write).not.toHaveBeenCalled();
        // Only the listings of `settle` itself.
        expect(lists).toHaveBeenCalledTimes(rounds);
      },
    );

    describe('book sheet and whole-book marks', () => {
      it('offers both marks and Cancel, and does not close on a tap beside it', async () => {
        const setup = await started();
        const row = rowsOf(setup)[5];
        await setup.page.openBookFunctions(row, 'basic');
        const sheet = setup.sheets.last!;
        expect(sheet.presented).toBe(true);
        expect(sheet.options.header).toBe('Functions');
        expect(sheet.options.backdropDismiss).toBe(false);
        expect(sheet.buttons.map(({ text, icon, role }) => ({ text, icon, role }))).toEqual([
          { text: 'Mark as read', icon: 'checkmark', role: undefined },
          { text: 'Mark as unread', icon: 'close', role: undefined },
          { text: 'Cancel', icon: undefined, role: 'cancel' },
        ]);
        expect(setup.haptics.felt).toEqual(['impact:heavy']);
      });

      it.each([
        { button: 'Mark as read', status: 1, felt: 'notification:success' },
        { button: 'Mark as unread', status: 0, felt: 'notification:error' },
      ])('"$button" stamps every entry now and shows and highlights the book', async ({ button, status, felt }) => {
        const setup = await started();
        const { page, db } = setup;
        const row = rowsOf(setup)[5];
        // One entry is already read and has an older date. A whole-book mark has to stamp it as
        // well, even where its status does not change.
        row.verses[0].status = 1;
        row.verses[0].date = '2027-01-01T08:00:00+01:00';
        await page.openBookFunctions(row, 'basic');

        setup.sheets.last!.tap(button);
        expect(setup.haptics.felt).toEqual(['impact:heavy', felt]);
        expect(row.verses.every((verse) => verse.status === status && verse.date === dayjs(NOW).format())).toBe(true);
        // The marked row itself becomes the selection, although Genesis was selected before. Its
        // position in the list is 5, while its id in the store is 6.
        await eventually(() => expect(page.selectedBibleBook[0]).toBe(row));
        expect(page.selectedItem).toBe(5);

        const stored = await storedBook(db, 'basic', 6);
        // A mark on a single entry leaves that entry here; a whole-book mark has no single entry
        // and leaves an empty text.
        expect(stored.currentVerse).toBe('');
        expect(stored.verses.map((verse) => verse.status)).toEqual(Array(24).fill(status));
        await settle(setup);
        expect(page.currentBibleStatus).toBeCloseTo(status ? 24 / 1189 : 0, 12);
      });

      // With no entries there is nothing to stamp, yet the write and the refresh must still happen
      // and not depend on a first entry. The stored list ends up empty like the one passed in.
      it('writes and refreshes a book without entries', async () => {
        const setup = await started();
        const book = { ...rowsOf(setup)[7], verses: [] };
        setup.page.markBookAsRead(book, 'basic');
        await eventually(() => expect(setup.page.selectedBibleBook[0]).toBe(book));
        expect((await storedBook(setup.db, 'basic', 8)).verses).toEqual([]);
      });
    });

    describe('failed writes', () => {
      const statusesAndDates = (book: { verses: VerseEntry[] }) =>
        book.verses.map(({ status, date }) => ({ status, date }));

      it.each([
        { change: 'a mark', readFails: false },
        { change: 'a mark', readFails: true },
        { change: 'a whole-book mark', readFails: false },
        { change: 'a whole-book mark', readFails: true },
        { change: 'a date adjustment', readFails: false },
        { change: 'a date adjustment', readFails: true },
      ])('undo $change on screen and say so (read fails too: $readFails)', async ({ change, readFails }) => {
        const setup = await started();
        const { page, db, stores, picker } = setup;
        const genesis = page.selectedBibleBook[0];
        // One mark is stored first, so the state to return to holds a read entry with a date and
        // not just the seeded values.
        page.markVerseAsDone(genesis, genesis.verses[1], 'basic');
        await settle(setup);
        const before = statusesAndDates(genesis);
        // When the listing fails too, a reload cannot bring the old values back, so they have to
        // come from what was kept in memory.
        stores.fail({ 'bible-basic.db': readFails ? ['put', 'allDocs'] : ['put'] });
        vi.spyOn(console, 'log').mockImplementation(() => undefined);
        // With a later clock, a stamp left over from the failed change differs from the earlier
        // date and would be noticed.
        vi.setSystemTime(new Date('2027-03-06T10:00:00'));

        if (change === 'a mark') page.markVerseAsDone(genesis, genesis.verses[0], 'basic');
        if (change === 'a whole-book mark') page.markBookAsRead(genesis, 'basic');
        if (change === 'a date adjustment') {
          picker.answer = new Date('2027-02-01T12:00:00');
          page.updateVerseDate(genesis, genesis.verses[1], 'basic');
        }
        await eventually(() => expect(setup.toasts.shown).toEqual(['GENERAL.saveFailed']));
        await settle(setup);

        expect(statusesAndDates(genesis)).toEqual(before);
        // The stores answer again from here on, which allows a look at the document itself: the
        // failed change must not have reached it.
        stores.mend();
        expect(statusesAndDates(await storedBook(db, 'basic', 1))).toEqual(before);
        // A failed write must not block the ones after it. This mark is stored as usual and brings
        // no second message.
        page.markVerseAsDone(genesis, genesis.verses[2], 'basic');
        await settle(setup);
        expect((await storedBook(db, 'basic', 1)).verses[2].status).toBe(1);
        expect(setup.toasts.shown).toHaveLength(1);
      });

      it('leave a switched book type and a remembered row on screen and say so', async () => {
        const setup = await started();
        const { page, stores } = setup;
        // Marks are undone when their write fails, but a chosen list is not: the plan stays on
        // screen and only the message tells that the choice was not saved.
        stores.fail({ 'settings.db': ['put'] });
        vi.spyOn(console, 'log').mockImplementation(() => undefined);
        page.selectedBookType = 'plan';
        await page.selectBookType(new CustomEvent('ionChange', { detail: { value: 'plan' } }));
        await eventually(() => expect(setup.toasts.shown).toEqual(['GENERAL.saveFailed']));
        expect(page.selectedBookType).toBe('plan');
        await eventually(() => expect(page.bibleBooks).toHaveLength(60));
      });
    });

    describe('documents an older version or a damaged store left', () => {
      // Nothing at all, null, a single entry in place of a list, and a text. The last two are
      // truthy, and a text even has a length, so only a real check for an array tells them from a
      // list.
      const DAMAGED_ENTRIES = [undefined, null, verseEntry(1, { status: 1 }), 'chapters'];

      it.each(DAMAGED_ENTRIES)(
        'show a book whose entries are %j as a row without entries, which a whole-book mark leaves alone',
        async (verses) => {
          const setup = setUp();
          const { page, db, stores } = setup;
          await db.fillDatabase();
          const exodus = await db.db_basic.get<BookRecord>('2');
          // Seeded beforehand, so there is a document to damage. The spread keeps its other
          // fields, and the seeding at the page's start must not replace it.
          await db.db_basic.put({ ...exodus, verses });
          // Forgets the writes of the preparation, so those counted below are the page's own.
          stores.forgetCalls();
          await page.ngOnInit();
          await settle(setup);

          const rows = rowsOf(setup);
          expect(rows).toHaveLength(66);
          expect(rows[1]).toMatchObject({ name: 'Exodus', verses: [], process: 0 });
          // The damage stays within its book: the next one still has its 27 entries.
          expect(rows[2].verses).toHaveLength(27);
          page.markBookAsRead(rows[1], 'basic');
          await settle(setup);
          // The page shows the row as empty but writes nothing, neither at the start nor for the
          // mark, so whatever the document holds is not overwritten.
          expect(writes(stores)).toEqual([]);
          expect((await db.db_basic.get<BookRecord>('2')).verses).toEqual(verses);
        },
      );

      it('count a status stored as text as its number, and store the number at the next change', async () => {
        const setup = setUp();
        const { page, db, stores } = setup;
        await db.fillDatabase();
        const genesis = await db.db_basic.get<BookRecord>('1');
        const textStatus = (status: string) => ({ ...verseEntry(1, { date: '2026-12-01T08:00:00+01:00' }), status });
        // The first entry gets the text "1" and the second the text "0". A non-empty text is
        // truthy, so a plain truth test would take the second one for read as well.
        const verses = genesis.verses.map((verse, index) => (index < 2 ? textStatus(index === 0 ? '1' : '0') : verse));
        await db.db_basic.put({ ...genesis, verses });
        stores.forgetCalls();
        await page.ngOnInit();
        await settle(setup);

        // The numbers exist only in memory so far; reading alone must not write to the store.
        expect(writes(stores)).toEqual([]);
        // One of the 50 chapters counts as read, which is 2 percent.
        expect(rowsOf(setup)[0].process).toBe(2);
        const shown = page.selectedBibleBook[0];
        expect(shown.verses.slice(0, 2).map((verse) => verse.status)).toEqual([1, 0]);
        page.markVerseAsDone(shown, shown.verses[0], 'basic');
        await settle(setup);
        const stored = await db.db_basic.get<BookRecord>('1');
        // The tap turned the first entry from 1 to 0. The second was not tapped, but the whole
        // book is written, so its text becomes a number too.
        expect(stored.verses.slice(0, 2).map((verse) => verse.status)).toEqual([0, 0]);
      });
    });

    describe('quick taps', () => {
      const statuses = (book: BookRecord) => book.verses.map((verse) => verse.status);

      it('keeps a mark still on its way to the store when the user goes to another book and back', async () => {
        const setup = await started();
        const { page } = setup;
        const genesis = page.selectedBibleBook[0];
        const listAtStart = page.bibleBooks;
        page.markVerseAsDone(genesis, genesis.verses[0], 'basic');
        await eventually(() => expect(page.bibleBooks).not.toBe(listAtStart));

        // This second mark is not in the list that has just arrived and not yet in the store
        // either. Leaving for Exodus and coming back takes Genesis from that list again, and the
        // mark must be on it.
        page.markVerseAsDone(genesis, genesis.verses[1], 'basic');
        page.selectBibleBook(rowsOf(setup)[1]);
        const again = rowsOf(setup)[0];
        page.selectBibleBook(again);
        expect(statuses(again).slice(0, 3)).toEqual([1, 1, 0]);
        // The third mark is made on the row fetched anew. The write it causes must hold all three
        // marks, or it would undo the second one in the store.
        page.markVerseAsDone(again, again.verses[2], 'basic');
        await settle(setup);

        expect(statuses(await storedBook(setup.db, 'basic', 1)).slice(0, 4)).toEqual([1, 1, 1, 0]);
      });

      it('stores a burst in one write and reloads the list once, after that write', async () => {
        const setup = await started();
        const { page, db, stores } = setup;
        stores.forgetCalls();
        const lists = vi.spyOn(db, 'getBooks');
        const genesis = page.selectedBibleBook[0];
        // The five taps follow each other without a pause, so none has reached the store when the
        // next one comes. The single write has to carry all of them.
        for (const verse of genesis.verses.slice(0, 5)) page.markVerseAsDone(genesis, verse, 'basic');
        const rounds = await settle(setup);

        // One reload, whose list gives the overall share too, besides the listings of `settle` itself.
        expect(lists).toHaveBeenCalledTimes(1 + rounds);
        expect(writes(stores)).toHaveLength(1);
        expect(statuses(await storedBook(db, 'basic', 1)).slice(0, 6)).toEqual([1, 1, 1, 1, 1, 0]);
        // Five of 50 chapters, shown by the reloaded list.
        expect(rowsOf(setup)[0].process).toBe(10);
      });

      it('does not show a list that was read before a whole-book mark reached the store', async () => {
        const setup = await started();
        const { page } = setup;
        // Not awaited on purpose: this read starts before the mark below, so its answer may lack
        // the mark and must not be put on screen as it is.
        const reading = page.refreshDatabase();
        page.markBookAsRead(rowsOf(setup)[7], 'basic');
        await reading;

        const ruth = rowsOf(setup)[7];
        // All four entries of the book must count as read at once, whatever the overtaken read
        // brought.
        expect(ruth.process).toBe(100);
        page.selectBibleBook(ruth);
        // Unmarks the first entry of a book that is fully read, which leaves three of four, or 75
        // percent. Had the older list been taken, this tap would have marked the entry and stored
        // the others as unread.
        page.markVerseAsDone(ruth, ruth.verses[0], 'basic');
        await settle(setup);

        expect(statuses(await storedBook(setup.db, 'basic', 8))).toEqual([0, 1, 1, 1]);
        await eventually(() => expect(rowsOf(setup)[7].process).toBe(75));
      });
    });
  });
});
