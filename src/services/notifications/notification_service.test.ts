import { runInAction } from 'mobx';

import { settings } from '../../common/settings';
import { NotificationStatus } from '../../models/enums/notification_status';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { fakeNotification } from '../../test_support/notifications';
import { COUNT_INTERVAL_MS, NotificationService } from './notification_service';

let platform: MemoryPlatform;
let service: NotificationService;

/** Lets the pending promise callbacks run. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  platform = installMemoryPlatform();
  runInAction(() => (settings.token = 'tok'));
  service = new NotificationService();
});

afterEach(() => {
  service.stopCountPolling();
  jest.useRealTimers();
});

describe('getData', () => {
  it('marks the created and sent messages delivered and lists newest first, keeping their status', async () => {
    const messages = [
      fakeNotification({ id: 'a', status: NotificationStatus.CREATED }),
      fakeNotification({ id: 'b', status: NotificationStatus.DELIVERED }),
      fakeNotification({ id: 'c', status: NotificationStatus.SENT }),
      fakeNotification({ id: 'd', status: NotificationStatus.SEEN }),
    ];
    jest.spyOn(service.http, 'getNotifications').mockResolvedValue(messages);
    const delivered = jest.spyOn(service.http, 'markDelivered').mockResolvedValue(true);
    const list = await service.getData();
    expect(list.map((m) => [m.id, m.status])).toEqual([
      ['d', NotificationStatus.SEEN],
      ['c', NotificationStatus.SENT],
      ['b', NotificationStatus.DELIVERED],
      ['a', NotificationStatus.CREATED],
    ]);
    expect(delivered).toHaveBeenCalledWith(['a', 'c']);
  });

  it('sends the delivery marking for an empty inbox too, and fails without a list', async () => {
    const fetch = jest.spyOn(service.http, 'getNotifications').mockResolvedValue([]);
    const delivered = jest.spyOn(service.http, 'markDelivered').mockResolvedValue(true);
    expect(await service.getData()).toEqual([]);
    expect(delivered).toHaveBeenCalledWith([]);
    fetch.mockResolvedValue(undefined);
    await expect(service.getData()).rejects.toThrow();
  });

  it('the list shows the latest fetch, also when an earlier one answers later', async () => {
    let answerFirst: (value: never[]) => void = () => undefined;
    jest
      .spyOn(service.http, 'getNotifications')
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([fakeNotification({ id: 'new' })]);
    jest.spyOn(service.http, 'markDelivered').mockResolvedValue(true);
    service.initData();
    service.initData();
    await settle();
    answerFirst([]);
    await settle();
    expect(service.list.state === 'done' && service.list.value.map((m) => m.id)).toEqual(['new']);
  });
});

describe('the unread count', () => {
  test.each([
    ['a different count fetches the list', 0, 3, 1],
    ['the same count fetches no list', 3, 3, 0],
  ])('%s', async (_, before, fetched, listFetches) => {
    runInAction(() => (service.count = before));
    jest.spyOn(service.http, 'getNotificationsCount').mockResolvedValue(fetched);
    const list = jest.spyOn(service.http, 'getNotifications').mockResolvedValue([]);
    jest.spyOn(service.http, 'markDelivered').mockResolvedValue(true);
    platform.badge.count = -1;
    service.checkNotifictionCount();
    await settle();
    expect(service.count).toBe(fetched);
    expect(platform.badge.count).toBe(fetched);
    expect(list).toHaveBeenCalledTimes(listFetches);
  });

  it('keeps count and badge when the server gives no count', async () => {
    runInAction(() => (service.count = 2));
    platform.badge.count = 2;
    jest.spyOn(service.http, 'getNotificationsCount').mockResolvedValue(undefined);
    service.checkNotifictionCount();
    await settle();
    expect(service.count).toBe(2);
    expect(platform.badge.count).toBe(2);
  });

  it('runs one cycle however often it is started, and ends it after sign-out', async () => {
    jest.useFakeTimers();
    const count = jest.spyOn(service.http, 'getNotificationsCount').mockResolvedValue(0);
    // Start, the push token, a push message and a closed message each start a refresh.
    for (let i = 0; i < 4; i++) service.checkNotifictionCount();
    expect(count).toHaveBeenCalledTimes(4);
    count.mockClear();
    await jest.advanceTimersByTimeAsync(12 * COUNT_INTERVAL_MS);
    expect(count).toHaveBeenCalledTimes(12);

    runInAction(() => settings.setToken(''));
    count.mockClear();
    await jest.advanceTimersByTimeAsync(3 * COUNT_INTERVAL_MS);
    expect(count).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('read marking', () => {
  it('sends one marking while one is on its way, and records only a confirmed one that asked for it', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const read = jest.spyOn(service.http, 'markRead').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const message = fakeNotification({ id: 'm1', data: JSON.stringify({ acknowledgement: 'true' }) });
    const first = service.markRead(message, true, 'screen-1');
    const second = service.markRead(message, true, 'screen-1');
    expect(read).toHaveBeenCalledTimes(1);
    expect(service.marking.has('m1')).toBe(true);
    answer(true);
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(service.marking.has('m1')).toBe(false);
    expect(platform.analytics.named('segment', 'screen')).toEqual(['Mark notification read triggered']);
    expect(platform.analytics.events.filter((e) => e.kind === 'track').map((e) => e.properties)).toEqual([
      { Action: 'Mark notification read  triggered' },
    ]);

    platform.analytics.clear();
    read.mockResolvedValue(true);
    await service.markRead(message, false);
    read.mockResolvedValue(false);
    await service.markRead(message, true);
    expect(platform.analytics.events).toEqual([]);
  });

  test.each([
    ['confirmed', true],
    ['refused', false],
  ])('a %s marking removes the message’s notification', async (_, answer) => {
    await platform.store.setString('notification_m1', JSON.stringify({ id: 42, activeUntil: Date.now() }));
    await platform.notifications.show({ id: 42, title: 'T', body: 'B', payload: '', channelId: 'medics_notification' });
    jest.spyOn(service.http, 'markRead').mockResolvedValue(answer);
    await service.markRead(fakeNotification({ id: 'm1' }), false);
    await settle();
    expect(platform.notifications.shown).toEqual([]);
  });
});

describe('openQuestionnaire', () => {
  test.each([
    ['no JSON object', 'nothing'],
    ['no form address', JSON.stringify({ acknowledgement: 'false' })],
    ['a form address that is no text', JSON.stringify({ tally_url: 7 })],
  ])('does nothing for "data" with %s', (_, data) => {
    service.openQuestionnaire(fakeNotification({ type: 2, data }));
    expect(platform.analytics.events).toEqual([]);
  });
});
