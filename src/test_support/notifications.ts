import { Notification } from '../models/dto/notification';

/** An inbox message as the backend sends it; `overrides` replace single keys. */
export function messageRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'm1',
    type: 0,
    medicImage: null,
    title: 'Title',
    body: 'Body',
    data: JSON.stringify({ acknowledgement: 'false' }),
    status: 1,
    token: '',
    medic: [{ fullname: 'Dr. Anna Berger', practice_name: 'Praxis am Stadtpark' }],
    created_at: '2024-06-01T09:00:00.000Z',
    action_type: 0,
    ...overrides,
  };
}

export function fakeNotification(overrides: Record<string, unknown> = {}): Notification {
  return Notification.fromMap(messageRecord(overrides));
}
