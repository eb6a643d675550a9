import { BookRecord, VerseEntry } from '../app/models';

/** An unread entry (a chapter number or a plan label), with whatever fields a test sets itself. */
export function verseEntry(number: number | string, overrides: Partial<VerseEntry> = {}): VerseEntry {
  return { number, status: 0, date: '', ...overrides };
}

/** An entry as older versions stored it: without a date. */
export function undatedEntry(number: number | string, status = 0): VerseEntry {
  return { number, status };
}

/**
 * The stored document of book `id`, unread, under its translation key; `verseSum` follows the entries unless
 * the test sets it.
 */
export function bookRecord(id: number, overrides: Partial<BookRecord> = {}): BookRecord {
  const verses = overrides.verses ?? [verseEntry(1)];
  return {
    _id: String(id),
    id,
    name: `BOOKS.${id}`,
    shortName: 'X',
    verseSum: verses.length,
    currentVerse: 0,
    verses,
    status: 0,
    done: false,
    ...overrides,
  };
}
