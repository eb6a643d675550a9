import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/**
 * Opens web addresses outside the app. The "_system" target makes the phone's app container hand the address
 * to the platform's own browser (or the store app) instead of loading it into the app's web view.
 */
@Injectable()
export class SystemBrowserService {
  private readonly window = inject(DOCUMENT).defaultView;

  open(url: string): void {
    this.window?.open(url, '_system');
  }
}
