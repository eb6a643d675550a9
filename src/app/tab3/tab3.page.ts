import { ChangeDetectorRef, Component, inject } from '@angular/core';
import type { DatetimeCustomEvent, SelectCustomEvent } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';

import { NotificationsDocument } from '../models';
import { defineElements } from '../native/ionic';
import { LocalNotificationsService, REMINDER_ICON } from '../native/local-notifications.service';
import { OverlaysService } from '../native/overlays.service';
import { PlatformInfoService } from '../native/platform-info.service';
import { DatabaseService } from '../services/database.service';
import { ToastService } from '../services/toast.service';
import { textOf } from '../texts';

/** The weekday options, 1 Monday .. 7 Sunday, with their label keys. */
export const WEEKDAYS: readonly { value: number; label: string }[] = [
  { value: 1, label: 'GENERAL.montag' },
  { value: 2, label: 'GENERAL.dienstag' },
  { value: 3, label: 'GENERAL.mittwoch' },
  { value: 4, label: 'GENERAL.donnerstag' },
  { value: 5, label: 'GENERAL.freitag' },
  { value: 6, label: 'GENERAL.samstag' },
  { value: 7, label: 'GENERAL.sonntag' },
];

/** Time between cancelling the old notifications and scheduling the new ones. */
export const RESCHEDULE_DELAY_MS = 250;

/**
 * The id of the notification for a weekday (1 Monday .. 7 Sunday): now, moved to that day of the current
 * Sunday-to-Saturday week (7: the Sunday after it) at the same local time, in whole Unix seconds.
 */
export function notificationId(weekday: number, now: dayjs.Dayjs = dayjs()): number {
  return now.day(weekday).unix();
}

/** The "HH:mm" time of day in a picker value, which comes as a whole local date-time such as "2027-03-05T21:05:00". */
export function timeOfDay(value: DatetimeCustomEvent['detail']['value']): string | undefined {
  return typeof value === 'string' ? /(?:^|T)(\d{2}:\d{2})/.exec(value)?.[1] : undefined;
}

/** The Ionic elements of this page that the first screen does not use; the weekday select brings Ionic's alert. */
function defineReminderElements(): Promise<void> {
  return defineElements(
    import('@ionic/core/components/ion-card.js'),
    import('@ionic/core/components/ion-card-header.js'),
    import('@ionic/core/components/ion-card-title.js'),
    import('@ionic/core/components/ion-card-content.js'),
    import('@ionic/core/components/ion-text.js'),
    import('@ionic/core/components/ion-list.js'),
    import('@ionic/core/components/ion-item.js'),
    import('@ionic/core/components/ion-toggle.js'),
    import('@ionic/core/components/ion-select.js'),
    import('@ionic/core/components/ion-select-option.js'),
    import('@ionic/core/components/ion-grid.js'),
    import('@ionic/core/components/ion-row.js'),
    import('@ionic/core/components/ion-col.js'),
  );
}

@Component({
  selector: 'app-tab3',
  templateUrl: 'tab3.page.html',
  styleUrls: ['tab3.page.scss'],
  standalone: false,
})
export class Tab3Page {
  hasReminder = true;
  remindOnDays: number[] = [1];
  remindOnTime = dayjs().format('HH:mm');
  notificationSetting: NotificationsDocument | undefined;
  tNotificationTitle: string | undefined;
  tNotificationText: string | undefined;

  readonly weekdays = WEEKDAYS;
  /** A tap beside the weekday dialog must not close it. */
  readonly weekdayDialogOptions = { backdropDismiss: false };

  readonly db = inject(DatabaseService);
  private readonly localNotifications = inject(LocalNotificationsService);
  private readonly translate = inject(TranslateService);
  private readonly platformInfo = inject(PlatformInfoService);
  private readonly toasts = inject(ToastService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly overlays = inject(OverlaysService);

  constructor() {
    this.tNotificationTitle = textOf(this.translate, 'NOTIFICATION.title');
    this.tNotificationText = textOf(this.translate, 'NOTIFICATION.text');
    void Promise.all([this.db.getNotificationInfo(), defineReminderElements()]).then(([documents]) => {
      this.notificationSetting = documents?.[0];
      if (this.notificationSetting) {
        this.hasReminder = this.notificationSetting.active;
        this.remindOnDays = this.notificationSetting.remindOnDays;
        this.remindOnTime = this.notificationSetting.remindOnTime;
      }
      this.changes.markForCheck();
    });
  }

  updateNotifications(): void {
    void this.db.updateNotificationSettings(this.hasReminder, this.remindOnDays, this.remindOnTime).then((stored) => {
      // The reminders follow what the screen shows, also when the store could not keep it.
      this.toasts.sayIfUnsaved(stored);
      console.log('Notifications wurden aktualisiert');
      this.clearAllNotifications();
      setTimeout(() => this.createNotification(), RESCHEDULE_DELAY_MS);
    });
  }

  createNotification(): void {
    console.log('Notifications werden neu erstellt');
    const [hour, minute] = this.remindOnTime.split(':').map(Number);
    for (const day of this.remindOnDays) {
      if (this.platformInfo.isNativePlatform()) {
        void this.localNotifications.schedule({
          id: notificationId(day),
          title: this.tNotificationTitle ?? '',
          text: this.tNotificationText ?? '',
          foreground: true,
          icon: REMINDER_ICON,
          trigger: { weekday: day, hour, minute },
        });
      }
    }
  }

  clearAllNotifications(): void {
    void this.localNotifications.cancelAll().then((cancelled) => {
      if (cancelled) console.log('Notifications wurden entfernt');
    });
  }

  onChangeDays(event: SelectCustomEvent<number[]>): void {
    this.remindOnDays = event.detail.value;
    this.updateNotifications();
  }

  /** The time picker works on whole date-times; only the time of day counts. */
  get pickerValue(): string {
    return `${dayjs().format('YYYY-MM-DD')}T${this.remindOnTime}:00`;
  }

  /** Opens the time picker on the stored time, in a small dialog that a tap beside it does not close. */
  async openTimePicker(): Promise<void> {
    const [{ TimePickerComponent }, modals] = await Promise.all([
      import('./time-picker.component'),
      this.overlays.modals(),
    ]);
    const picker = await modals.create({
      component: TimePickerComponent,
      componentProps: {
        value: this.pickerValue,
        doneText: textOf(this.translate, 'GENERAL.select'),
        cancelText: textOf(this.translate, 'GENERAL.cancel'),
        picked: (event: DatetimeCustomEvent) => this.onPickTime(event),
      },
      cssClass: 'timePickerModal',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': textOf(this.translate, 'GENERAL.uhrzeit') },
    });
    await picker.present();
  }

  /** The picker's half of the two-way binding: the field holds the new "HH:mm" time before the handler runs. */
  onPickTime(event: DatetimeCustomEvent): void {
    const time = timeOfDay(event.detail.value);
    // Done on the time already set changes nothing, so nothing is stored or scheduled again.
    if (time === undefined || time === this.remindOnTime) return;
    this.remindOnTime = time;
    // The picker answers from its own dialog, not through an event of the page.
    this.changes.markForCheck();
    this.onChangeTime();
  }

  onChangeTime(): void {
    this.updateNotifications();
  }

  switchActive(): void {
    void this.db.disableNotifications(this.hasReminder).then((stored) => this.toasts.sayIfUnsaved(stored));
    if (this.hasReminder) {
      // The platform delivers nothing until the user has allowed notifications; the requests wait for the answer.
      if (this.platformInfo.isNativePlatform()) void this.localNotifications.requestPermission();
      this.createNotification();
    } else if (this.platformInfo.isNativePlatform()) {
      this.clearAllNotifications();
    }
  }

  getAllNotifications(): void {
    void this.localNotifications.getPending().then((notifications) => {
      if (notifications) console.log(notifications);
    });
  }

  /** The stored "HH:mm" time in a display pattern such as "HH:mm". */
  timeLabel(pattern: string): string {
    return dayjs(`2000-01-01T${this.remindOnTime}`).format(pattern);
  }
}
