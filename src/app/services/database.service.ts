import { inject, Injectable, NgZone } from '@angular/core';

import { BookRecord, BookType, NotificationsDocument, ProgressEntry, SettingsDocument, VerseEntry } from '../models';
import { BibleBooksService, BookEntry, PlanEntry } from './bible-books.service';
import { DEFAULT_NOTIFICATIONS, readBook, readNotifications } from './documents';
import { STORE_FACTORY } from './store-factory';
import { Store, Stored, StoreQueue } from './store-queue';

/** The Acts portion that older plan stores hold by mistake. */
const STRAY_ACTS_PORTION = '1-7';
const ACTS_ID = '44';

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
  private readonly basic: StoreQueue<BookRecord>;
  private readonly plan: StoreQueue<BookRecord>;
  private readonly settings: StoreQueue<SettingsDocument>;
  private readonly notifications: StoreQueue<NotificationsDocument>;

  constructor() {
    const open = inject(STORE_FACTORY);
    const zone = inject(NgZone);
    this.basic = new StoreQueue(() => open('bible-basic.db'), zone);
    this.plan = new StoreQueue(() => open('bible-plan.db'), zone);
    this.settings = new StoreQueue(() => open('settings.db'), zone);
    this.notifications = new StoreQueue(() => open('notifications.db'), zone);
  }

  get db_basic(): Store {
    return this.basic.store;
  }

  get db_plan(): Store {
    return this.plan.store;
  }

  get db_settings(): Store {
    return this.settings.store;
  }

  get db_notifications(): Store {
    return this.notifications.store;
  }

  fillDatabase(): Promise<true | undefined> {
    return this.basic.seed(this.bibleBooksService.bibleBooks.map(bookDocument));
  }

  fillDatabase2(): Promise<true | undefined> {
    return this.plan.seed(this.bibleBooksService.bibleBooksOrganisationPlan.map(bookDocument));
  }

  fillSettings(): Promise<true | undefined> {
    const settings: SettingsDocument = { _id: 'settings', bookType: 'basic', currentBook: '', darkmode: false };
    return this.settings.seed([settings]);
  }

  fillNotifications(): Promise<true | undefined> {
    return this.notifications.seed([
      { ...DEFAULT_NOTIFICATIONS, remindOnDays: [...DEFAULT_NOTIFICATIONS.remindOnDays] },
    ]);
  }

  async getBooks(): Promise<BookRecord[] | undefined> {
    return sortedById(await this.basic.list());
  }

  async getBooksPlan(): Promise<BookRecord[] | undefined> {
    return sortedById(await this.plan.list());
  }

  getSettings(): Promise<SettingsDocument[] | undefined> {
    return this.settings.list();
  }

  async getNotificationInfo(): Promise<NotificationsDocument[] | undefined> {
    return (await this.notifications.list())?.map(readNotifications);
  }

  /** Stores the book's progress; the stored name (a translation key) is kept whatever name the caller shows. */
  checkVerseAsDone(book: BookRecord | ProgressEntry, verse: VerseEntry | '', type: string): Promise<boolean> {
    const store = type === 'basic' ? this.basic : this.plan;
    return store.update(book._id, (stored) => {
      // A book whose stored entries could not be read shows none; marking it whole must not store none.
      if (!Array.isArray(stored.verses) && book.verses.length === 0) return undefined;
      return {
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
      };
    });
  }

  updateBookType(value: BookType): Promise<boolean> {
    return this.updateSettings((stored) => ({
      _id: stored._id,
      _rev: stored._rev,
      bookType: value,
      currentBook: rememberedBook(stored),
      darkmode: darkmodeOf(stored),
    }));
  }

  updateCurrentBook(index: number): Promise<boolean> {
    return this.updateSettings((stored) => ({
      _id: stored._id,
      _rev: stored._rev,
      bookType: stored.bookType,
      currentBook: index,
      darkmode: darkmodeOf(stored),
    }));
  }

  toggleDarkMode(value: boolean): Promise<boolean> {
    return this.updateSettings((stored) => ({
      _id: stored._id,
      _rev: stored._rev,
      bookType: stored.bookType,
      currentBook: rememberedBook(stored),
      darkmode: value,
    }));
  }

  updateNotificationSettings(active: boolean, remindOnDays: number[], remindOnTime: string): Promise<boolean> {
    return this.updateNotifications((stored) => ({
      _id: stored._id,
      _rev: stored._rev,
      active,
      remindOnDays,
      remindOnTime,
    }));
  }

  /** Sets `active` either way; the reminders switch uses it to turn reminders on too. */
  disableNotifications(active: boolean): Promise<boolean> {
    return this.updateNotifications((stored) => {
      const { remindOnDays, remindOnTime } = readNotifications(stored);
      return { _id: stored._id, _rev: stored._rev, active, remindOnDays, remindOnTime };
    });
  }

  /** Removes the stray "1-7" portion that older plan stores hold in Acts, logging every portion it examines. */
  fixErrorActs(): Promise<boolean> {
    return this.plan.update(ACTS_ID, (stored) => {
      if (!Array.isArray(stored.verses)) return undefined;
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

  private updateSettings(build: (stored: Stored<SettingsDocument>) => SettingsDocument): Promise<boolean> {
    return this.settings.update('settings', build);
  }

  private updateNotifications(
    build: (stored: Stored<NotificationsDocument>) => NotificationsDocument,
  ): Promise<boolean> {
    return this.notifications.update('notifications', build);
  }
}

function sortedById(books: BookRecord[] | undefined): BookRecord[] | undefined {
  return books?.map(readBook).sort((a, b) => a.id - b.id);
}
