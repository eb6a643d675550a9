/** The two ways of reading through the Bible: every chapter, or the reading plan's portions. */
export type BookType = 'basic' | 'plan';

/** One chapter (basic) or one plan portion (plan). */
export interface VerseEntry {
  /** The chapter number, or a plan label such as "1-3" or "BOOKS.36 1-3". */
  number: number | string;
  /** 0 unread, 1 read. */
  status: number;
  /** "" or the ISO 8601 local time, with offset, of the last change. Older documents may lack it. */
  date?: string;
}

/** What a book row last changed: the entry changed on its own, "" after a whole-book change, 0 at first. */
export type CurrentVerse = 0 | '' | VerseEntry;

/** The stored document of one book (basic) or one plan entry (plan). */
export interface BookRecord {
  _id: string;
  id: number;
  name: string;
  shortName: string;
  verseSum: number;
  currentVerse: CurrentVerse;
  verses: VerseEntry[];
  status: number;
  done: boolean;
  _rev?: string;
}

/** A book row as the Bible books page shows it: the record's fields, its name translated, and no revision. */
export interface ProgressEntry extends Omit<BookRecord, '_rev'> {
  /** Percentage of entries read, not rounded. */
  process: number;
}

/** A book as the Bible books page hands it around: a stored record, or the row the list preparation made of it. */
export type Book = BookRecord | ProgressEntry;

/** The only document of "settings.db". Documents of older versions may lack fields. */
export interface SettingsDocument {
  _id: string;
  bookType: BookType;
  /** "" or the 0-based row index of the last tapped book; "" and 0 both mean none. */
  currentBook?: '' | number;
  darkmode?: boolean;
  _rev?: string;
}

/** The only document of "notifications.db". */
export interface NotificationsDocument {
  _id: string;
  active: boolean;
  /** Weekday numbers, 1 Monday to 7 Sunday. */
  remindOnDays: number[];
  /** "HH:mm" on the 24-hour clock. */
  remindOnTime: string;
  _rev?: string;
}
