import type { PendingLocalNotificationSchema } from '@capacitor/local-notifications';

import type { LocalNotificationsService, ReminderRequest } from '../app/native/local-notifications.service';

/**
 * Records every call in `calls`, in order, and keeps scheduled requests as pending until a cancel.
 * Set `failing` to make cancel and list fail as they do where the platform has no notifications.
 */
export class FakeLocalNotificationsService implements Pick<LocalNotificationsService, keyof LocalNotificationsService> {
  readonly calls: string[] = [];
  readonly scheduled: ReminderRequest[] = [];
  pending: ReminderRequest[] = [];
  failing = false;
  permissionGranted = true;

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.permissionGranted;
  }

  async schedule(request: ReminderRequest): Promise<void> {
    this.calls.push('schedule');
    this.scheduled.push(request);
    this.pending.push(request);
  }

  async cancelAll(): Promise<boolean> {
    this.calls.push('cancelAll');
    if (this.failing) return false;
    this.pending = [];
    return true;
  }

  async getPending(): Promise<PendingLocalNotificationSchema[] | undefined> {
    this.calls.push('getPending');
    if (this.failing) return undefined;
    return this.pending.map((request) => ({ id: request.id, title: request.title, body: request.text }));
  }
}
