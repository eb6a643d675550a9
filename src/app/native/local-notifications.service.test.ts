/*
 * Runs the notification wrapper against an in-memory plugin handed in through its injection token;
 * only the last test uses the token's own default. Calls go through the service's queue into the
 * fake, which keeps a pending list and a shared log, so a test can check both the end state and
 * the order in which the plugin was reached. Each test makes its own plugin and service, so no
 * queue or list carries over. The cases cover weekday mapping, cancelling, permission answers and
 * failures that come back as values.
 */
import { TestBed } from '@angular/core/testing';
import type {
  LocalNotificationSchema,
  PendingLocalNotificationSchema,
  PermissionStatus,
} from '@capacitor/local-notifications';

import {
  LOCAL_NOTIFICATIONS_PLUGIN,
  LocalNotificationsService,
  type NotificationsPlugin,
  REMINDER_ICON,
  type ReminderRequest,
} from './local-notifications.service';

/** The part of the plugin the wrapper uses, with a pending list that schedule and cancel keep. */
class FakePlugin implements NotificationsPlugin {
  pending: PendingLocalNotificationSchema[] = [];
  readonly log: string[] = [];
  permission: PermissionStatus['display'] = 'granted';
  /**
   * What the dialog answers, kept apart from `permission`, which the check reports. The answer is
   * not written back, so a second check would still give the old state.
   */
  answerPermission: PermissionStatus['display'] = 'granted';
  /** Resolves the next listings only when the test says so. */
  holdListing: Promise<void> | undefined;

  /**
   * A `vi.fn`, so a test can make a single call reject. Such a call skips this body and leaves
   * neither a log entry nor a pending notification.
   */
  schedule = vi.fn(async ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
    this.log.push('schedule ' + notifications.map((n) => n.id).join(','));
    this.pending.push(...notifications);
    return { notifications: notifications.map(({ id }) => ({ id })) };
  });
  getPending = vi.fn(async () => {
    // The wait comes before the log entry and the snapshot, so the list shows what is pending at
    // release, not at the call. A schedule that overtook a held cancel would therefore be listed
    // and cancelled with the rest.
    await this.holdListing;
    this.log.push('getPending');
    // A copy, so a later push to `pending` cannot change a listing already handed out.
    return { notifications: [...this.pending] };
  });
  cancel = vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
    this.log.push('cancel ' + notifications.map((n) => n.id).join(','));
    this.pending = this.pending.filter((p) => !notifications.some((n) => n.id === p.id));
  });
  checkPermissions = vi.fn(async () => ({ display: this.permission }));
  requestPermissions = vi.fn(async () => {
    this.log.push('requestPermissions');
    return { display: this.answerPermission };
  });
}

/**
 * Without an explicit id, weekday 3 gets id 1003, so different weekdays never collide.
 */
function request(weekday: number, id = 1000 + weekday): ReminderRequest {
  return {
    id,
    title: 'Pellwyn - Reminder',
    text: 'Time to read.',
    foreground: true,
    icon: REMINDER_ICON,
    trigger: { weekday, hour: 7, minute: 30 },
  };
}

function setUp(plugin: FakePlugin): LocalNotificationsService {
  TestBed.configureTestingModule({
    providers: [LocalNotificationsService, { provide: LOCAL_NOTIFICATIONS_PLUGIN, useValue: plugin }],
  });
  return TestBed.inject(LocalNotificationsService);
}

describe('LocalNotificationsService', () => {
  it.each([
    [1, 2, 'Monday'],
    [2, 3, 'Tuesday'],
    [3, 4, 'Wednesday'],
    [4, 5, 'Thursday'],
    [5, 6, 'Friday'],
    [6, 7, 'Saturday'],
    [7, 1, 'Sunday'],
  ])('schedules the app weekday %i as the plugin weekday %i (%s)', async (appDay, pluginDay) => {
    const plugin = new FakePlugin();
    await setUp(plugin).schedule(request(appDay));
    // Sunday is the case that wraps: 7 % 7 + 1 gives 1, while Monday gives 1 % 7 + 1 = 2.
    expect(plugin.schedule.mock.calls[0][0].notifications[0].schedule?.on?.weekday).toBe(pluginDay);
  });

  it('hands the plugin one weekly inexact notification with the texts, icon and time of the request', async () => {
    const plugin = new FakePlugin();
    // The id is large but still below the signed 32-bit limit of 2,147,483,647; app weekday 3 must
    // arrive as 4.
    await setUp(plugin).schedule(request(3, 1_800_000_000));
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 1_800_000_000,
          title: 'Pellwyn - Reminder',
          body: 'Time to read.',
          foreground: true,
          smallIcon: REMINDER_ICON,
          isExactNotification: false,
          schedule: { on: { weekday: 4, hour: 7, minute: 30 }, allowWhileIdle: true },
        },
      ],
    });
  });

  it('cancels exactly the pending notifications and reports success', async () => {
    const plugin = new FakePlugin();
    const service = setUp(plugin);
    await service.schedule(request(1, 11));
    await service.schedule(request(3, 33));
    expect(await service.cancelAll()).toBe(true);
    // The listing holds whole notifications, but the match fails on extra fields, so this also
    // checks that only the ids are passed on.
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 11 }, { id: 33 }] });
    expect(await service.getPending()).toEqual([]);
  });

  it('cancels nothing when nothing is pending, and still reports success', async () => {
    const plugin = new FakePlugin();
    expect(await setUp(plugin).cancelAll()).toBe(true);
    expect(plugin.cancel).not.toHaveBeenCalled();
  });

  it('never cancels a notification scheduled after the cancel was asked for, however slow the listing', async () => {
    const plugin = new FakePlugin();
    const service = setUp(plugin);
    await service.schedule(request(1, 11));
    let releaseListing!: () => void;
    // The promise runs its callback at once, so `releaseListing` is set before it is called below.
    plugin.holdListing = new Promise((resolve) => (releaseListing = resolve));

    // Neither call may be awaited before the release: the cancel waits for the held listing and
    // the schedule waits for the cancel, so the test would hang.
    const cancelled = service.cancelAll();
    const scheduled = service.schedule(request(2, 22));
    releaseListing();
    await Promise.all([cancelled, scheduled]);

    expect(plugin.log).toEqual(['schedule 11', 'getPending', 'cancel 11', 'schedule 22']);
    expect(plugin.pending.map((n) => n.id)).toEqual([22]);
  });

  it.each(['getPending', 'cancel'] as const)(
    'reports a failed %s as no success, and keeps serving later calls',
    async (method) => {
      const plugin = new FakePlugin();
      const service = setUp(plugin);
      // Something must be pending, or `cancelAll` would skip the plugin's `cancel` and the
      // prepared rejection would not be met.
      await service.schedule(request(1, 11));
      plugin[method].mockRejectedValueOnce(new Error('not available'));
      expect(await service.cancelAll()).toBe(false);
      // The queue stores the promise after its failure was caught, so the rejected call does not
      // block this one.
      expect(await service.cancelAll()).toBe(true);
    },
  );

  it('resolves when the plugin refuses a schedule, and with undefined when it cannot list', async () => {
    const plugin = new FakePlugin();
    const service = setUp(plugin);
    plugin.schedule.mockRejectedValueOnce(new Error('refused'));
    plugin.getPending.mockRejectedValueOnce(new Error('not available'));
    await expect(service.schedule(request(1))).resolves.toBeUndefined();
    await expect(service.getPending()).resolves.toBeUndefined();
  });

  // Columns: state reported by the check, answer of the dialog, expected result, dialog shown. In
  // the `denied` row the dialog would say yes, but it is not opened, so the result stays false.
  it.each([
    ['granted', 'granted', true, false],
    ['denied', 'granted', false, false],
    ['prompt', 'granted', true, true],
    ['prompt', 'denied', false, true],
    ['prompt-with-rationale', 'granted', true, true],
  ] as const)(
    'with the permission %s and the answer %s resolves %s (dialog shown: %s)',
    async (permission, answer, granted, asked) => {
      const plugin = new FakePlugin();
      plugin.permission = permission;
      plugin.answerPermission = answer;
      expect(await setUp(plugin).requestPermission()).toBe(granted);
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    },
  );

  it('schedules only after the permission dialog has been answered', async () => {
    const plugin = new FakePlugin();
    plugin.permission = 'prompt';
    const service = setUp(plugin);
    // Deliberately not awaited: only the service's queue can put the dialog ahead of the schedule.
    void service.requestPermission();
    await service.schedule(request(1, 11));
    expect(plugin.log).toEqual(['requestPermissions', 'schedule 11']);
  });

  it('neither rejects nor logs a console error with the browser implementation', async () => {
    const errors = vi.spyOn(console, 'error');
    // With no provider for the token, its root factory supplies the wrapped Capacitor plugin.
    TestBed.configureTestingModule({ providers: [LocalNotificationsService] });
    const service = TestBed.inject(LocalNotificationsService);
    await expect(service.schedule(request(1))).resolves.toBeUndefined();
    await expect(service.cancelAll()).resolves.toBe(true);
    await expect(service.getPending()).resolves.toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});
