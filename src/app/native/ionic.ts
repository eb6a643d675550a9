import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

/**
 * Ionic's set-up for the app's NgModules. Ionic's own `provideIonicAngular` gives its modal and popover controllers
 * too, which would put both overlays into the first bundle; the app opens its modals through `OverlaysService`,
 * which makes the controller the first time one is needed.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      // Ionic's components are defined one by one as the app imports them: none waits to be hydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize();
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/** An Ionic element's module in the custom-elements build. */
interface ElementModule {
  defineCustomElement(): void;
}

/**
 * Defines Ionic elements that only a later page uses, once that page is first created: none of them is needed for
 * the first screen. The page shows what holds them once they are defined, so they are drawn as themselves at once.
 */
export async function defineElements(...modules: Promise<ElementModule>[]): Promise<void> {
  for (const module of await Promise.all(modules)) module.defineCustomElement();
}
