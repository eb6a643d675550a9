/*
 * Checks that an address reaches `window.open` unchanged, with the target that leaves the app.
 */
import { TestBed } from '@angular/core/testing';

import { SystemBrowserService } from './system-browser.service';

describe('SystemBrowserService', () => {
  it('hands the address to the system browser with the "_system" target', () => {
    TestBed.configureTestingModule({ providers: [SystemBrowserService] });
    // Stubbed before the call so no window opens; the service uses this same window through
    // `defaultView`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    TestBed.inject(SystemBrowserService).open('https://play.google.com/store/apps/details?id=x');

    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=x', '_system');
  });
});
