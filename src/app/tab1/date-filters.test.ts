/*
 * Runs a stored date through both pipes in turn, the first giving a time bound to a locale or
 * undefined, the second its text in a pattern.
 */
import { DateFormatPipe, DateLocalePipe, loadDateLocale } from './date-filters';

describe('read-date filters', () => {
  // Each language's locale is fetched when the app first needs it; the page waits for it before using it.
  beforeAll(() => Promise.all(['de', 'et', 'it', 'ru', 'GENERAL.locale'].map(loadDateLocale)));

  const inLocale = new DateLocalePipe();
  const format = new DateFormatPipe();
  // This is 08:30 UTC, so the date is still 5 March anywhere from UTC-8 to UTC+14.
  const friday = '2027-03-05T09:30:00+01:00';

  // The key 'GENERAL.locale' and undefined must both fall back to English.
  it.each([
    ['en', 'dddd, MM.DD', 'Friday, 03.05'],
    ['de', 'dddd, DD.MM', 'Freitag, 05.03'],
    ['et', 'DD.MM.dddd', '05.03.reede'],
    ['it', 'dddd, MM.DD', 'venerdì, 03.05'],
    ['ru', 'DD.MM.YYYY', '05.03.2027'],
    ['GENERAL.locale', 'dddd, MM.DD', 'Friday, 03.05'],
    [undefined, 'dddd, MM.DD', 'Friday, 03.05'],
  ])('in locale %s with %s shows %s', (locale, pattern, shown) => {
    expect(format.transform(inLocale.transform(friday, locale)!, pattern)).toBe(shown);
  });

  it.each(['', 'yesterday', 'Invalid Date', undefined, 42 as unknown as string])(
    'gives no time for the stored date %s, so no badge shows',
    (date) => {
      expect(inLocale.transform(date, 'en')).toBeUndefined();
    },
  );

  it('leaves the global locale alone', () => {
    // German has to come first: if it leaked into the global locale, the undefined locale below
    // would yield "Freitag".
    format.transform(inLocale.transform(friday, 'de')!, 'dddd');
    expect(format.transform(inLocale.transform(friday, undefined)!, 'dddd')).toBe('Friday');
  });
});
