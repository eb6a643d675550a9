import { BookRecord, NotificationsDocument, ProgressEntry, SettingsDocument } from '../models';

/** A book document's own fields, without the revision the store keeps. */
export type BookFields = Omit<BookRecord, '_rev'>;

/** The fields of a book document in the order the seed writes them; a shown row has them in this order too. */
const SEEDED_BOOK_FIELDS = [
  '_id',
  'id',
  'name',
  'shortName',
  'verseSum',
  'currentVerse',
  'verses',
  'status',
  'done',
] as const satisfies readonly (keyof BookFields)[];

/** The fields of a book document in the order a progress write or a repair writes them, the revision last. */
const WRITTEN_BOOK_FIELDS = [
  '_id',
  'id',
  'name',
  'shortName',
  'verseSum',
  'verses',
  'currentVerse',
  'status',
  'done',
] as const satisfies readonly (keyof BookFields)[];

function inOrder(fields: readonly (keyof BookFields)[], book: BookFields): BookFields {
  return Object.fromEntries(fields.map((field) => [field, book[field]])) as unknown as BookFields;
}

/** A book as the seed stores it: just the document's fields, in their order (a table entry's date is dropped). */
export function seededBook(book: BookFields): BookFields {
  return inOrder(SEEDED_BOOK_FIELDS, book);
}

/** A book as a write stores it: the document's fields in their order (a row's share is dropped), then `_rev`. */
export function writtenBook(book: BookFields, rev: string): BookRecord {
  return { ...inOrder(WRITTEN_BOOK_FIELDS, book), _rev: rev };
}

/** A book row of the list: the document's fields in their order, and the share read. */
export function progressEntry(book: BookFields, process: number): ProgressEntry {
  return { ...seededBook(book), process };
}

/** The settings of a fresh install. */
export const DEFAULT_SETTINGS: Readonly<SettingsDocument> = {
  _id: 'settings',
  bookType: 'basic',
  currentBook: '',
  darkmode: false,
};

/** The reminder settings of a fresh install. */
export const DEFAULT_NOTIFICATIONS: Readonly<Omit<NotificationsDocument, '_rev'>> = {
  _id: 'notifications',
  active: false,
  remindOnDays: [1],
  remindOnTime: '09:00',
};

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * A stored book as the screens can use it, whatever an older version or a damaged store left: entries that are
 * no list count as none, and a status stored as the text "0" or "1" as that number. Only the caller's copy
 * changes; the store keeps what it holds until the user changes that book.
 */
export function readBook(book: BookRecord): BookRecord {
  const verses: unknown = book.verses;
  if (!Array.isArray(verses)) {
    book.verses = [];
    return book;
  }
  for (const verse of book.verses) {
    const status: unknown = verse.status;
    if (status === '0' || status === '1') verse.status = Number(status);
  }
  return book;
}

/** The reminder settings as stored, each missing or damaged field taken as a fresh install has it. */
export function readNotifications<T extends NotificationsDocument>(stored: T): T {
  const days: unknown = stored.remindOnDays;
  const time: unknown = stored.remindOnTime;
  const weekdays = Array.isArray(days) && days.every((day) => Number.isInteger(day) && day >= 1 && day <= 7);
  return {
    ...stored,
    active: typeof stored.active === 'boolean' ? stored.active : DEFAULT_NOTIFICATIONS.active,
    remindOnDays: weekdays ? stored.remindOnDays : [...DEFAULT_NOTIFICATIONS.remindOnDays],
    remindOnTime: typeof time === 'string' && TIME_OF_DAY.test(time) ? time : DEFAULT_NOTIFICATIONS.remindOnTime,
  };
}
