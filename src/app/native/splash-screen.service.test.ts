/*
 * Checks that hiding the splash screen takes the launch element out of the page, and that hiding
 * again is harmless.
 */
import { TestBed } from '@angular/core/testing';

import { LAUNCH_SCREEN_ID, SplashScreenService } from './splash-screen.service';

describe('SplashScreenService', () => {
  // Cleans up after a failed test too; normally `hide` has already removed the element.
  afterEach(() => document.getElementById(LAUNCH_SCREEN_ID)?.remove());

  it("removes the start page's launch screen", () => {
    const launchScreen = document.createElement('div');
    launchScreen.id = LAUNCH_SCREEN_ID;
    document.body.append(launchScreen);

    TestBed.inject(SplashScreenService).hide();

    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
  });

  it('does nothing more when it is gone already', () => {
    const splash = TestBed.inject(SplashScreenService);
    splash.hide();
    expect(() => splash.hide()).not.toThrow();
  });
});
