import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch screen that covers the app until its first screen is ready. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  hide(): void {
    SplashScreen.hide().catch(() => undefined);
  }
}
