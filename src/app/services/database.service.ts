import { inject, Injectable } from '@angular/core';

import { BookRecord, BookType, NotificationsDocument, ProgressEntry, SettingsDocument, VerseEntry } from '../models';
import { BibleBooksService, PlanEntry } from './bible-books.service';
import {
  BookFields,
  DEFAULT_NOTIFICATIONS,
  DEFAULT_SETTINGS,
  readBook,
  readNotifications,
  seededBook,
  writtenBook,
} from './documents';
import { STORE_FACTORY } from './store-factory';
import { Store, StoreQueue } from './store-queue';

/** The Acts portion that older plan stores hold by mistake. */
const STRAY_ACTS_PORTION = '1-7';
const ACTS_ID = '44';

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
    this.basic = new StoreQueue(() => open('bible-basic.db'));
    this.plan = new StoreQueue(() => open('bible-plan.db'));
    this.settings = new StoreQueue(() => open('settings.db'));
    this.notifications = new StoreQueue(() => open('notifications.db'));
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
    return this.basic.seed(this.bibleBooksService.bibleBooks.map(storedEntry));
  }

  fillDatabase2(): Promise<true | undefined> {
    return this.plan.seed(this.bibleBooksService.bibleBooksOrganisationPlan.map(storedEntry));
  }

  fillSettings(): Promise<true | undefined> {
    return this.settings.seed([{ ...DEFAULT_SETTINGS }]);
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
      return writtenBook({ ...book, name: stored.name, currentVerse: verse }, stored._rev);
    });
  }

  updateBookType(value: BookType): Promise<boolean> {
    return this.updateSettings({ bookType: value });
  }

  updateCurrentBook(index: number): Promise<boolean> {
    return this.updateSettings({ currentBook: index });
  }

  toggleDarkMode(value: boolean): Promise<boolean> {
    return this.updateSettings({ darkmode: value });
  }

  updateNotificationSettings(active: boolean, remindOnDays: number[], remindOnTime: string): Promise<boolean> {
    return this.updateNotifications({ active, remindOnDays, remindOnTime });
  }

  /** Sets `active` either way; the reminders switch uses it to turn reminders on too. */
  disableNotifications(active: boolean): Promise<boolean> {
    return this.updateNotifications({ active });
  }

  /** Removes the stray "1-7" portion that older plan stores hold in Acts, logging every portion it examines. */
  fixErrorActs(): Promise<boolean> {
    return this.plan.update(ACTS_ID, (stored) => {
      if (!Array.isArray(stored.verses)) return undefined;
      stored.verses.forEach((portion) => console.log(portion));
      const verses = stored.verses.filter((portion) => portion.number !== STRAY_ACTS_PORTION);
      if (verses.length === stored.verses.length) return undefined;
      return writtenBook({ ...stored, verses }, stored._rev);
    });
  }

  /**
   * Writes the settings document whole: `change`, and every other field as stored (a remembered 0 as none, a
   * missing dark mode as off), so that any update completes a document that lacks fields.
   */
  private updateSettings(change: Partial<Pick<SettingsDocument, 'bookType' | 'currentBook' | 'darkmode'>>) {
    return this.settings.update('settings', (stored) => ({
      _id: stored._id,
      _rev: stored._rev,
      bookType: stored.bookType,
      currentBook: rememberedBook(stored),
      darkmode: darkmodeOf(stored),
      ...change,
    }));
  }

  /** Writes the reminder settings whole: `change`, and the other fields as stored (damaged ones as defaults). */
  private updateNotifications(change: Partial<Omit<NotificationsDocument, '_id' | '_rev'>>) {
    return this.notifications.update('notifications', (stored) => {
      const { active, remindOnDays, remindOnTime } = readNotifications(stored);
      return { _id: stored._id, _rev: stored._rev, active, remindOnDays, remindOnTime, ...change };
    });
  }
}

/** A table entry as the seed stores it, with its own copy of the entries. */
function storedEntry(entry: PlanEntry): BookFields {
  return seededBook({ ...entry, _id: String(entry.id), verses: [...entry.verses] });
}

function sortedById(books: BookRecord[] | undefined): BookRecord[] | undefined {
  return books?.map(readBook).sort((a, b) => a.id - b.id);
}
