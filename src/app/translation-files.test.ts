/*
 * Checks the nine translation files against one list of keys and against fixed texts. Each file is
 * flattened to dotted keys first, so the tests compare keys like GENERAL.more whatever the
 * nesting. The key test catches missing or extra entries; the later ones look up single texts
 * through the same helpers and pin locales, date patterns, the mail link and the English wording.
 */
import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import et from '../assets/i18n/et.json';
import fr from '../assets/i18n/fr.json';
import italian from '../assets/i18n/it.json';
import ko from '../assets/i18n/ko.json';
import ms from '../assets/i18n/ms.json';
import ru from '../assets/i18n/ru.json';

const FILES: Record<string, object> = { de, en, es, et, fr, it: italian, ko, ms, ru };
/**
 * Leaves out en, the reference, and es and fr, which must equal it and so could never pass a test
 * for differing texts.
 */
const TRANSLATED = ['de', 'et', 'it', 'ko', 'ms', 'ru'];

const GENERAL_ENTRIES = [
  'bibleBooks',
  'reminder',
  'more',
  'normal',
  'leseplan',
  'cancel',
  'select',
  'funktionen',
  'markAsRead',
  'markAsUnread',
  'adjustDate',
  'locale',
  'dateFormat',
  'timeFormat',
  'reminderStatusText',
  'activated',
  'deactivated',
  'reminderActiveText',
  'reminderInactiveText',
  'days',
  'uhrzeit',
  'montag',
  'dienstag',
  'mittwoch',
  'donnerstag',
  'freitag',
  'samstag',
  'sonntag',
  'general',
  'missingTranslation',
  'helpToTranslateText',
  'rateApp',
  'saveFailed',
  'storageUnavailable',
];
/**
 * 66 numbered books, one combined entry, 34 general entries and 2 notification texts make 103. The
 * sort is by character, so BOOKS.10 comes before BOOKS.2; the file's keys must be sorted the same
 * way to compare equal.
 */
const EXPECTED_KEYS = [
  ...Array.from({ length: 66 }, (_, index) => `BOOKS.${index + 1}`),
  'BOOKS.63_64_65',
  ...GENERAL_ENTRIES.map((entry) => `GENERAL.${entry}`),
  'NOTIFICATION.title',
  'NOTIFICATION.text',
].sort();

const MAIL_LINK = '<b><a href="mailto:support@pellwyn.app">support@pellwyn.app.</a></b>';

/** Every dotted key of a file with its value, whether the file holds its keys nested or flat. */
function flatten(node: object, prefix = ''): Map<string, unknown> {
  const entries = new Map<string, unknown>();
  for (const [name, value] of Object.entries(node) as [string, unknown][]) {
    const key = prefix + name;
    // Arrays and null count as values, not as levels, so they stay under their own key and fail
    // the string check. An empty object adds no entry, and its key then shows up as missing.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      // With GENERAL holding more, the inner call gets the prefix "GENERAL." and returns
      // GENERAL.more, the same key a flat file would give.
      for (const [inner, text] of flatten(value, key + '.')) entries.set(inner, text);
    } else {
      entries.set(key, value);
    }
  }
  return entries;
}

function text(code: string, key: string): string {
  // A missing key yields the string "undefined" instead of throwing, so an exact comparison fails
  // on it.
  return String(flatten(FILES[code]).get(key));
}

describe('the translation files', () => {
  it.each(Object.keys(FILES))('%s holds exactly the 103 keys, each with a text', (code) => {
    const entries = flatten(FILES[code]);

    expect([...entries.keys()].sort()).toEqual(EXPECTED_KEYS);
    expect(EXPECTED_KEYS).toHaveLength(103);
    for (const [key, value] of entries) {
      // The key is passed as the message, so a failure inside the loop names the entry.
      expect(typeof value, key).toBe('string');
      expect(String(value).trim(), key).not.toBe('');
    }
  });

  it.each(['es', 'fr'])('%s carries the English texts unchanged', (code) => {
    expect(FILES[code]).toEqual(en);
  });

  it.each([
    ['de', 'de', 'dddd, DD.MM'],
    ['en', 'en', 'dddd, MM.DD'],
    ['es', 'en', 'dddd, MM.DD'],
    ['et', 'et', 'DD.MM.dddd'],
    ['fr', 'en', 'dddd, MM.DD'],
    ['it', 'it', 'dddd, MM.DD'],
    ['ko', 'en', 'dddd, MM.DD'],
    ['ms', 'ms', 'dddd, MM.DD'],
    ['ru', 'ru', 'DD.MM.YYYY'],
  ])('%s dates read in locale %s with pattern %s', (code, locale, dateFormat) => {
    // The locale need not match the file's code: ko, es and fr all read their dates in en.
    expect(text(code, 'GENERAL.locale')).toBe(locale);
    expect(text(code, 'GENERAL.dateFormat')).toBe(dateFormat);
    expect(text(code, 'GENERAL.timeFormat')).toBe('HH:mm');
  });

  it.each(Object.keys(FILES))('%s ends its translation help with the same bold mail link', (code) => {
    const help = text(code, 'GENERAL.helpToTranslateText');

    expect(help.endsWith(' ' + MAIL_LINK)).toBe(true);
    // Equal first and last positions mean a single link; two absent ones would also be equal at
    // -1, but the check above rules that out.
    expect(help.indexOf('mailto:')).toBe(help.lastIndexOf('mailto:'));
  });

  it.each(TRANSLATED)('%s translates the screen texts and names the app in its notification', (code) => {
    const keys = ['GENERAL.bibleBooks', 'GENERAL.reminder', 'GENERAL.more', 'GENERAL.cancel', 'BOOKS.1'];
    for (const key of [...keys, 'GENERAL.saveFailed', 'GENERAL.storageUnavailable']) {
      expect(text(code, key), key).not.toBe(text('en', key));
    }
    expect(text(code, 'NOTIFICATION.title')).toMatch(/^Pellwyn - \S/);
  });

  it.each([
    ['BOOKS.1', 'Genesis'],
    ['BOOKS.44', 'Acts'],
    ['BOOKS.66', 'Revelation'],
    ['BOOKS.63_64_65', '2 and 3 John / Jude'],
    ['GENERAL.bibleBooks', 'Bible Books'],
    ['GENERAL.reminder', 'Reminder'],
    ['GENERAL.more', 'More'],
    ['GENERAL.leseplan', 'Reading Plan'],
    ['GENERAL.deactivated', 'disabled'],
    ['GENERAL.sonntag', 'Sunday'],
    ['GENERAL.missingTranslation', 'Your translation is still missing?'],
    ['GENERAL.saveFailed', 'Your change could not be saved.'],
    ['GENERAL.storageUnavailable', 'Your reading progress cannot be stored on this device.'],
    ['NOTIFICATION.title', 'Pellwyn - Reminder'],
  ])('the English text of %s is "%s"', (key, english) => {
    expect(text('en', key)).toBe(english);
  });

  it('the English translation help asks in these words, with a line break before the request', () => {
    expect(text('en', 'GENERAL.helpToTranslateText')).toMatch(
      new RegExp(
        '^Would you like to help translate the app in your language\\? The entire app should be translated in ' +
          'about 15 minutes, as it is not very much content\\.\\n\\s+If you would like to translate the app in ' +
          'your language, please feel free to email <b><a href="mailto:support@pellwyn\\.app">' +
          'support@pellwyn\\.app\\.</a></b>$',
      ),
    );
  });
});
