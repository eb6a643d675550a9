import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** Id of the launch screen that the start page draws, so a browser shows one too while the app starts. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** The launch screen that covers the app until its first screen is ready: the phone's own and the start page's. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly document = inject(DOCUMENT);

  hide(): void {
    SplashScreen.hide().catch(() => undefined);
    this.document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  }
}
