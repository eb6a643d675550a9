/*
 * Holds a language query open until the test settles it: asking stores the promise's two
 * callbacks, which answering or failing then uses, so the query must come first.
 */
import { PreferredLanguageService } from '../app/native/preferred-language.service';

/** The device's language query, answered or failed by the test whenever it chooses. */
export class FakePreferredLanguageService implements Pick<PreferredLanguageService, 'getLanguageTag'> {
  queries = 0;
  private settle?: { answer: (tag: string | undefined) => void; fail: (error: Error) => void };

  getLanguageTag(): Promise<string | undefined> {
    this.queries++;
    // A second query replaces these callbacks, so an earlier promise still open then stays
    // pending.
    return new Promise((answer, fail) => (this.settle = { answer, fail }));
  }

  answer(tag: string | undefined): void {
    this.pending().answer(tag);
  }

  fail(): void {
    this.pending().fail(new Error('The device gives no language.'));
  }

  private pending(): NonNullable<FakePreferredLanguageService['settle']> {
    if (!this.settle) throw new Error('Nobody has asked for the language yet.');
    return this.settle;
  }
}
