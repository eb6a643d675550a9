/*
 * Starts the app's work as soon as the root component is constructed, but holds it back until the
 * platform is ready. The status bar is then styled, the device language asked for, English set as
 * fallback and the database repair started. Neither the query nor the repair is awaited, so a slow
 * one does not hold up the others.
 */
import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { PreferredLanguageService } from './native/preferred-language.service';
import { StatusBarService } from './native/status-bar.service';
import { DatabaseService } from './services/database.service';

export const DEFAULT_LANGUAGE = 'en';

/** The language code of a tag: its first two characters in lower case ("de-DE" gives "de"). */
export function languageCodeOf(tag: string | undefined): string {
  return tag ? tag.substring(0, 2).toLowerCase() : DEFAULT_LANGUAGE;
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarService);
  private readonly translateService = inject(TranslateService);
  private readonly db = inject(DatabaseService);
  private readonly preferredLanguage = inject(PreferredLanguageService);

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.statusBar.styleDefault();
      // The `catch` covers a rejected query, not a file that fails to load: `use` returns an
      // Observable, which the promise passes on without waiting for it.
      this.preferredLanguage
        .getLanguageTag()
        .then((tag) => this.translateService.use(languageCodeOf(tag)))
        .catch(() => this.translateService.use(DEFAULT_LANGUAGE));
      this.translateService.setFallbackLang(DEFAULT_LANGUAGE);
      void this.db.fixErrorActs();
    });
  }
}
