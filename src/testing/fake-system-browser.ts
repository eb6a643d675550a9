import { Provider } from '@angular/core';

import { SystemBrowserService } from '../app/native/system-browser.service';

/** Records the addresses it is asked to open instead of opening them. */
export class FakeSystemBrowser implements Pick<SystemBrowserService, 'open'> {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}

export function provideFakeSystemBrowser(browser = new FakeSystemBrowser()): Provider {
  return { provide: SystemBrowserService, useValue: browser };
}
