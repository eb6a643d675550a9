import { Pipe, PipeTransform } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';

/** The locales of the app's languages that dayjs has apart from English, each fetched when first needed. */
const LOCALES: Readonly<Record<string, () => Promise<unknown>>> = {
  de: () => import('dayjs/locale/de'),
  et: () => import('dayjs/locale/et'),
  it: () => import('dayjs/locale/it'),
  ko: () => import('dayjs/locale/ko'),
  ms: () => import('dayjs/locale/ms'),
  ru: () => import('dayjs/locale/ru'),
};

const loaded = new Map<string, Promise<void>>();

/** Makes the locale of a code known to dayjs; a code it has no locale for stays English. */
export function loadDateLocale(code: string): Promise<void> {
  const load = LOCALES[code];
  if (!load) return Promise.resolve();
  let loading = loaded.get(code);
  if (!loading) {
    // A failed fetch leaves the badges English and is tried again the next time.
    loading = load().then(
      () => undefined,
      () => void loaded.delete(code),
    );
    loaded.set(code, loading);
  }
  return loading;
}

/**
 * A stored time as a point in time in a locale; a locale that dayjs does not know stays English. No time for an
 * empty text, or one that is no time at all (a damaged store), so that no badge shows.
 */
@Pipe({ name: 'dateLocale' })
export class DateLocalePipe implements PipeTransform {
  transform(date: string | undefined, locale: string | undefined): Dayjs | undefined {
    if (typeof date !== 'string' || date === '') return undefined;
    const time = dayjs(date);
    if (!time.isValid()) return undefined;
    return locale ? time.locale(locale) : time;
  }
}

/** A point in time written with dayjs pattern letters, in its locale ("dddd, MM.DD" gives "Tuesday, 03.05"). */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(time: Dayjs, pattern: string | undefined): string {
    return time.format(pattern);
  }
}
