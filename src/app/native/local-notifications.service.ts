import { inject, Injectable, InjectionToken } from '@angular/core';
import {
  LocalNotifications,
  type LocalNotificationsPlugin,
  type PendingLocalNotificationSchema,
  Weekday,
} from '@capacitor/local-notifications';

/** The calls of the Capacitor plugin that the app uses. */
export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'getPending' | 'cancel' | 'checkPermissions' | 'requestPermissions'
>;

/**
 * The plugin, behind a token so that tests can hand in their own. The plugin object answers every property
 * with a native call, so it is wrapped in a plain object: Angular would otherwise take it for a service with
 * `ngOnDestroy`, and anyone awaiting it for a promise.
 */
export const LOCAL_NOTIFICATIONS_PLUGIN = new InjectionToken<NotificationsPlugin>('LOCAL_NOTIFICATIONS_PLUGIN', {
  providedIn: 'root',
  factory: () => ({
    schedule: (options) => LocalNotifications.schedule(options),
    getPending: () => LocalNotifications.getPending(),
    cancel: (options) => LocalNotifications.cancel(options),
    checkPermissions: () => LocalNotifications.checkPermissions(),
    requestPermissions: () => LocalNotifications.requestPermissions(),
  }),
});

/**
 * The app's own small notification icon: on Android the drawable in
 * android/app/src/main/res/drawable/ic_stat_reminder.xml; iOS uses the app icon.
 */
export const REMINDER_ICON = 'ic_stat_reminder';

/** A weekly trigger. `weekday` counts as the app does: 1 Monday .. 7 Sunday. */
export interface WeeklyTrigger {
  weekday: number;
  hour: number;
  minute: number;
}

/** One weekly reminder to schedule. */
export interface ReminderRequest {
  /** A whole number that fits 32 bits. */
  id: number;
  title: string;
  text: string;
  /** Show the notification also while the app is in the foreground. */
  foreground: boolean;
  icon: string;
  trigger: WeeklyTrigger;
}

/** The plugin counts weekdays 1 Sunday .. 7 Saturday; the app counts 1 Monday .. 7 Sunday. */
export function pluginWeekday(appWeekday: number): Weekday {
  return (appWeekday % 7) + 1;
}

/**
 * The phone's local notifications. Calls are run one after another in the order they were made, so a
 * schedule asked for after a cancel can never be cancelled by it, and a schedule waits for the permission
 * dialog. No call rejects: failures come back as a value, since the caller has nothing to show.
 */
@Injectable()
export class LocalNotificationsService {
  private readonly plugin = inject(LOCAL_NOTIFICATIONS_PLUGIN);
  private queue: Promise<unknown> = Promise.resolve();

  /** Asks for the permission to show notifications when it is not settled yet; resolves with whether it is granted. */
  requestPermission(): Promise<boolean> {
    return this.enqueue(async () => {
      const { display } = await this.plugin.checkPermissions();
      if (display === 'granted' || display === 'denied') return display === 'granted';
      return (await this.plugin.requestPermissions()).display === 'granted';
    }, false);
  }

  /** Schedules one weekly notification; a refusal goes unreported. */
  schedule(request: ReminderRequest): Promise<void> {
    return this.enqueue(async () => {
      await this.plugin.schedule({
        notifications: [
          {
            id: request.id,
            title: request.title,
            body: request.text,
            foreground: request.foreground,
            smallIcon: request.icon,
            // The app holds no exact-alarm permission: on Android 12 and later, asking for an exact
            // alarm would open the system's alarm settings at every schedule. An inexact one is close enough.
            isExactNotification: false,
            schedule: {
              on: {
                weekday: pluginWeekday(request.trigger.weekday),
                hour: request.trigger.hour,
                minute: request.trigger.minute,
              },
              allowWhileIdle: true,
            },
          },
        ],
      });
    }, undefined);
  }

  /** Cancels every pending notification of the app; resolves with whether that succeeded. */
  cancelAll(): Promise<boolean> {
    return this.enqueue(async () => {
      const { notifications } = await this.plugin.getPending();
      if (notifications.length > 0) {
        await this.plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
      }
      return true;
    }, false);
  }

  /** The pending notifications, or undefined when the platform cannot list them. */
  getPending(): Promise<PendingLocalNotificationSchema[] | undefined> {
    return this.enqueue(async () => (await this.plugin.getPending()).notifications, undefined);
  }

  private enqueue<T>(task: () => Promise<T>, onFailure: T): Promise<T> {
    const result = this.queue.then(task).catch(() => onFailure);
    this.queue = result;
    return result;
  }
}
