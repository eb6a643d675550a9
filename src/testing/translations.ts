import { Provider } from '@angular/core';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { of } from 'rxjs';

// prettier-ignore
const ENGLISH_BOOK_NAMES = [
  'Genesis', 'Exodus', 'Leviticus', 'Numbers', 'Deuteronomy', 'Joshua', 'Judges', 'Ruth', '1 Samuel', '2 Samuel',
  '1 Kings', '2 Kings', '1 Chronicles', '2 Chronicles', 'Ezra', 'Nehemiah', 'Esther', 'Job', 'Psalms', 'Proverbs',
  'Ecclesiastes', 'Song of Solomon', 'Isaiah', 'Jeremiah', 'Lamentations', 'Ezekiel', 'Daniel', 'Hosea', 'Joel',
  'Amos', 'Obadiah', 'Jonah', 'Micah', 'Nahum', 'Habakkuk', 'Zephaniah', 'Haggai', 'Zechariah', 'Malachi',
  'Matthew', 'Mark', 'Luke', 'John', 'Acts', 'Romans', '1 Corinthians', '2 Corinthians', 'Galatians', 'Ephesians',
  'Philippians', 'Colossians', '1 Thessalonians', '2 Thessalonians', '1 Timothy', '2 Timothy', 'Titus', 'Philemon',
  'Hebrews', 'James', '1 Peter', '2 Peter', '1 John', '2 John', '3 John', 'Jude', 'Revelation',
];

function bookNames(names: readonly string[], joined: string): Record<string, string> {
  const entries = names.map((name, index) => [String(index + 1), name] as const);
  return { ...Object.fromEntries(entries), '63_64_65': joined };
}

/** The English texts the Bible books page uses, in the nested form of the translation files. */
export const ENGLISH_TEXTS: TranslationObject = {
  BOOKS: bookNames(ENGLISH_BOOK_NAMES, '2 and 3 John / Jude'),
  GENERAL: {
    bibleBooks: 'Bible Books',
    normal: 'Normal',
    leseplan: 'Reading Plan',
    cancel: 'Cancel',
    select: 'Select',
    funktionen: 'Functions',
    markAsRead: 'Mark as read',
    markAsUnread: 'Mark as unread',
    adjustDate: 'Adjust Date',
    locale: 'en',
    dateFormat: 'dddd, MM.DD',
  },
};

/** A few German texts, enough to tell a second language apart. */
export const GERMAN_TEXTS: TranslationObject = {
  BOOKS: { '1': '1. Mose', '36': 'Zefanja', '37': 'Haggai', '46': '1. Korinther' },
  GENERAL: {
    funktionen: 'Funktionen',
    markAsRead: 'Als gelesen markieren',
    cancel: 'Abbrechen',
    adjustDate: 'Datum anpassen',
    select: 'Auswählen',
    locale: 'de',
    dateFormat: 'dddd, DD.MM',
  },
};

/**
 * The real translation service over texts held in memory, with English as the default language. `texts` maps a
 * language code to its file, which arrives at once; a code without an entry loads nothing. `lang` is the current
 * language.
 */
export function provideStaticTranslations(
  texts: Record<string, TranslationObject> = { en: ENGLISH_TEXTS },
  lang: string | undefined = 'en',
): Provider[] {
  const loader: TranslateLoader = { getTranslation: (code: string) => of(texts[code] ?? {}) };
  return provideTranslateService({
    loader: provideTranslateLoader(() => loader),
    fallbackLang: 'en',
    lang,
  });
}
