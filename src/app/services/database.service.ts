import { Injectable, NgZone, inject } from '@angular/core';

import { BookRecord, BookType, NotificationsDocument, ProgressEntry, SettingsDocument, VerseEntry } from '../models';
import { BibleBooksService, BookEntry, PlanEntry } from './bible-books.service';
import { STORE_FACTORY } from './store-factory';

type Store = PouchDB.Database;
type Stored<T extends object> = PouchDB.Core.ExistingDocument<T>;

/** The Acts portion that older plan stores hold by mistake. */
const STRAY_ACTS_PORTION = '1-7';
const ACTS_ID = '44';

/**
 * Serves one store's requests one after another, in the order they were made, so that an update's read and
 * write run as one unit and never carry a revision that an earlier write has just replaced.
 *
 * The store answers through many small IndexedDB callbacks; they run outside Angular, so that they do not
 * each start a round of change detection. The answer itself comes back inside Angular.
 */
class RequestQueue {
  private idle: Promise<unknown> = Promise.resolve();

  constructor(private readonly zone: NgZone) {}

  run<T>(request: () => Promise<T>): Promise<T> {
    const result = this.zone.runOutsideAngular(() => this.idle.then(request));
    // A failed request must not hold up the ones behind it.
    this.idle = result.catch(() => undefined);
    return new Promise<T>((resolve, reject) =>
      result.then(
        (value) => this.zone.run(() => resolve(value)),
        (error: unknown) => this.zone.run(() => reject(error)),
      ),
    );
  }
}

/** The store's error as it reported it; nothing is shown to the user. */
function logFailure(error: unknown): void {
  console.log(error);
}

function bookDocument(entry: BookEntry | PlanEntry): BookRecord {
  return {
    _id: String(entry.id),
    id: entry.id,
    name: entry.name,
    shortName: entry.shortName,
    verseSum: entry.verseSum,
    currentVerse: entry.currentVerse,
    verses: [...entry.verses],
    status: entry.status,
    done: entry.done,
  };
}

/** The remembered row, or "" when none is remembered (0 counts as none). */
function rememberedBook(settings: SettingsDocument): '' | number {
  const row = settings.currentBook;
  return typeof row === 'number' && Number.isInteger(row) && row > 0 ? row : '';
}

function darkmodeOf(settings: SettingsDocument): boolean {
  return settings.darkmode === true;
}

/** The app's four local stores: reading progress of both book types, the settings and the reminder settings. */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  readonly bibleBooksService = inject(BibleBooksService);
  readonly db_basic: Store;
  readonly db_plan: Store;
  readonly db_settings: Store;
  readonly db_notifications: Store;
  private readonly zone = inject(NgZone);
  private readonly queues = new Map<Store, RequestQueue>();

  constructor() {
    const open = inject(STORE_FACTORY);
    this.db_basic = open('bible-basic.db');
    this.db_plan = open('bible-plan.db');
    this.db_settings = open('settings.db');
    this.db_notifications = open('notifications.db');
    for (const store of [this.db_basic, this.db_plan, this.db_settings, this.db_notifications]) {
      this.queues.set(store, new RequestQueue(this.zone));
    }
  }

  fillDatabase(): Promise<true | undefined> {
    return this.seed(this.db_basic, this.bibleBooksService.bibleBooks.map(bookDocument));
  }

  fillDatabase2(): Promise<true | undefined> {
    return this.seed(this.db_plan, this.bibleBooksService.bibleBooksOrganisationPlan.map(bookDocument));
  }

  fillSettings(): Promise<true | undefined> {
    const settings: SettingsDocument = { _id: 'settings', bookType: 'basic', currentBook: '', darkmode: false };
    return this.seed(this.db_settings, [settings]);
  }

  fillNotifications(): Promise<true | undefined> {
    const notifications: NotificationsDocument = {
      _id: 'notifications',
      active: false,
      remindOnDays: [1],
      remindOnTime: '09:00',
    };
    return this.seed(this.db_notifications, [notifications]);
  }

  async getBooks(): Promise<BookRecord[] | undefined> {
    return sortedById(await this.list<BookRecord>(this.db_basic));
  }

  async getBooksPlan(): Promise<BookRecord[] | undefined> {
    return sortedById(await this.list<BookRecord>(this.db_plan));
  }

  getSettings(): Promise<SettingsDocument[] | undefined> {
    return this.list<SettingsDocument>(this.db_settings);
  }

  getNotificationInfo(): Promise<NotificationsDocument[] | undefined> {
    return this.list<NotificationsDocument>(this.db_notifications);
  }

  /** Stores the book's progress; the stored name (a translation key) is kept whatever name the caller shows. */
  checkVerseAsDone(book: BookRecord | ProgressEntry, verse: VerseEntry | '', type: string): Promise<void> {
    const store = type === 'basic' ? this.db_basic : this.db_plan;
    return this.update<BookRecord>(store, book._id, (stored) => ({
      _id: book._id,
      id: book.id,
      name: stored.name,
      shortName: book.shortName,
      verseSum: book.verseSum,
      verses: book.verses,
      currentVerse: verse,
      status: book.status,
      done: book.done,
      _rev: stored._rev,
    }));
  }

  updateBookType(value: BookType): Promise<void> {
    return this.updateSettings((stored) => ({
      _id: stored._id,
      _rev: stored._rev,
      bookType: value,
      currentBook: rememberedBook(stored),
      darkmode: darkmodeOf(stored),
    }));
  }

  updateCurrentBook(index: number): Promise<void> {
    return this.updateSettings((stored) => ({
      _id: stored._id,
      _rev: stored._rev,
      bookType: stored.bookType,
      currentBook: index,
      darkmode: darkmodeOf(stored),
    }));
  }

  toggleDarkMode(value: boolean): Promise<void> {
    return this.updateSettings((stored) => ({
      _id: stored._id,
      _rev: stored._rev,
      bookType: stored.bookType,
      currentBook: rememberedBook(stored),
      darkmode: value,
    }));
  }

  updateNotificationSettings(active: boolean, remindOnDays: number[], remindOnTime: string): Promise<void> {
    return this.updateNotifications((stored) => ({
      _id: stored._id,
      _rev: stored._rev,
      active,
      remindOnDays,
      remindOnTime,
    }));
  }

  /** Sets `active` either way; the reminders switch uses it to turn reminders on too. */
  disableNotifications(active: boolean): Promise<void> {
    return this.updateNotifications((stored) => ({
      _id: stored._id,
      _rev: stored._rev,
      active,
      remindOnDays: stored.remindOnDays,
      remindOnTime: stored.remindOnTime,
    }));
  }

  /** Removes the stray "1-7" portion that older plan stores hold in Acts, logging every portion it examines. */
  fixErrorActs(): Promise<void> {
    return this.update<BookRecord>(this.db_plan, ACTS_ID, (stored) => {
      stored.verses.forEach((portion) => console.log(portion));
      const verses = stored.verses.filter((portion) => portion.number !== STRAY_ACTS_PORTION);
      if (verses.length === stored.verses.length) return undefined;
      return {
        _id: stored._id,
        id: stored.id,
        name: stored.name,
        shortName: stored.shortName,
        verseSum: stored.verseSum,
        verses,
        currentVerse: stored.currentVerse,
        status: stored.status,
        done: stored.done,
        _rev: stored._rev,
      };
    });
  }

  private queueOf(store: Store): RequestQueue {
    const queue = this.queues.get(store);
    if (!queue) throw new Error('Unknown store ' + store.name);
    return queue;
  }

  /**
   * Seeds an empty store with all its documents in one batch, so that an interrupted first start leaves it
   * empty rather than half filled. Resolves as soon as the batch is handed to the store; the store's next
   * request waits until the batch is written.
   */
  private seed(store: Store, documents: object[]): Promise<true | undefined> {
    return new Promise((resolve) => {
      this.queueOf(store)
        .run(async () => {
          const stored = await this.listNow(store);
          if (stored === undefined || stored.length > 0) return;
          const written = store.bulkDocs(documents);
          this.zone.run(() => resolve(true));
          await written;
        })
        .catch(logFailure)
        .finally(() => resolve(undefined));
    });
  }

  private list<T extends object>(store: Store): Promise<T[] | undefined> {
    return this.queueOf(store).run(() => this.listNow<T>(store));
  }

  private async listNow<T extends object>(store: Store): Promise<Stored<T>[] | undefined> {
    try {
      const listing = await store.allDocs<T>({ include_docs: true });
      return listing.rows.flatMap((row) => (row.doc ? [row.doc] : []));
    } catch (error) {
      logFailure(error);
      return undefined;
    }
  }

  /**
   * Reads a document and writes back what `build` makes of it (nothing when it gives undefined). Resolves once
   * the write has finished, or once a failed read or write has been logged.
   */
  private update<T extends object>(
    store: Store,
    id: string,
    build: (stored: Stored<T>) => PouchDB.Core.PutDocument<T> | undefined,
  ): Promise<void> {
    return this.queueOf(store).run(async () => {
      try {
        const next = build(await store.get<T>(id));
        if (next) await store.put(next);
      } catch (error) {
        logFailure(error);
      }
    });
  }

  private updateSettings(build: (stored: Stored<SettingsDocument>) => SettingsDocument): Promise<void> {
    return this.update(this.db_settings, 'settings', build);
  }

  private updateNotifications(
    build: (stored: Stored<NotificationsDocument>) => NotificationsDocument,
  ): Promise<void> {
    return this.update(this.db_notifications, 'notifications', build);
  }
}

function sortedById(books: BookRecord[] | undefined): BookRecord[] | undefined {
  return books?.sort((a, b) => a.id - b.id);
}
