import { readAcknowledgement } from '../models/dto/notification';
import { ActionType } from '../models/enums/action_type';
import { NotificationStatus } from '../models/enums/notification_status';
import { unreadableCount } from '../models/helpers/json';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { API_PREFIX, mockBackend } from '../test_support/api';
import { messageRecord } from '../test_support/notifications';
import { baseInterceptor } from './base';
import { NotificationsHTTP } from './notifications';

const http = () => new NotificationsHTTP();
const ALL = `${API_PREFIX}/notifications/all`;

let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
});

describe('NotificationsHTTP.getNotifications', () => {
  it('asks for statuses 0 to 4 as repeated keys and reads the records in the server’s order', async () => {
    let query = '';
    mockBackend()
      .get(ALL)
      .query((q) => {
        query = JSON.stringify(q);
        return true;
      })
      .reply(200, {
        success: true,
        data: [
          messageRecord({ id: 'b', status: 3, action_type: 2, type: 1.7 }),
          messageRecord({ id: 'a', medicImage: 'https://x/p.png' }),
        ],
      });
    const list = await http().getNotifications();
    expect(JSON.parse(query)).toEqual({ statuses: ['0', '1', '2', '3', '4'] });
    expect(list?.map((m) => m.id)).toEqual(['b', 'a']);
    expect(list?.[0]).toMatchObject({
      type: 1,
      status: NotificationStatus.SEEN,
      actionType: ActionType.DELETE,
      medicImage: null,
    });
    expect(list?.[0].medic).toMatchObject({ fullname: 'Dr. Anna Berger', practiceName: 'Praxis am Stadtpark' });
    expect(list?.[1].medicImage).toBe('https://x/p.png');
  });

  it('fills the defaults of absent keys', async () => {
    mockBackend()
      .get(ALL)
      .query(true)
      .reply(200, { data: [{ medic: [{}], created_at: '2024-06-01T09:00:00Z' }] });
    const [message] = (await http().getNotifications())!;
    expect(message).toMatchObject({ id: '', type: 0, title: '', body: '', data: '', token: '', medicImage: null });
    expect(message).toMatchObject({ status: NotificationStatus.CREATED, actionType: ActionType.NEW });
    expect(message.medic).toMatchObject({ fullname: '', practiceName: '' });
  });

  it('gives an empty list for an answer without "data"', async () => {
    mockBackend().get(ALL).query(true).reply(200, { success: true });
    expect(await http().getNotifications()).toEqual([]);
  });

  test.each([
    ['a status of 5', { status: 5 }],
    ['an unknown action type', { action_type: 3 }],
    ['a missing "medic"', { medic: undefined }],
    ['an empty "medic"', { medic: [] }],
    ['a missing "created_at"', { created_at: undefined }],
  ])('%s leaves that message out of the list', async (_, overrides) => {
    mockBackend()
      .get(ALL)
      .query(true)
      .reply(200, { data: [messageRecord({ id: 'ok' }), messageRecord({ id: 'bad', ...overrides })] });
    const messages = await http().getNotifications();
    expect(messages?.map((message) => message.id)).toEqual(['ok']);
    expect(unreadableCount(messages!)).toBe(1);
  });

  it('fails a "data" that is no list', async () => {
    mockBackend()
      .get(ALL)
      .query(true)
      .reply(200, { data: { id: 'ok' } });
    await expect(http().getNotifications()).rejects.toThrow(TypeError);
  });

  it('gives an empty list offline and none for an error status, reporting both', async () => {
    mockBackend().get(ALL).query(true).reply(500, {});
    expect(await http().getNotifications()).toBeUndefined();
    baseInterceptor();
    platform.connectivity.online = false;
    expect(await http().getNotifications()).toEqual([]);
    expect(platform.errors.reports).toHaveLength(2);
  });
});

describe('NotificationsHTTP.getNotificationsCount', () => {
  const COUNT = `${API_PREFIX}/notifications/count`;

  it('reads the count from its text and asks for the unread statuses', async () => {
    mockBackend()
      .get(COUNT)
      .query({ statuses: ['0', '1', '2'] })
      .reply(200, { success: true, data: [{ count: '3' }] });
    expect(await http().getNotificationsCount()).toBe(3);
  });

  test.each([
    ['"success" false', 200, { success: false, data: [{ count: '3' }] }],
    ['an error status', 500, { success: true, data: [{ count: '3' }] }],
    ['another success status', 201, { success: true, data: [{ count: '3' }] }],
  ])('gives none for %s', async (_, status, body) => {
    mockBackend().get(COUNT).query(true).reply(status, body);
    expect(await http().getNotificationsCount()).toBeUndefined();
  });

  it('counts 0 without a connection', async () => {
    mockBackend();
    baseInterceptor();
    platform.connectivity.online = false;
    expect(await http().getNotificationsCount()).toBe(0);
  });
});

describe('NotificationsHTTP read and delivery marking', () => {
  it('sends markDelivered even for an empty list', async () => {
    const scope = mockBackend()
      .post(`${API_PREFIX}/notifications/mark/delivered`, { notificationIds: [] })
      .reply(200, { success: true });
    expect(await http().markDelivered([])).toBe(true);
    expect(scope.isDone()).toBe(true);
  });

  test.each([
    ['"success" true', 200, { success: true }, true],
    ['"success" false', 200, { success: false }, false],
    ['an unreadable body', 200, 'ok', false],
    ['another success status', 204, undefined, false],
    ['an error status', 404, { success: false }, false],
  ])('markRead with %s gives %s', async (_, status, body, expected) => {
    mockBackend().post(`${API_PREFIX}/notifications/mark/read`, { notificationId: 'm1' }).reply(status, body);
    expect(await http().markRead('m1')).toBe(expected);
  });

  it('markRead gives false offline and none when the connection breaks', async () => {
    mockBackend().post(`${API_PREFIX}/notifications/mark/read`).replyWithError('socket hang up');
    expect(await http().markRead('m1')).toBeUndefined();
    baseInterceptor();
    platform.connectivity.online = false;
    expect(await http().markRead('m1')).toBe(false);
  });
});

describe('NotificationsHTTP.getSingle and sendToken', () => {
  it('reads the first message of "data", none for an empty list or an error', async () => {
    mockBackend()
      .get(`${API_PREFIX}/notifications/single/m%2F7`)
      .reply(200, { data: [messageRecord({ id: 'm/7' }), messageRecord({ id: 'other' })] });
    expect((await http().getSingle('m/7'))?.id).toBe('m/7');
    mockBackend().get(`${API_PREFIX}/notifications/single/m1`).reply(200, { data: [] });
    expect(await http().getSingle('m1')).toBeUndefined();
    mockBackend().get(`${API_PREFIX}/notifications/single/m2`).reply(404, {});
    expect(await http().getSingle('m2')).toBeUndefined();
  });

  it('registers the device id with the push token', async () => {
    platform.device.id = 'build-id';
    const scope = mockBackend()
      .post(`${API_PREFIX}/patients/mobileDevice`, { device_id: 'build-id', fcm_token: 'fcm-1' })
      .reply(200, { success: true });
    expect(await http().sendToken('fcm-1')).toBe(true);
    expect(scope.isDone()).toBe(true);
  });
});

describe('readAcknowledgement', () => {
  test.each([
    ['"true"', JSON.stringify({ acknowledgement: 'true' }), true],
    ['"false"', JSON.stringify({ acknowledgement: 'false' }), false],
    ['no key', JSON.stringify({ tally_url: 'https://f' }), false],
    ['a JSON true', JSON.stringify({ acknowledgement: true }), undefined],
    ['"yes"', JSON.stringify({ acknowledgement: 'yes' }), undefined],
    ['a list', '[]', undefined],
    ['no JSON', 'acknowledgement', undefined],
    ['an empty text', '', undefined],
  ])('%s gives %s', (_, data, expected) => {
    expect(readAcknowledgement(data)).toBe(expected);
  });
});
