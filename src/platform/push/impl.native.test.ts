// The Android push path against a mockTwin of the notification library's native side: what its Firebase
// delegate and its handling delegate do with a data message (node_modules/expo-notifications/android:
// FirebaseMessagingDelegate.onMessageReceived, ExpoHandlingDelegate.handleNotification).
import { connectInbox, firebaseMessagingBackgroundHandler } from '../../common/notifications_helper';
import { settings } from '../../common/settings';
import { installMemoryPlatform } from '../memory';
import { setNotifications } from '../notifications';
import { createNotifications } from '../notifications/impl.native';
import { setPush } from './index';
import { createPush } from './impl.native';

interface TwinNotification {
  request: {
    identifier: string;
    content: { title: string | null; body: string | null; data: Record<string, unknown> };
    trigger: unknown;
  };
  date: number;
}
type Behaviour = { shouldShowBanner: boolean; shouldShowList: boolean };

const mockTwin = {
  foreground: false,
  /** When the library presents its copy relative to the app's background task. */
  presentation: 'before task' as 'before task' | 'during task',
  presented: new Map<string, TwinNotification>(),
  handler: undefined as { handleNotification: (n: TwinNotification) => Promise<Behaviour> } | undefined,
  received: new Set<(n: TwinNotification) => void>(),
  responses: new Set<(r: { notification: TwinNotification; actionIdentifier: string }) => void>(),
  tasks: new Map<string, (body: { data: unknown }) => Promise<void>>(),

  /** A data message from FCM, as the library's Firebase delegate receives it. */
  async deliver(messageId: string, data: Record<string, string>): Promise<void> {
    const notification: TwinNotification = {
      request: {
        identifier: data.tag ?? messageId,
        // RemoteNotificationContent: the title from data "title", the text from data "message".
        content: { title: data.title ?? null, body: data.message ?? null, data: {} },
        trigger: { type: 'push', remoteMessage: { data } },
      },
      date: Date.now(),
    };
    const present = () => this.presented.set(notification.request.identifier, notification);
    if (this.foreground) {
      this.received.forEach((listener) => listener(notification));
      const behaviour = await this.handler?.handleNotification(notification);
      if (behaviour?.shouldShowBanner || behaviour?.shouldShowList) present();
    } else if (notification.request.content.title || notification.request.content.body) {
      if (this.presentation === 'before task') present();
      else setTimeout(present, 300);
    }
    // runTaskManagerTasks, for every message.
    for (const task of this.tasks.values()) await task({ data: { data, messageId } });
  },

  /**
   * An action chosen on the app's own notification (ExpoHandlingDelegate.handleNotificationResponse):
   * outside the foreground, for an action other than the default tap, the registered tasks get the
   * response as NotificationSerializer writes it (the content's data only as the JSON text
   * "dataString"); the response listeners get it too.
   */
  async answer(identifier: string, actionIdentifier: string): Promise<void> {
    const notification = this.presented.get(identifier)!;
    if (!this.foreground) {
      const { data, ...content } = notification.request.content;
      const serialised = {
        actionIdentifier,
        notification: {
          date: notification.date,
          request: { identifier, content: { ...content, dataString: JSON.stringify(data) }, trigger: null },
        },
      };
      for (const task of this.tasks.values()) await task({ data: serialised });
    }
    this.responses.forEach((listener) => listener({ notification, actionIdentifier }));
  },

  tap(identifier: string): void {
    const notification = this.presented.get(identifier)!;
    this.presented.delete(identifier);
    this.responses.forEach((listener) =>
      listener({ notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' }),
    );
  },
};

jest.mock('expo-linking', () => ({}));
jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, task: (body: { data: unknown }) => Promise<void>) => mockTwin.tasks.set(name, task),
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DAILY: 'daily', DATE: 'date' },
  setNotificationHandler: (handler: typeof mockTwin.handler) => (mockTwin.handler = handler),
  setNotificationChannelAsync: async () => null,
  setNotificationCategoryAsync: async () => null,
  registerTaskAsync: async () => undefined,
  addNotificationReceivedListener: (listener: (n: TwinNotification) => void) => {
    mockTwin.received.add(listener);
    return { remove: () => mockTwin.received.delete(listener) };
  },
  addNotificationResponseReceivedListener: (listener: (r: { notification: TwinNotification }) => void) => {
    mockTwin.responses.add(listener);
    return { remove: () => mockTwin.responses.delete(listener) };
  },
  scheduleNotificationAsync: async (request: {
    identifier: string;
    content: TwinNotification['request']['content'];
  }) => {
    // Without a trigger type the app's notification shows at once.
    mockTwin.presented.set(request.identifier, {
      request: { ...request, trigger: { type: 'local' } },
      date: Date.now(),
    });
    return request.identifier;
  },
  dismissNotificationAsync: async (identifier: string) => void mockTwin.presented.delete(identifier),
}));

const inbox = { checkNotifictionCount: jest.fn(), openMessage: jest.fn(async () => undefined) };
const message = { action: 'send', id: 'msg-7', title: 'Praxis am Stadtpark', body: 'Ihre Laborwerte sind da' };

beforeEach(async () => {
  installMemoryPlatform();
  mockTwin.presented.clear();
  mockTwin.tasks.clear();
  mockTwin.received.clear();
  mockTwin.responses.clear();
  const notifications = createNotifications();
  setNotifications(notifications);
  const push = createPush();
  setPush(push);
  push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  await notifications.init([]);
  connectInbox(inbox);
  settings.token = 'token-1';
});

describe('a "send" data message with a title', () => {
  it.each([
    ['in the background, the library presenting first', false, 'before task'],
    ['in the background, the library presenting while the task runs', false, 'during task'],
    ['in the foreground', true, 'before task'],
  ] as const)('%s shows one notification, the app’s', async (_, foreground, presentation) => {
    mockTwin.foreground = foreground;
    mockTwin.presentation = presentation;
    // On a fake clock past the library's late presentation and the app's second dismissal.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const delivered = mockTwin.deliver(`0:${presentation}-${String(foreground)}%fcm`, message);
      await jest.advanceTimersByTimeAsync(1_200);
      await delivered;
    } finally {
      jest.useRealTimers();
    }
    const shown = [...mockTwin.presented.values()];
    expect(shown).toHaveLength(1);
    expect(shown[0].request.content).toMatchObject({ title: message.title, body: message.body });
    expect(Number.isInteger(Number(shown[0].request.identifier))).toBe(true);
  });

  it('a tap on a copy the library presented opens its message', async () => {
    const onTap = jest.fn();
    const notifications = createNotifications();
    notifications.onTap(onTap);
    mockTwin.presented.set('0:1%fcm', {
      request: {
        identifier: '0:1%fcm',
        content: { title: message.title, body: null, data: {} },
        trigger: { type: 'push', remoteMessage: { data: message } },
      },
      date: 1,
    });
    mockTwin.tap('0:1%fcm');
    expect(onTap).toHaveBeenCalledWith({
      id: undefined,
      payload: undefined,
      messageId: 'msg-7',
      shownAt: expect.any(Number),
    });
    const { notificationsHelper } = await import('../../common/notifications_helper');
    await notificationsHelper.handleClick(onTap.mock.calls[0][0]);
    expect(inbox.openMessage).toHaveBeenCalledWith('msg-7');
  });
});

describe('an action chosen on a reminder', () => {
  it.each([
    ['outside the foreground (the background task and the listener both get it)', false],
    ['in the foreground (the listener alone)', true],
  ])('%s reaches the app once, with the payload and the action', async (_, foreground) => {
    mockTwin.foreground = foreground;
    const notifications = createNotifications();
    const onTap = jest.fn();
    notifications.onTap(onTap);
    await notifications.show({
      id: -123,
      title: 'Medikament Ramipril Erinnerung!',
      body: 'Bitte nehmen Sie jetzt Ihre Medikamente.',
      payload: '{"id_auto":30}',
      channelId: 'medication_alarms',
      categoryId: 'medication_reminder',
    });
    await mockTwin.answer('-123', 'take');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(
      expect.objectContaining({ id: -123, payload: '{"id_auto":30}', action: 'take', shownAt: expect.any(Number) }),
    );
  });
});
