import { HttpClient, provideHttpClient } from '@angular/common/http';
import { inject, NgModule, Provider, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { catchError, Observable, of } from 'rxjs';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideIonic } from './native/ionic';

/**
 * Reads the translation file of a language code from the app's own assets. A language without a file loads
 * as empty, so that it stays current and every look-up falls back to English instead of the switch failing.
 */
export function HttpLoaderFactory(http: HttpClient): TranslateLoader {
  return {
    getTranslation: (lang: string): Observable<TranslationObject> =>
      http.get<TranslationObject>('./assets/i18n/' + lang + '.json').pipe(catchError(() => of({}))),
  };
}

/** The one translation service of the app; the lazy modules use it too, so the language state is shared. */
export function provideAppTranslateService(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateLoader(() => HttpLoaderFactory(inject(HttpClient))),
  });
}

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, AppRoutingModule],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(),
    provideAppTranslateService(),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
