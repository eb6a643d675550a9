/*
 * Runs the database service against in-memory stores that record calls and can be told to fail, so
 * results, stored documents and the number of reads and writes can all be checked. Each test
 * starts with empty stores and a new service; a restart of the app is a second service on the same
 * stores. Documents are often planted or read back through the service's own store handles, which
 * bypass the repairs and sorting of its public methods. `console.log` is replaced by a silent spy
 * because the service reports its errors there.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MockInstance } from 'vitest';

import { bookRecord, undatedEntry, verseEntry } from '../../testing/books';
import { MemoryStores, provideMemoryStores, storeFailure, StoreMethod } from '../../testing/memory-store';
import { BookRecord, ProgressEntry, SettingsDocument, VerseEntry } from '../models';
import { DatabaseService } from './database.service';
import { STORE_FACTORY, StoreFactory } from './store-factory';

/**
 * Key order of a seeded book. The book-level `date` must not appear, and `_rev` is absent because
 * the store assigns it on the first write.
 */
const BOOK_FIELDS = ['_id', 'id', 'name', 'shortName', 'verseSum', 'currentVerse', 'verses', 'status', 'done'];
/**
 * Key order after an update: `verses` now comes before `currentVerse`, and `_rev` closes the list.
 */
const PROGRESS_FIELDS = [
  '_id',
  'id',
  'name',
  'shortName',
  'verseSum',
  'verses',
  'currentVerse',
  'status',
  'done',
  '_rev',
];
const SETTINGS_FIELDS = ['_id', '_rev', 'bookType', 'currentBook', 'darkmode'];
const NOTIFICATIONS_FIELDS = ['_id', '_rev', 'active', 'remindOnDays', 'remindOnTime'];

type StoreHandle = 'db_basic' | 'db_plan' | 'db_settings' | 'db_notifications';

/** Another start of the app on the stores of `factory`. */
function startOn(factory: StoreFactory): DatabaseService {
  // Listing the service in a child injector yields a new instance, where `TestBed.inject` would
  // return the existing one. Whatever is not listed comes from the parent.
  return Injector.create({
    providers: [DatabaseService, { provide: STORE_FACTORY, useValue: factory }],
    parent: TestBed.inject(Injector),
  }).get(DatabaseService);
}

/**
 * Seeds one store after another. `true` means a store was found empty and seeding was tried, even
 * if the write failed; `undefined` means it held documents or could not be listed.
 */
async function seedAll(db: DatabaseService): Promise<(true | undefined)[]> {
  return [await db.fillDatabase(), await db.fillDatabase2(), await db.fillSettings(), await db.fillNotifications()];
}

/**
 * Revisions are assigned by the store, so expected documents leave them out. The copy is shallow:
 * `verses` is still the array of the original.
 */
function withoutRev<T extends { _rev?: string }>(doc: T): Omit<T, '_rev'> {
  const { _rev, ...rest } = doc;
  return rest;
}

/** The calls to `method` of the store `name` since the calls were last forgotten. */
function callsTo(stores: MemoryStores, name: string, method: StoreMethod): unknown[][] {
  return stores.calls({ store: name, method }).map((call) => [...call.args]);
}

/** The documents handed to `put` of the store `name` since the calls were last forgotten. */
function writtenTo(stores: MemoryStores, name: string): Record<string, unknown>[] {
  return callsTo(stores, name, 'put').map(([document]) => document as Record<string, unknown>);
}

describe('DatabaseService', () => {
  let stores: MemoryStores;
  let db: DatabaseService;
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    stores = new MemoryStores();
    TestBed.configureTestingModule({ providers: [provideMemoryStores(stores)] });
    db = TestBed.inject(DatabaseService);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('seeding', () => {
    it('fills all four stores on a fresh install and never again', async () => {
      expect(await seedAll(db)).toEqual([true, true, true, true]);

      const books = await db.getBooks();
      expect(books?.map((book) => book.id)).toEqual(Array.from({ length: 66 }, (_, i) => i + 1));
      const plan = await db.getBooksPlan();
      expect(plan).toHaveLength(60);
      // The key is the id as text. Index 40 holds id 44 because 32, 35 and 37 have no entry of
      // their own.
      expect(plan?.[40]._id).toBe('44');
      expect(plan?.reduce((sum, entry) => sum + entry.verses.length, 0)).toBe(365);
      expect(withoutRev((await db.getSettings())![0])).toEqual({
        _id: 'settings',
        bookType: 'basic',
        currentBook: '',
        darkmode: false,
      });
      expect(withoutRev((await db.getNotificationInfo())![0])).toEqual({
        _id: 'notifications',
        active: false,
        remindOnDays: [1],
        remindOnTime: '09:00',
      });

      // The same factory hands the new service the stores that are already full.
      const restarted = startOn(TestBed.inject(STORE_FACTORY));
      expect(await seedAll(restarted)).toEqual([undefined, undefined, undefined, undefined]);
      // The comparison includes `_rev`, so even a rewrite with equal content would fail here.
      expect(await restarted.getBooks()).toEqual(books);
    });

    it('writes each book with its key and without the book-level date', async () => {
      await db.fillDatabase();
      const [documents] = callsTo(stores, 'bible-basic.db', 'bulkDocs')[0] as [BookRecord[]];
      expect(documents).toHaveLength(66);
      for (const document of documents) expect(Object.keys(document)).toEqual(BOOK_FIELDS);
      expect(documents[43]).toMatchObject({ _id: '44', id: 44, name: 'BOOKS.44', shortName: 'Apo', verseSum: 28 });
      // Sharing the array would let a change to the table reach the documents, and the other way
      // round.
      expect(documents[43].verses).not.toBe(db.bibleBooksService.bibleBooks[43].verses);
    });

    it('seeds an empty store while the others are full, but never a store holding one document', async () => {
      await db.fillSettings();
      // One planted document makes this store incomplete but not empty, and only an empty store is
      // seeded.
      await db.db_basic.put(bookRecord(7));

      expect(await seedAll(db)).toEqual([undefined, true, undefined, true]);
      expect((await db.getBooks())?.map((book) => book._id)).toEqual(['7']);
    });

    it('leaves a store empty when its batch fails, and seeds it whole at the next start', async () => {
      stores.fail({ 'bible-basic.db': ['bulkDocs'] });
      const first = startOn(stores.factory);

      // Still `true`: the result says that seeding was due, not that the batch was stored. Because
      // nothing of the batch stays behind, the store counts as empty again at the next start.
      expect(await first.fillDatabase()).toBe(true);
      expect(await first.getBooks()).toEqual([]);
      expect(log).toHaveBeenCalledWith(storeFailure());

      stores.mend();
      const second = startOn(stores.factory);
      expect(await second.fillDatabase()).toBe(true);
      expect(await second.getBooks()).toHaveLength(66);
    });
  });

  describe('reading lists', () => {
    it('sorts books by their number, not by their text key', async () => {
      // As text the keys would run 1, 10, 2, 9.
      for (const id of [10, 2, 9, 1]) await db.db_plan.put(bookRecord(id));
      expect((await db.getBooksPlan())?.map((book) => book.id)).toEqual([1, 2, 9, 10]);
    });

    it('gives an empty list for an empty store', async () => {
      expect(await db.getBooks()).toEqual([]);
      expect(await db.getSettings()).toEqual([]);
    });

    it('returns documents as stored, without a date the entry never had', async () => {
      const leviticus = bookRecord(3, { name: 'Leviticus', verses: [undatedEntry(1, 1)] });
      await db.db_basic.put(leviticus);
      const [book] = (await db.getBooks())!;
      expect(withoutRev(book)).toEqual(leviticus);
      // Checked separately because `toEqual` treats a `date` of `undefined` like a missing one.
      expect(book.verses[0]).not.toHaveProperty('date');
    });
  });

  describe('failures', () => {
    const listings: [string, string, (db: DatabaseService) => Promise<unknown>][] = [
      ['fillDatabase', 'bible-basic.db', (s) => s.fillDatabase()],
      ['fillDatabase2', 'bible-plan.db', (s) => s.fillDatabase2()],
      ['fillSettings', 'settings.db', (s) => s.fillSettings()],
      ['fillNotifications', 'notifications.db', (s) => s.fillNotifications()],
      ['getBooks', 'bible-basic.db', (s) => s.getBooks()],
      ['getBooksPlan', 'bible-plan.db', (s) => s.getBooksPlan()],
      ['getSettings', 'settings.db', (s) => s.getSettings()],
      ['getNotificationInfo', 'notifications.db', (s) => s.getNotificationInfo()],
    ];

    it.each(listings)('%s logs a failed listing of %s and resolves with no value', async (_, name, call) => {
      const error = storeFailure();
      stores.fail({ [name]: ['allDocs'] }, error);
      const failing = startOn(stores.factory);

      // No value, rather than the empty list of an empty store, lets a caller tell failure from
      // emptiness.
      expect(await call(failing)).toBeUndefined();
      expect(log).toHaveBeenCalledOnce();
      expect(log.mock.calls[0][0]).toBe(error);
      // A failed listing must not pass for an empty store, or seeding would write into one that
      // may be full.
      expect(callsTo(stores, name, 'bulkDocs')).toEqual([]);
    });

    const updates: [string, string, (db: DatabaseService) => Promise<boolean>][] = [
      ['checkVerseAsDone', 'bible-basic.db', (s) => s.checkVerseAsDone(bookRecord(1), '', 'basic')],
      ['updateBookType', 'settings.db', (s) => s.updateBookType('plan')],
      ['updateCurrentBook', 'settings.db', (s) => s.updateCurrentBook(4)],
      ['toggleDarkMode', 'settings.db', (s) => s.toggleDarkMode(true)],
      ['updateNotificationSettings', 'notifications.db', (s) => s.updateNotificationSettings(true, [2], '07:00')],
      ['disableNotifications', 'notifications.db', (s) => s.disableNotifications(true)],
      ['fixErrorActs', 'bible-plan.db', (s) => s.fixErrorActs()],
    ];
    // An update reads its document and then writes it, so each half is made to fail in turn.
    const failingSteps: StoreMethod[] = ['get', 'put'];

    describe.each(failingSteps)('when the store fails its %s', (method) => {
      it.each(updates)('%s logs the error, changes nothing and resolves with false', async (_, name, call) => {
        await seedAll(startOn(stores.factory));
        // Without the stray portion the repair has nothing to write, and its `put` could not fail.
        await addStrayActsPortion(startOn(stores.factory));
        // The listing includes revisions, so an unwanted rewrite shows up even if the content is
        // equal.
        const before = await listAll(startOn(stores.factory));

        stores.fail({ [name]: [method] });
        expect(await call(startOn(stores.factory))).toBe(false);

        // Only the last call is compared, since `fixErrorActs` logs the portions before its `put`
        // can fail.
        expect(log).toHaveBeenLastCalledWith(storeFailure());
        stores.mend();
        expect(await listAll(startOn(stores.factory))).toEqual(before);
      });
    });

    it('logs the not-found error of a book without a document, writes nothing and resolves with false', async () => {
      await db.fillDatabase2();

      // Book 32 is read together with 31, so the plan store has no document `32`. The update must
      // not create one.
      expect(await db.checkVerseAsDone(bookRecord(32), '', 'plan')).toBe(false);

      expect(log).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ status: 404, name: 'not_found' }));
      expect(writtenTo(stores, 'bible-plan.db')).toEqual([]);
    });

    it('serves the next request after a failed one', async () => {
      // The plan store is still empty, so document `44` is not found. The requests that follow
      // must run all the same.
      await db.fixErrorActs();
      expect(log).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ status: 404 }));
      expect(await db.fillDatabase2()).toBe(true);
      expect(await db.getBooksPlan()).toHaveLength(60);
    });
  });

  describe('a store that fails', () => {
    it('is opened again for the next request after a failure of its own, not after a missing document', async () => {
      const own = new MemoryStores();
      const failing = startOn(own.factory);
      await failing.fillSettings();
      // Affects the instance that is open now; the one opened in its place works, which is why the
      // second update succeeds.
      own.breakOpenInstances({ 'settings.db': ['put'] });

      expect(await failing.updateCurrentBook(3)).toBe(false);
      expect(own.opened('settings.db')).toBe(2);
      expect(await failing.updateCurrentBook(4)).toBe(true);
      expect((await failing.getSettings())![0].currentBook).toBe(4);
      // The empty book store answers correctly that the document is missing, so it is not opened a
      // second time.
      expect(await failing.checkVerseAsDone(bookRecord(1), '', 'basic')).toBe(false);
      expect(own.opened('bible-basic.db')).toBe(1);
    });

    it('that cannot be opened at all fails every request as a store would, and nothing throws', async () => {
      // The factory itself throws, so there is no store at all. Building the service must survive
      // this too, and each request answers as it does after a failed listing or update.
      const missing = startOn(() => {
        throw new Error('Invalid Adapter: undefined');
      });
      expect(await seedAll(missing)).toEqual([undefined, undefined, undefined, undefined]);
      expect(await missing.getBooks()).toBeUndefined();
      expect(await missing.getSettings()).toBeUndefined();
      expect(await missing.toggleDarkMode(true)).toBe(false);
      expect(await missing.checkVerseAsDone(bookRecord(1), '', 'plan')).toBe(false);
    });
  });

  describe('documents an older version or a damaged store left', () => {
    // Four shapes that are not a list: absent, null, a single entry and a text.
    it.each([undefined, null, verseEntry(1, { status: 1 }), 'chapters'])(
      'hands out a book with the entries %j as one without entries, and never stores none over them',
      async (verses) => {
        await db.db_basic.put({ ...bookRecord(2), verses });
        const [book] = (await db.getBooks())!;
        expect(book.verses).toEqual([]);
        stores.forgetCalls();

        // Answers `true` although nothing is written: the empty list only stands in for the
        // unusable value, and storing it would destroy what is still there.
        expect(await db.checkVerseAsDone(book, '', 'basic')).toBe(true);
        expect(writtenTo(stores, 'bible-basic.db')).toEqual([]);
        expect((await db.db_basic.get<BookRecord>('2')).verses).toEqual(verses);
      },
    );

    it('counts a status stored as the text "0" or "1" as its number, and leaves other values alone', async () => {
      const verses = ['1', '0', 1, 0, 'read', null].map((status, index) => ({ ...verseEntry(index + 1), status }));
      await db.db_basic.put({ ...bookRecord(5), verses });
      const [book] = (await db.getBooks())!;
      // Only the texts `1` and `0` become numbers; `read` and null pass through unchanged.
      expect(book.verses.map((verse) => verse.status)).toEqual([1, 0, 1, 0, 'read', null]);
      // The conversion belongs to reading; the stored document keeps its text.
      expect((await db.db_basic.get<BookRecord>('5')).verses[0].status).toBe('1');
    });

    it('takes each missing or damaged reminder field as a fresh install has it, also when it writes', async () => {
      // Each field is damaged in its own way: a text for a boolean, null for the days and an hour
      // beyond 23. All three fall back to the seeded defaults.
      await db.db_notifications.put({ _id: 'notifications', active: 'yes', remindOnDays: null, remindOnTime: '25:99' });
      expect(withoutRev((await db.getNotificationInfo())![0])).toEqual({
        _id: 'notifications',
        active: false,
        remindOnDays: [1],
        remindOnTime: '09:00',
      });
      // Despite the method's name, the argument is the new value of `active`, so `true` switches
      // reminders on. The write also stores the repaired days and time.
      await db.disableNotifications(true);
      expect(withoutRev(await db.db_notifications.get('notifications'))).toEqual({
        _id: 'notifications',
        active: true,
        remindOnDays: [1],
        remindOnTime: '09:00',
      });
    });
  });

  describe('settings and reminder updates', () => {
    type Update = (db: DatabaseService) => Promise<boolean>;
    interface UpdateCase {
      title: string;
      /**
       * `handle` and `store` name the same store: the first is the service field for direct
       * access, the second the name under which calls are recorded.
       */
      handle: StoreHandle;
      store: string;
      fields: string[];
      stored: { _id: string };
      update: Update;
      expected: { _id: string };
    }
    const settingsCase = (title: string, stored: object, update: Update, expected: object): UpdateCase => ({
      title,
      handle: 'db_settings',
      store: 'settings.db',
      fields: SETTINGS_FIELDS,
      stored: { _id: 'settings', ...stored },
      update,
      expected: { _id: 'settings', ...expected },
    });
    // Days and time differ from the defaults `[1]` and `09:00`, so a kept value cannot be mistaken
    // for a default.
    const reminders = { active: false, remindOnDays: [3, 5], remindOnTime: '21:15' };
    const reminderCase = (title: string, update: Update, expected: object): UpdateCase => ({
      title,
      handle: 'db_notifications',
      store: 'notifications.db',
      fields: NOTIFICATIONS_FIELDS,
      stored: { _id: 'notifications', ...reminders },
      update,
      expected: { _id: 'notifications', ...expected },
    });

    // Missing settings are filled in, `currentBook` as none and `darkmode` as false. A remembered
    // 0 is special: `updateCurrentBook(0)` stores it as 0, but a later `updateBookType` or
    // `toggleDarkMode` turns it into none, while a row such as 12 is kept.
    it.each([
      settingsCase(
        'updateBookType on a document without currentBook and darkmode',
        { bookType: 'basic' },
        (s) => s.updateBookType('plan'),
        { bookType: 'plan', currentBook: '', darkmode: false },
      ),
      settingsCase(
        'updateBookType writing a remembered 0 back as none',
        { bookType: 'plan', currentBook: 0, darkmode: true },
        (s) => s.updateBookType('basic'),
        { bookType: 'basic', currentBook: '', darkmode: true },
      ),
      settingsCase(
        'updateBookType keeping a remembered row',
        { bookType: 'basic', currentBook: 12, darkmode: false },
        (s) => s.updateBookType('plan'),
        { bookType: 'plan', currentBook: 12, darkmode: false },
      ),
      settingsCase(
        'updateCurrentBook storing 0',
        { bookType: 'plan', currentBook: 3, darkmode: true },
        (s) => s.updateCurrentBook(0),
        { bookType: 'plan', currentBook: 0, darkmode: true },
      ),
      settingsCase(
        'updateCurrentBook on a document without darkmode',
        { bookType: 'basic' },
        (s) => s.updateCurrentBook(5),
        { bookType: 'basic', currentBook: 5, darkmode: false },
      ),
      settingsCase(
        'toggleDarkMode on a document without currentBook',
        { bookType: 'plan' },
        (s) => s.toggleDarkMode(true),
        { bookType: 'plan', currentBook: '', darkmode: true },
      ),
      settingsCase(
        'toggleDarkMode writing a remembered 0 back as none',
        { bookType: 'basic', currentBook: 0, darkmode: true },
        (s) => s.toggleDarkMode(false),
        { bookType: 'basic', currentBook: '', darkmode: false },
      ),
      reminderCase(
        'updateNotificationSettings stores all three choices',
        (s) => s.updateNotificationSettings(true, [2, 7], '06:45'),
        { active: true, remindOnDays: [2, 7], remindOnTime: '06:45' },
      ),
      reminderCase(
        'disableNotifications switching reminders on keeps days and time',
        (s) => s.disableNotifications(true),
        { ...reminders, active: true },
      ),
    ])('$title', async ({ handle, store, fields, stored, update, expected }) => {
      const { rev } = await db[handle].put(stored);
      stores.forgetCalls();

      expect(await update(db)).toBe(true);

      const [written] = writtenTo(stores, store);
      expect(Object.keys(written)).toEqual(fields);
      // `_rev` must be the revision of the planted document: the store accepts a change only on
      // top of the version it holds.
      expect(written).toEqual({ ...expected, _rev: rev });
      // Read past the service, whose own defaults could hide a field that was never written.
      const [read] = await db[handle].allDocs({ include_docs: true }).then((all) => all.rows);
      expect(withoutRev(read.doc!)).toEqual(expected);
      expect(log).not.toHaveBeenCalled();
    });

    it('keeps both of two overlapping updates of the settings', async () => {
      await db.fillSettings();
      // None of the three is awaited before the next starts. If each worked from its own early
      // read, the last write would drop the dark mode or be refused.
      const first = db.updateCurrentBook(4);
      const second = db.toggleDarkMode(true);
      const third = db.updateCurrentBook(7);
      await Promise.all([first, second, third]);

      expect(log).not.toHaveBeenCalled();
      expect((await db.getSettings())![0]).toMatchObject({ currentBook: 7, darkmode: true });
    });

    it('resolves an update only once its write is stored', async () => {
      await db.fillSettings();
      const updated = db.updateBookType('plan');
      await updated;
      const stored = await db.db_settings.get<SettingsDocument>('settings');
      expect(stored.bookType).toBe('plan');
    });
  });

  describe('checkVerseAsDone', () => {
    beforeEach(async () => {
      await db.fillDatabase();
      await db.fillDatabase2();
    });

    it('stores a shown book under its stored name, with the caller short name and without process', async () => {
      const [genesis] = (await db.getBooks())!;
      // The caller hands over a display name, an extra `process` field and no `_rev`.
      // `shown.verses` is the same array as `genesis.verses`, so the next line changes both.
      const shown: ProgressEntry = { ...withoutRev(genesis), name: 'Genesis', shortName: 'Gen', process: 2 };
      shown.verses[0] = verseEntry(1, { status: 1, date: '2027-03-05T09:30:00+01:00' });

      await db.checkVerseAsDone(shown, shown.verses[0], 'basic');

      const [written] = writtenTo(stores, 'bible-basic.db');
      expect(Object.keys(written)).toEqual(PROGRESS_FIELDS);
      // The revision comes from the stored document, since `shown` has none.
      expect(written['_rev']).toBe(genesis._rev);
      const [stored] = (await db.getBooks())!;
      expect(withoutRev(stored)).toEqual({
        ...withoutRev(genesis),
        shortName: 'Gen',
        currentVerse: { number: 1, status: 1, date: '2027-03-05T09:30:00+01:00' },
        verses: shown.verses,
      });
      expect(stored).not.toHaveProperty('process');
    });

    it('stores "" as the current verse after a whole-book change', async () => {
      const [genesis] = (await db.getBooks())!;
      genesis.verses.forEach((verse) => (verse.status = 1));

      await db.checkVerseAsDone(genesis, '', 'basic');

      const [stored] = (await db.getBooks())!;
      expect(stored.currentVerse).toBe('');
      expect(stored.verses.every((verse) => verse.status === 1)).toBe(true);
    });

    // Both `plan` and `reading-plan` lead to the plan store.
    it.each([
      ['basic', 'bible-basic.db', 'bible-plan.db'],
      ['plan', 'bible-plan.db', 'bible-basic.db'],
      ['reading-plan', 'bible-plan.db', 'bible-basic.db'],
    ])('writes type %s to %s', async (type, target, other) => {
      await db.checkVerseAsDone(bookRecord(1), '', type);

      expect(writtenTo(stores, target)).toHaveLength(1);
      expect(writtenTo(stores, other)).toEqual([]);
    });

    it('keeps both of two overlapping marks in one book', async () => {
      const [exodus] = (await db.getBooksPlan())!.filter((entry) => entry.id === 2);
      // Both marks change and hand over the same `exodus` object, and each must be saved without
      // undoing the other.
      const mark = (verse: VerseEntry) => {
        verse.status = 1;
        return db.checkVerseAsDone(exodus, verse, 'plan');
      };

      await Promise.all([mark(exodus.verses[0]), mark(exodus.verses[3])]);

      expect(log).not.toHaveBeenCalled();
      const stored = (await db.getBooksPlan())!.find((entry) => entry.id === 2)!;
      expect(stored.verses.map((verse) => verse.status).slice(0, 5)).toEqual([1, 0, 0, 1, 0]);
      // The current portion is that of the later call: index 3, labelled `11-13`.
      expect(stored.currentVerse).toEqual({ number: '11-13', status: 1, date: '' });
    });
  });

  describe('requests asked one right after another', () => {
    beforeEach(async () => {
      await seedAll(db);
    });

    it('serve adjacent updates of one document as one read and one write that holds every change', async () => {
      const answered: unknown[] = [];
      // Each update looks into the store as soon as its own promise resolves. The first two must
      // already see `plan`, set by the third, because all three wait for one common write.
      const updates = [db.updateCurrentBook(4), db.toggleDarkMode(true), db.updateBookType('plan')].map((update) =>
        update.then(async () => {
          const { rows } = await db.db_settings.allDocs<SettingsDocument>({ include_docs: true });
          answered.push(rows[0].doc?.bookType);
        }),
      );
      await Promise.all(updates);

      expect(callsTo(stores, 'settings.db', 'get')).toHaveLength(1);
      expect(writtenTo(stores, 'settings.db')).toHaveLength(1);
      expect(withoutRev((await db.getSettings())![0])).toEqual({
        _id: 'settings',
        bookType: 'plan',
        currentBook: 4,
        darkmode: true,
      });
      expect(answered).toEqual(['plan', 'plan', 'plan']);
      expect(log).not.toHaveBeenCalled();
    });

    it('keep updates apart when another request stands between them, which sees only the first', async () => {
      const first = db.updateCurrentBook(4);
      const between = db.getSettings();
      const second = db.updateCurrentBook(9);
      await Promise.all([first, second]);

      // Two writes are needed: with a single one, the listing between them would either show 9
      // already or miss the 4.
      expect(writtenTo(stores, 'settings.db')).toHaveLength(2);
      expect((await between)![0].currentBook).toBe(4);
      expect((await db.getSettings())![0].currentBook).toBe(9);
    });

    it('keep updates of different documents apart', async () => {
      const [genesis, exodus] = (await db.getBooks())!;
      genesis.verses[0].status = 1;
      exodus.verses[1].status = 1;
      // Merging works per document, so two puts are expected although both go to one store.
      await Promise.all([db.checkVerseAsDone(genesis, '', 'basic'), db.checkVerseAsDone(exodus, '', 'basic')]);

      expect(writtenTo(stores, 'bible-basic.db')).toHaveLength(2);
      const [storedGenesis, storedExodus] = (await db.getBooks())!;
      expect(storedGenesis.verses[0].status).toBe(1);
      expect(storedExodus.verses[1].status).toBe(1);
    });

    it('share one listing, giving each caller documents of its own', async () => {
      stores.forgetCalls();
      const [first, second] = await Promise.all([db.getBooks(), db.getBooks()]);

      expect(callsTo(stores, 'bible-basic.db', 'allDocs')).toHaveLength(1);
      expect(second).toEqual(first);
      // Callers change the entries they receive, so a shared object would carry one caller's
      // unsaved mark into the other's list.
      expect(second![0]).not.toBe(first![0]);
      expect(second![0].verses).not.toBe(first![0].verses);
    });

    it('let a mark merged with the Acts repair keep both', async () => {
      const acts = await addStrayActsPortion(db);
      // This copy still holds the stray portion, so the mark brings the old list along and the
      // repair has to work on the result of the mark, not on what was stored before.
      const stored = await db.db_plan.get<BookRecord>('44');
      stored.verses[0].status = 1;

      await Promise.all([db.checkVerseAsDone(stored, stored.verses[0], 'plan'), db.fixErrorActs()]);

      const repaired = await db.db_plan.get<BookRecord>('44');
      expect(repaired.verses.map((portion) => portion.number)).not.toContain('1-7');
      expect(repaired.verses[0].status).toBe(1);
      expect(repaired.verses).toHaveLength(acts.verses.length - 1);
    });
  });

  describe('fixErrorActs', () => {
    it('logs every Acts portion and removes the stray "1-7", keeping order and fields', async () => {
      await db.fillDatabase2();
      const acts = await addStrayActsPortion(db);
      stores.forgetCalls();

      await db.fixErrorActs();

      expect(log.mock.calls).toEqual(acts.verses.map((portion) => [portion]));
      const [written] = writtenTo(stores, 'bible-plan.db');
      expect(Object.keys(written)).toEqual([
        '_id',
        'id',
        'name',
        'shortName',
        'verseSum',
        'verses',
        'currentVerse',
        'status',
        'done',
        '_rev',
      ]);
      // `addStrayActsPortion` returns the revision of its own write, which is the one the repair
      // must build on.
      expect(written['_rev']).toBe(acts._rev);
      const repaired = await db.db_plan.get<BookRecord>('44');
      expect(withoutRev(repaired)).toEqual({
        ...withoutRev(acts),
        verses: acts.verses.filter((portion) => portion.number !== '1-7'),
      });
      expect(repaired.verses.map((portion) => portion.number)).toEqual([
        '1-3',
        '4-6',
        '7-8',
        '9-11',
        '12-14',
        '15-16',
        '17-19',
        '20-21',
        '22-23',
        '24-26',
        '27-28',
      ]);

      // The recorded logs are cleared but the store calls are not: 11 portions are logged anew,
      // and the single write is still that of the first run.
      log.mockClear();
      await db.fixErrorActs();
      expect(log).toHaveBeenCalledTimes(11);
      expect(writtenTo(stores, 'bible-plan.db')).toHaveLength(1);
    });

    it('leaves an Acts document without the stray portion alone', async () => {
      await db.db_plan.put({ ...bookRecord(44), verses: Array.from({ length: 28 }, (_, i) => verseEntry(i + 1)) });
      // `1-7` is a regular portion of plan entry 28; the repair must look at document `44` alone.
      await db.db_plan.put({ ...bookRecord(28), verses: [verseEntry('1-7'), verseEntry('8-14')] });
      stores.forgetCalls();

      await db.fixErrorActs();

      expect(log).toHaveBeenCalledTimes(28);
      expect(writtenTo(stores, 'bible-plan.db')).toEqual([]);
    });
  });
});

/** Puts a read "1-7" portion after "9-11" into the stored Acts document, as older plan stores hold it. */
async function addStrayActsPortion(db: DatabaseService): Promise<BookRecord> {
  const acts = await db.db_plan.get<BookRecord>('44');
  // Index 4 follows the four portions `1-3`, `4-6`, `7-8` and `9-11`. The entry is read and dated,
  // so its removal must not depend on an unread state.
  acts.verses.splice(4, 0, verseEntry('1-7', { status: 1, date: '2026-02-01T08:00:00+01:00' }));
  const { rev } = await db.db_plan.put(acts);
  // `acts` still carries the revision it was read with, so the one returned by `put` replaces it.
  return { ...acts, _rev: rev };
}

async function listAll(db: DatabaseService): Promise<unknown[]> {
  return [await db.getBooks(), await db.getBooksPlan(), await db.getSettings(), await db.getNotificationInfo()];
}
