import { Provider } from '@angular/core';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { of } from 'rxjs';

import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';

/** The entries of `texts` under `names`. */
function only<T extends Record<string, string>>(
  texts: T,
  names: readonly (keyof T & string)[],
): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, texts[name]]));
}

/**
 * A few texts of the German file, enough to tell a second language apart; a text it leaves out (as a file of a
 * language still being translated does) shows where the English one fills in.
 */
export const GERMAN_TEXTS: TranslationObject = {
  BOOKS: only(de.BOOKS, ['1', '36', '37', '46']),
  GENERAL: only(de.GENERAL, ['funktionen', 'markAsRead', 'cancel', 'adjustDate', 'select', 'locale', 'dateFormat']),
};

/**
 * The real translation service over texts held in memory, with English as the default language. `texts` maps a
 * language code to its file, which arrives at once; a code without an entry loads nothing. `lang` is the current
 * language.
 */
export function provideStaticTranslations(
  texts: Record<string, TranslationObject> = { en },
  lang: string | undefined = 'en',
): Provider[] {
  const loader: TranslateLoader = { getTranslation: (code: string) => of(texts[code] ?? {}) };
  return provideTranslateService({
    loader: provideTranslateLoader(() => loader),
    fallbackLang: 'en',
    lang,
  });
}
