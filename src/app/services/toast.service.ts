import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { OverlaysService } from '../native/overlays.service';
import { textOf } from '../texts';

const SHOWN_MS = 3000;

/** The tab bar, above which toasts show so that they never hide it. */
export const TAB_BAR_ID = 'app-tab-bar';

/** Short notes to the user, such as a change that could not be saved. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly overlays = inject(OverlaysService);
  private readonly translate = inject(TranslateService);
  /** The keys whose toast is on screen: a burst of failures says so once. */
  private readonly showing = new Set<string>();

  /** Says that a change could not be saved, when its write did not store it. */
  sayIfUnsaved(stored: boolean): void {
    if (!stored) void this.show('GENERAL.saveFailed');
  }

  /** Shows the text of `key` in the language in use for a few seconds. */
  async show(key: string): Promise<void> {
    if (this.showing.has(key)) return;
    this.showing.add(key);
    try {
      const message = textOf(this.translate, key);
      const anchor = document.getElementById(TAB_BAR_ID) ? { positionAnchor: TAB_BAR_ID } : {};
      const toasts = await this.overlays.toasts();
      const toast = await toasts.create({ message, duration: SHOWN_MS, position: 'bottom', ...anchor });
      await toast.present();
      await toast.onDidDismiss();
    } catch (error) {
      console.log(error);
    } finally {
      this.showing.delete(key);
    }
  }
}
