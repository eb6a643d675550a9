import { languageCodeOf } from './app.component';

describe('languageCodeOf', () => {
  it.each([
    ['de-DE', 'de'],
    ['EN-GB', 'en'],
    ['pt-BR', 'pt'],
    ['X', 'x'],
    [undefined, 'en'],
    ['', 'en'],
  ])('%s gives %s', (tag, code) => {
    expect(languageCodeOf(tag)).toBe(code);
  });
});
