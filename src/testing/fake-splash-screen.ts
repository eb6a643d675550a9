/*
 * Swaps the splash screen service for a counter that a test can read.
 */
import { Provider } from '@angular/core';

import { SplashScreenService } from '../app/native/splash-screen.service';

/** Counts how often the splash screen was hidden. */
export class FakeSplashScreen implements Pick<SplashScreenService, keyof SplashScreenService> {
  hidden = 0;

  hide(): void {
    this.hidden++;
  }
}

/**
 * Without an argument, each call makes a new counter starting at 0.
 */
export function provideFakeSplashScreen(fake = new FakeSplashScreen()): Provider {
  return { provide: SplashScreenService, useValue: fake };
}
