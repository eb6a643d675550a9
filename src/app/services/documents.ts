import { BookRecord, NotificationsDocument } from '../models';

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
