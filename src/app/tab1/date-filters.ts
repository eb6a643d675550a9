import 'dayjs/locale/de';
import 'dayjs/locale/et';
import 'dayjs/locale/it';
import 'dayjs/locale/ko';
import 'dayjs/locale/ms';
import 'dayjs/locale/ru';

import { Pipe, PipeTransform } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';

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
