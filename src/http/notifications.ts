import type { AxiosInstance, AxiosResponse } from 'axios';

import { Notification } from '../models/dto/notification';
import { NotificationStatus } from '../models/enums/notification_status';
import { asMap, readEach, type JsonMap } from '../models/helpers/json';
import { deviceInfo } from '../platform/device';
import { apiCall, reportUnreadable, withSegment } from './base';

const ALL_STATUSES = [
  NotificationStatus.CREATED,
  NotificationStatus.SENT,
  NotificationStatus.DELIVERED,
  NotificationStatus.SEEN,
  NotificationStatus.MEDICSEEN,
];
const UNREAD_STATUSES = [NotificationStatus.CREATED, NotificationStatus.SENT, NotificationStatus.DELIVERED];

/** "statuses" once per value ("statuses=0&statuses=1"), not "statuses[]=0". */
const repeatedKeys = { indexes: null } as const;

function succeeded(body: unknown): boolean {
  return asMap(body, 'body').success === true;
}

/** True for 200 with "success" true; false for a refusal, no connection or an unreadable answer. */
function confirmed(send: (http: AxiosInstance) => Promise<AxiosResponse>): Promise<boolean | undefined> {
  return apiCall<boolean | undefined>({
    send,
    ok: (body) => succeeded(body),
    otherSuccess: false,
    noConnection: () => false,
    badResponse: () => false,
    otherError: undefined,
    readFailure: () => false,
  });
}

function readList(body: unknown): unknown[] {
  const data = asMap(body, 'body').data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('data must be a list');
  return data;
}

/** The count text at data[0].count as an integer. */
function readCount(body: unknown): number {
  const first = readList(body)[0];
  const count = asMap(first, 'count entry').count;
  if (typeof count !== 'string' || !/^\s*[+-]?\d+\s*$/.test(count))
    throw new TypeError('count must be an integer text');
  return Number.parseInt(count, 10);
}

/** The inbox endpoints and the push registration. */
export class NotificationsHTTP {
  /** Every message that is not deleted, in the server's order; empty offline, none on other failures. */
  getNotifications(): Promise<Notification[] | undefined> {
    return apiCall<Notification[] | undefined>({
      send: (http) =>
        http.get('/notifications/all', { params: { statuses: ALL_STATUSES }, paramsSerializer: repeatedKeys }),
      ok: (body) =>
        readEach(
          readList(body),
          (entry) => Notification.fromMap(asMap(entry, 'notification')),
          reportUnreadable('message'),
        ),
      otherSuccess: undefined,
      noConnection: () => [],
      badResponse: () => undefined,
      otherError: undefined,
      copy: 'inbox',
    });
  }

  /** The number of unread messages; 0 offline, none when the server gave no count. */
  getNotificationsCount(): Promise<number | undefined> {
    return apiCall<number | undefined>({
      send: (http) =>
        http.get('/notifications/count', { params: { statuses: UNREAD_STATUSES }, paramsSerializer: repeatedKeys }),
      ok: (body) => (succeeded(body) ? readCount(body) : undefined),
      otherSuccess: undefined,
      noConnection: () => 0,
      badResponse: () => undefined,
      otherError: undefined,
    });
  }

  /** Sent even for an empty list. */
  markDelivered(ids: string[]): Promise<boolean | undefined> {
    return confirmed((http) => http.post('/notifications/mark/delivered', { notificationIds: ids }));
  }

  markRead(id: string): Promise<boolean | undefined> {
    return confirmed((http) => http.post('/notifications/mark/read', { notificationId: id }));
  }

  /** One message by id; none when the server has none or did not answer. */
  getSingle(id: string): Promise<Notification | undefined> {
    return apiCall<Notification | undefined>({
      send: (http) => http.get(withSegment('/notifications/single/', id)),
      ok: (body) => {
        const first = readList(body)[0];
        return first === undefined ? undefined : Notification.fromMap(asMap(first, 'notification'));
      },
      otherSuccess: undefined,
      noConnection: () => undefined,
      badResponse: () => undefined,
      otherError: undefined,
    });
  }

  /** Registers this phone's push token with the backend. */
  async sendToken(token: string): Promise<boolean | undefined> {
    const deviceId = await deviceInfo()
      .deviceId()
      .catch(() => null);
    const body: JsonMap = { device_id: deviceId ?? null, fcm_token: token };
    return confirmed((http) => http.post('/patients/mobileDevice', body));
  }
}
