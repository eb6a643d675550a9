import { inject, Injectable, InjectionToken } from '@angular/core';
import { Haptics, HapticsPlugin, ImpactStyle, NotificationType } from '@capacitor/haptics';

import { PlatformInfoService } from './platform-info.service';

export type ImpactKind = 'light' | 'heavy';
export type NotificationKind = 'success' | 'error';

const IMPACT_STYLES: Record<ImpactKind, ImpactStyle> = { light: ImpactStyle.Light, heavy: ImpactStyle.Heavy };
const NOTIFICATION_TYPES: Record<NotificationKind, NotificationType> = {
  success: NotificationType.Success,
  error: NotificationType.Error,
};

/** The plugin calls the service makes, behind a token so that tests can watch them. */
export const HAPTICS_PLUGIN = new InjectionToken<Pick<HapticsPlugin, 'impact' | 'notification'>>('HAPTICS_PLUGIN', {
  providedIn: 'root',
  factory: () => ({
    impact: (options) => Haptics.impact(options),
    notification: (options) => Haptics.notification(options),
  }),
});

/**
 * Haptic feedback on the phone. Nobody waits for it. Outside the phone app there is none: a browser would only
 * refuse the vibration that the start of the app asks for before the user has touched anything.
 */
@Injectable()
export class HapticsService {
  private readonly platform = inject(PlatformInfoService);
  private readonly plugin = inject(HAPTICS_PLUGIN);

  impact(kind: ImpactKind): void {
    if (this.platform.isNativePlatform()) this.plugin.impact({ style: IMPACT_STYLES[kind] }).catch(() => undefined);
  }

  notification(kind: NotificationKind): void {
    if (this.platform.isNativePlatform()) {
      this.plugin.notification({ type: NOTIFICATION_TYPES[kind] }).catch(() => undefined);
    }
  }
}
