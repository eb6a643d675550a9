import { Injectable } from '@angular/core';
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';

export type ImpactKind = 'light' | 'heavy';
export type NotificationKind = 'success' | 'error';

const IMPACT_STYLES: Record<ImpactKind, ImpactStyle> = { light: ImpactStyle.Light, heavy: ImpactStyle.Heavy };
const NOTIFICATION_TYPES: Record<NotificationKind, NotificationType> = {
  success: NotificationType.Success,
  error: NotificationType.Error,
};

/**
 * Haptic feedback. Nobody waits for it: a device without haptics (a desktop browser without vibration) simply
 * feels nothing.
 */
@Injectable()
export class HapticsService {
  impact(kind: ImpactKind): void {
    Haptics.impact({ style: IMPACT_STYLES[kind] }).catch(() => undefined);
  }

  notification(kind: NotificationKind): void {
    Haptics.notification({ type: NOTIFICATION_TYPES[kind] }).catch(() => undefined);
  }
}
