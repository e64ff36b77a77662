import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { Reminder, TappedReminder } from '../classes/reminder';
import { PluginOf, fakePlugin, wrapperOn } from '../testing/fake-plugin';
import { System } from '../testing/fake-shell';
import { LocalNotifier, NotificationPermission, readScheduledInstant } from './local-notifier';
import { LOCAL_NOTIFICATIONS } from './plugins';

describe('the instant of a scheduled reminder, as the phone reports it', () => {
  it.each<[string, unknown, Date | undefined]>([
    ['iOS: ISO text in UTC', '2031-04-01T07:30:00.000Z', new Date(Date.UTC(2031, 3, 1, 7, 30))],
    ['Android: Java date text, local time', 'Tue Apr 01 09:30:00 CEST 2031', new Date(2031, 3, 1, 9, 30)],
    ['Android: zone given as an offset', 'Sat Nov 01 09:30:05 GMT+01:00 2031', new Date(2031, 10, 1, 9, 30, 5)],
    ['Android: one-digit day', 'Mon Dec 1 09:30:00 CET 2031', new Date(2031, 11, 1, 9, 30)],
    ['a Date', new Date(Date.UTC(2031, 0, 2)), new Date(Date.UTC(2031, 0, 2))],
    ['an unknown month', 'Tue Foo 01 09:30:00 CEST 2031', undefined],
    ['no text', undefined, undefined],
    ['other text', 'soon', undefined],
  ])('%s', (_case, value, expected) => {
    expect(readScheduledInstant(value)).toEqual(expected);
  });
});

type Notifications = PluginOf<typeof LOCAL_NOTIFICATIONS>;

const REMINDER: Reminder = {
  id: 4,
  text: 'Ihr Kind ist jetzt 4 Monate alt.',
  trigger: { at: new Date(Date.UTC(2031, 3, 1, 7, 30)) },
  data: { navigateTo: 'carrying', milestone: 4 },
  launch: true,
  foreground: false,
};

/** The phone's notification service: what it holds pending, its permission, and who listens for taps. */
function fakeNotifications(display = 'granted') {
  let pending: LocalNotificationSchema[] = [];
  const tapListeners: ((action: { notification: LocalNotificationSchema }) => void)[] = [];
  const fake = fakePlugin<Notifications>({
    checkPermissions: () => ({ display }),
    requestPermissions: () => ({ display }),
    createChannel: () => undefined,
    deleteChannel: () => undefined,
    cancelAll: () => void (pending = []),
    schedule: ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
      pending = [...pending, ...notifications];
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
    getPending: () => ({ notifications: pending }),
    addListener: (_event: string, listener: (action: { notification: LocalNotificationSchema }) => void) => {
      tapListeners.push(listener);
      return { remove: async () => undefined };
    },
  });
  return {
    ...fake,
    pending: () => pending.map(({ id }) => id),
    tap: (notification: LocalNotificationSchema) => tapListeners.forEach((listener) => listener({ notification })),
  };
}

const OPERATIONS = {
  hasPermission: (notifier: LocalNotifier) => notifier.hasPermission(),
  permission: (notifier: LocalNotifier) => notifier.permission(),
  createReminderChannel: (notifier: LocalNotifier) => notifier.createReminderChannel('Erinnerungen', 'Monatlich'),
  removePluginChannel: (notifier: LocalNotifier) => notifier.removePluginChannel(),
  requestPermission: (notifier: LocalNotifier) => notifier.requestPermission(),
  cancelAll: (notifier: LocalNotifier) => notifier.cancelAll(),
  schedule: (notifier: LocalNotifier) => notifier.schedule([REMINDER]),
  pending: (notifier: LocalNotifier) => notifier.pending(),
  onTap: (notifier: LocalNotifier) => notifier.onTap(() => undefined),
};
type Operation = keyof typeof OPERATIONS;

describe('the phone’s local notifications', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it.each<[Operation, unknown, string[]]>([
    ['hasPermission', true, ['checkPermissions()']],
    ['permission', 'granted', ['checkPermissions()']],
    [
      'createReminderChannel',
      true,
      ['createChannel({"id":"reminders","name":"Erinnerungen","description":"Monatlich","visibility":0})'],
    ],
    ['removePluginChannel', undefined, ['deleteChannel({"id":"default"})']],
    ['requestPermission', true, ['requestPermissions()']],
    ['cancelAll', true, ['cancelAll()']],
    [
      'schedule',
      true,
      [
        'schedule({"notifications":[{"id":4,"title":"","body":"Ihr Kind ist jetzt 4 Monate alt.",' +
          '"schedule":{"at":"2031-04-01T07:30:00.000Z","allowWhileIdle":true},' +
          '"extra":{"navigateTo":"carrying","milestone":4},"autoCancel":true,"channelId":"reminders",' +
          '"foreground":false,"isExactNotification":false}]})',
      ],
    ],
  ])('on Android, %s answers %s once the phone has done it', async (operation, answer, answered) => {
    const fake = fakeNotifications();
    expect(await OPERATIONS[operation](wrapperOn('android', LocalNotifier, LOCAL_NOTIFICATIONS, fake.plugin))).toEqual(
      answer,
    );
    expect(fake.answered).toEqual(answered);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, NotificationPermission]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission the phone states as %s as %s', async (display, permission) => {
    const notifier = wrapperOn('ios', LocalNotifier, LOCAL_NOTIFICATIONS, fakeNotifications(display).plugin);
    expect(await notifier.permission()).toBe(permission);
    expect(await notifier.hasPermission()).toBe(permission === 'granted');
  });

  it('schedules what the phone then lists as pending, and cancels it all', async () => {
    const fake = fakeNotifications();
    const notifier = wrapperOn('ios', LocalNotifier, LOCAL_NOTIFICATIONS, fake.plugin);
    await notifier.schedule([REMINDER, { ...REMINDER, id: 5 }]);
    expect(fake.pending()).toEqual([4, 5]);
    expect(await notifier.pending()).toEqual([
      { id: 4, text: REMINDER.text, trigger: { at: REMINDER.trigger.at } },
      { id: 5, text: REMINDER.text, trigger: { at: REMINDER.trigger.at } },
    ]);
    await notifier.cancelAll();
    expect(fake.pending()).toEqual([]);
  });

  it('hands on a tapped reminder with its id, text and where it leads', async () => {
    const fake = fakeNotifications();
    const tapped: TappedReminder[] = [];
    await wrapperOn('android', LocalNotifier, LOCAL_NOTIFICATIONS, fake.plugin).onTap((r) => tapped.push(r));
    fake.tap({ id: 4, title: '', body: REMINDER.text, extra: { navigateTo: 'carrying' } });
    fake.tap({ id: 5, title: '', body: '', extra: null });
    expect(tapped).toEqual([
      { id: 4, text: REMINDER.text, data: { navigateTo: 'carrying' } },
      { id: 5, text: '', data: undefined },
    ]);
  });

  it.each<[System, Operation, unknown]>([
    ['ios', 'createReminderChannel', false],
    ['ios', 'removePluginChannel', undefined],
    ['browser', 'hasPermission', false],
    ['browser', 'permission', undefined],
    ['browser', 'createReminderChannel', false],
    ['browser', 'removePluginChannel', undefined],
    ['browser', 'requestPermission', false],
    ['browser', 'cancelAll', true],
    ['browser', 'schedule', false],
    ['browser', 'pending', []],
    ['browser', 'onTap', undefined],
  ])('on %s, %s answers %j and asks the phone nothing', async (system, operation, answer) => {
    const fake = fakeNotifications();
    const notifier = wrapperOn(system, LocalNotifier, LOCAL_NOTIFICATIONS, fake.plugin);
    expect(await OPERATIONS[operation](notifier)).toEqual(answer);
    expect(fake.answered).toEqual([]);
  });

  it.each<[Operation, keyof Notifications & string, unknown, string]>([
    ['permission', 'checkPermissions', undefined, 'notification permission check'],
    ['createReminderChannel', 'createChannel', false, 'notification channel'],
    ['removePluginChannel', 'deleteChannel', undefined, 'notification channel'],
    ['requestPermission', 'requestPermissions', false, 'notification permission request'],
    ['cancelAll', 'cancelAll', false, 'notification cancel'],
    ['schedule', 'schedule', false, 'notification schedule'],
    ['pending', 'getPending', undefined, 'notification list'],
  ])('refused, %s answers %s and logs one line', async (operation, refused, answer, what) => {
    const fake = fakeNotifications();
    fake.refuse(refused, 'Notifications are not enabled on this device.');
    const notifier = wrapperOn('android', LocalNotifier, LOCAL_NOTIFICATIONS, fake.plugin);
    expect(await OPERATIONS[operation](notifier)).toEqual(answer);
    expect(log.mock.calls).toEqual([[`${what} failed:`, 'Notifications are not enabled on this device.']]);
  });

  it('keeps nothing pending when the phone refuses the schedule', async () => {
    const fake = fakeNotifications();
    fake.refuse('schedule', 'Unable to schedule the notification.');
    expect(await wrapperOn('ios', LocalNotifier, LOCAL_NOTIFICATIONS, fake.plugin).schedule([REMINDER])).toBe(false);
    expect(fake.pending()).toEqual([]);
  });

  it('without a tap listener, logs one line and hands on nothing', async () => {
    const fake = fakeNotifications();
    fake.refuse('addListener', 'no bridge');
    const tapped: TappedReminder[] = [];
    await wrapperOn('ios', LocalNotifier, LOCAL_NOTIFICATIONS, fake.plugin).onTap((r) => tapped.push(r));
    fake.tap({ id: 4, title: '', body: REMINDER.text });
    expect(tapped).toEqual([]);
    expect(log.mock.calls).toEqual([['notification tap listener failed:', 'no bridge']]);
  });
});
