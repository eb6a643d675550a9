/*
 * Runs the start sequence of `AppComponent` with the real translation service and asset loader,
 * while platform, status bar, language query and database are fakes. `setUp` wires these together
 * and creates the component, which then waits for the platform. A test calls `ready` to let the
 * start steps run, answers or fails the language query, and serves the pending file requests by
 * hand. That way each test decides whether English, the language tag or the language file comes
 * first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, TranslationObject } from '@ngx-translate/core';

import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import { eventually } from '../testing/eventually';
import { FakeDatabaseService } from '../testing/fake-database.service';
import { FakePlatform } from '../testing/fake-platform';
import { FakePreferredLanguageService } from '../testing/fake-preferred-language.service';
import { FakeStatusBarService } from '../testing/fake-status-bar.service';
import { AppComponent } from './app.component';
import { provideAppTranslateService } from './app.module';
import { PreferredLanguageService } from './native/preferred-language.service';
import { StatusBarService } from './native/status-bar.service';
import { DatabaseService } from './services/database.service';

/** The files the server holds; every other language answers 404. */
const FILES: Record<string, TranslationObject> = { en, de };

function setUp() {
  const platform = new FakePlatform();
  const statusBar = new FakeStatusBarService();
  const preferredLanguage = new FakePreferredLanguageService();
  const db = new FakeDatabaseService();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideAppTranslateService(),
      { provide: Platform, useValue: platform },
      { provide: StatusBarService, useValue: statusBar },
      { provide: PreferredLanguageService, useValue: preferredLanguage },
      { provide: DatabaseService, useValue: db },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  const http = TestBed.inject(HttpTestingController);
  // Made with a plain `new`, because only the constructor's work is tested and no template has to
  // be drawn. The injection context is needed since the field initialisers call `inject`. It comes
  // after the providers are set, as the constructor already asks the platform for `ready()`.
  TestBed.runInInjectionContext(() => new AppComponent());

  /** Answers every request made so far, as the app's own assets would. */
  const serveFiles = (): string[] => {
    // `match` also takes the requests off the list of open ones, so each call gives only those
    // made since the last call and none is answered twice.
    const requests = http.match(() => true);
    for (const request of requests) {
      // "./assets/i18n/de.json" gives "de", which is in `FILES` and is sent; "pt" is not, so that
      // request gets the 404.
      const code = /\.\/assets\/i18n\/(.*)\.json$/.exec(request.request.url)?.[1] ?? '';
      const file = FILES[code];
      if (file) request.flush(file);
      else request.flush('Not Found', { status: 404, statusText: 'Not Found' });
    }
    return requests.map((request) => request.request.url);
  };

  /** Signals the platform ready and waits for the start steps, of which the repair comes last. */
  const ready = async (): Promise<void> => {
    platform.signalReady();
    await eventually(() => expect(db.fixErrorActsCalls).toBe(1));
  };

  /** Answers the file requests as they come until `check` passes on the addresses answered; gives those. */
  const serveFilesUntil = async (check: (served: string[]) => void): Promise<string[]> => {
    // Kept outside the polled callback: an address is handed out once, so a retry would otherwise
    // lose those answered in earlier rounds.
    const served: string[] = [];
    await eventually(() => {
      served.push(...serveFiles());
      check(served);
    });
    return served;
  };

  return { platform, statusBar, preferredLanguage, db, translate, serveFiles, serveFilesUntil, ready };
}

describe('AppComponent start steps', () => {
  // Puts `console.warn` back, so that calls recorded for one row of the table do not count against
  // the next.
  afterEach(() => vi.restoreAllMocks());

  it('does nothing until the platform is ready', async () => {
    const { statusBar, preferredLanguage, db, translate, serveFiles } = setUp();
    // Nothing is awaited that is never to come: one turn of the event loop lets every callback due run.
    await new Promise((resolve) => setTimeout(resolve));

    expect(statusBar.styleDefaultCalls).toBe(0);
    expect(preferredLanguage.queries).toBe(0);
    expect(db.fixErrorActsCalls).toBe(0);
    expect(translate.getFallbackLang()).toBeNull();
    expect(serveFiles()).toEqual([]);
  });

  it('sets the status bar, asks for the language, loads English and starts the repair once ready', async () => {
    const { statusBar, preferredLanguage, db, translate, serveFiles, ready } = setUp();
    await ready();

    expect(statusBar.styleDefaultCalls).toBe(1);
    expect(preferredLanguage.queries).toBe(1);
    // The repair never finishes; start-up went on without it.
    expect(db.fixErrorActsCalls).toBe(1);
    expect(translate.getFallbackLang()).toBe('en');
    // Only the fallback's file is asked for. The language query is still open, and `use` is not
    // called before it settles.
    expect(serveFiles()).toEqual(['./assets/i18n/en.json']);
  });

  it('answers from English before the device language is known, and in it once its file arrives', async () => {
    const { preferredLanguage, translate, serveFilesUntil, ready } = setUp();
    await ready();
    await serveFilesUntil(() => expect(translate.instant('GENERAL.more')).toBe('More'));

    // The English text came through the fallback alone; no language has been made current yet.
    expect(translate.getCurrentLang()).toBeNull();

    preferredLanguage.answer('de-DE');
    // The English address was already taken by the earlier wait, so this list starts empty and
    // holds just the German file.
    const served = await serveFilesUntil(() => expect(translate.instant('GENERAL.more')).toBe('Mehr'));
    expect(served).toEqual(['./assets/i18n/de.json']);
  });

  // The tag is wrapped in an object so that an answer of `undefined` stays distinct from a query
  // that fails.
  type Answer = { tag: string | undefined } | 'failure';

  // The code follows from `languageCodeOf`: "pt-BR" gives "pt" and "X" gives "x". Neither has a
  // file, so the loader turns the 404 into an empty translation; the code stays current while the
  // text comes from English. An empty or undefined tag gives "en" directly, and a failed query
  // gets there through the `catch`.
  it.each<{ device: string; answer: Answer; code: string; reminder: string }>([
    { device: 'de-DE', answer: { tag: 'de-DE' }, code: 'de', reminder: 'Erinnerung' },
    { device: 'EN-GB', answer: { tag: 'EN-GB' }, code: 'en', reminder: 'Reminder' },
    { device: 'pt-BR, which has no file,', answer: { tag: 'pt-BR' }, code: 'pt', reminder: 'Reminder' },
    { device: 'a one-letter tag', answer: { tag: 'X' }, code: 'x', reminder: 'Reminder' },
    { device: 'an empty answer', answer: { tag: '' }, code: 'en', reminder: 'Reminder' },
    { device: 'an answer without a value', answer: { tag: undefined }, code: 'en', reminder: 'Reminder' },
    { device: 'a failed query', answer: 'failure', code: 'en', reminder: 'Reminder' },
  ])('$device makes $code current and shows $reminder', async ({ answer, code, reminder }) => {
    const { preferredLanguage, translate, serveFilesUntil, ready } = setUp();
    const warn = vi.spyOn(console, 'warn');
    await ready();

    if (answer === 'failure') preferredLanguage.fail();
    else preferredLanguage.answer(answer.tag);
    // The language becomes current before its file is answered; the wait goes on until it has been.
    await serveFilesUntil((served) => {
      // `toContain` rather than an exact list, because the fallback's English file is served
      // during the same wait.
      expect(translate.getCurrentLang()).toBe(code);
      expect(served).toContain(`./assets/i18n/${code}.json`);
    });

    expect(translate.getCurrentLang()).toBe(code);
    expect(translate.instant('GENERAL.reminder')).toBe(reminder);
    // A missing file is no failure worth a warning: the texts simply come from English.
    expect(warn).not.toHaveBeenCalled();
  });
});
