/*
 * Holds the state of the settings page, switches dark mode and opens the store page for a rating.
 * The constructor starts one load, which reads the settings and defines further Ionic elements;
 * `gotSettings` turns true when both are done. Dark mode lives in the bound field, the body's
 * class and the store: a switch carries it from the field to the other two, while loading sets the
 * field alone.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/core';
import { addIcons } from 'ionicons';
import { flag, happy } from 'ionicons/icons';

import { defineElements } from '../native/ionic';
import { PlatformInfoService } from '../native/platform-info.service';
import { SystemBrowserService } from '../native/system-browser.service';
import { DatabaseService } from '../services/database.service';
import { ToastService } from '../services/toast.service';
import { DARK_MODE_CLASS } from '../texts';
import { APP_STORE_PAGE, PLAY_STORE_PAGE } from './store-pages';

/** The Ionic elements of this page that the first screen does not use. */
function defineMoreElements(): Promise<void> {
  return defineElements(
    import('@ionic/core/components/ion-list.js'),
    import('@ionic/core/components/ion-list-header.js'),
    import('@ionic/core/components/ion-item.js'),
    import('@ionic/core/components/ion-toggle.js'),
  );
}

@Component({
  selector: 'app-tab2',
  templateUrl: 'tab2.page.html',
  standalone: false,
})
export class Tab2Page {
  explainTranslating = false;
  gotSettings = false;
  /**
   * Undefined until the load ends, which `toggleTheme` would count as off.
   */
  hasDarkMode?: boolean;

  readonly db = inject(DatabaseService);
  private readonly browser = inject(SystemBrowserService);
  private readonly platform = inject(PlatformInfoService);
  private readonly document = inject(DOCUMENT);
  private readonly toasts = inject(ToastService);
  private readonly changes = inject(ChangeDetectorRef);

  constructor() {
    addIcons({ flag, happy });
    void this.loadSettings();
  }

  rateApp(): void {
    // On neither phone system, as on the web, nothing is opened.
    if (this.platform.isIos()) {
      this.browser.open(APP_STORE_PAGE);
    } else if (this.platform.isAndroid()) {
      this.browser.open(PLAY_STORE_PAGE);
    }
  }

  /**
   * The binding has already set `hasDarkMode`; the look changes at once, the store follows. A failed write keeps
   * the look the user chose and says that it was not saved.
   */
  toggleTheme(event: ToggleCustomEvent): void {
    this.document.body.classList.toggle(DARK_MODE_CLASS, this.hasDarkMode === true);
    void this.db.toggleDarkMode(event.detail.checked).then((stored) => this.toasts.sayIfUnsaved(stored));
  }

  private async loadSettings(): Promise<void> {
    // Both run side by side, and only the settings are taken from the result.
    const [settings] = await Promise.all([this.db.getSettings(), defineMoreElements()]);
    // Turns a missing document or a missing field into false.
    this.hasDarkMode = settings?.[0]?.darkmode === true;
    this.gotSettings = true;
    // The answer comes after an await, outside any event of the template, so the view has to be
    // marked.
    this.changes.markForCheck();
  }
}
