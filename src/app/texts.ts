import { TranslateService } from '@ngx-translate/core';

/** The body class that switches every screen to the dark look. */
export const DARK_MODE_CLASS = 'dark-mode';

/**
 * The text of a key in the languages loaded at this instant, answered at once; the key itself while none holds
 * it. A text that is no key comes back unchanged.
 */
export function textOf(translate: TranslateService, key: string): string {
  if (key === '') return key;
  const text: unknown = translate.instant(key);
  return typeof text === 'string' ? text : key;
}
