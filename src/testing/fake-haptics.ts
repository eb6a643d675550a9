/*
 * Turns haptic requests into strings in one shared list, so the order across both kinds stays
 * visible.
 */
import { Provider } from '@angular/core';

import { HapticsService, ImpactKind, NotificationKind } from '../app/native/haptics.service';

/** Records every haptic request, in order, as "impact:light", "notification:success", ... */
export class FakeHaptics implements Pick<HapticsService, keyof HapticsService> {
  readonly felt: string[] = [];

  impact(kind: ImpactKind): void {
    this.felt.push('impact:' + kind);
  }

  notification(kind: NotificationKind): void {
    this.felt.push('notification:' + kind);
  }
}

/**
 * Pass your own instance to read its list without going through the injector.
 */
export function provideFakeHaptics(fake = new FakeHaptics()): Provider {
  return { provide: HapticsService, useValue: fake };
}
