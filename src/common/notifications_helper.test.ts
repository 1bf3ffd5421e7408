import { Medication } from '../models/dto/medication';
import { MedicationAlarm } from '../models/dto/medication_alarm';
import { openDialog, replaceAll } from '../navigation/navigation';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { backendAlarm, backendMedication } from '../test_support/medication_records';
import {
  connectInbox,
  handleNotificationClick,
  notificationsHelper,
  STARTUP_POLL_LIMIT,
  STARTUP_POLL_MS,
} from './notifications_helper';
import { dailyClockOf, readReminderPayload, reminderPayload, snoozeReminderFor } from './reminders';
import { settings } from './settings';

jest.mock('../navigation/navigation', () => ({
  currentRouteName: jest.fn(() => 'Layout'),
  openDialog: jest.fn(async () => undefined),
  replaceAll: jest.fn(),
}));

const alarm = MedicationAlarm.fromMap(backendAlarm());
const medication = Medication.fromMap(backendMedication());
const payload = reminderPayload(alarm, medication);

let platform: MemoryPlatform;
const inbox = { checkNotifictionCount: jest.fn(), openMessage: jest.fn(async () => undefined) };

beforeEach(() => {
  platform = installMemoryPlatform();
  jest.mocked(openDialog).mockClear();
  jest.mocked(replaceAll).mockClear();
  inbox.checkNotifictionCount.mockClear();
  inbox.openMessage.mockClear();
  connectInbox(inbox);
  settings.startupDone = false;
  settings.token = 'token-1';
});

describe('reminder payload', () => {
  it('reads back the alarm and the medication it was built from', () => {
    const read = readReminderPayload(payload);
    expect(read?.alarm.equals(alarm)).toBe(true);
    expect(read?.alarm.dosage).toBe('1');
    expect(read?.medication).toMatchObject({
      medicineName: 'Ramipril',
      strength: '5 mg',
      notes: 'after food',
      intakeMode: 2,
      id: '',
    });
  });
});

describe('handleClick', () => {
  const withoutKey = (key: string) => {
    const map = JSON.parse(payload) as Record<string, unknown>;
    delete map[key];
    return JSON.stringify(map);
  };

  it.each([
    ['a reminder', payload],
    ['a message', ''],
  ])('without a session, a tap on %s opens the welcome screen and nothing else', async (_, tapped) => {
    settings.token = undefined;
    await notificationsHelper.handleClick({ id: 17, payload: tapped });
    expect(replaceAll).toHaveBeenCalledWith('Welcome');
    expect(openDialog).not.toHaveBeenCalled();
    expect(inbox.openMessage).not.toHaveBeenCalled();
  });

  it('opens the reminder screen for a reminder payload', async () => {
    await notificationsHelper.handleClick({ id: 17, payload });
    expect(openDialog).toHaveBeenCalledWith('MedicationReminder', { payload, id: 17 });
    expect(inbox.openMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['no payload', undefined],
    ['an empty payload', ''],
    ['a payload that is not JSON', '{"id": '],
    ['a payload without "id_auto"', withoutKey('id_auto')],
    ['a payload with a mistyped alarm field', payload.replace('"active":true', '"active":"yes"')],
    ['a payload without the medication', withoutKey('medication')],
  ])('treats %s as a message tap: the message whose record has the tapped id opens', async (_, text) => {
    await platform.store.setString('notification_msg-1', JSON.stringify({ id: 4217, activeUntil: 1 }));
    await platform.store.setString('notification_msg-2', JSON.stringify({ id: 17, activeUntil: 1 }));
    await notificationsHelper.handleClick({ id: 17, payload: text });
    expect(openDialog).not.toHaveBeenCalled();
    expect(inbox.openMessage).toHaveBeenCalledWith('msg-2');
  });

  it('does nothing without a local id, or without a record for it', async () => {
    const helper = notificationsHelper;
    await helper.handleClick({ payload });
    await helper.handleClick({ id: 5 });
    expect(openDialog).not.toHaveBeenCalled();
    expect(inbox.openMessage).not.toHaveBeenCalled();
  });
});

describe('message records', () => {
  it('matches the record whose id equals the tapped id, not one whose text merely contains its digits', async () => {
    platform.store.entries.set('notification_a', JSON.stringify({ id: 1234, activeUntil: 1712000000000 }));
    platform.store.entries.set('notification_b', JSON.stringify({ id: 12, activeUntil: 1712000000000 }));
    platform.store.entries.set('notification_c', 'damaged');
    platform.store.entries.set('locale', '12');
    const helper = notificationsHelper;
    expect(await helper.getByNotificationId(12)).toBe('b');
    expect(await helper.getByNotificationId(1712)).toBeUndefined();
  });

  it('"send" twice shows two notifications and keeps the later id; "delete" removes that one', async () => {
    const helper = notificationsHelper;
    const message = { action: 'send', id: 'm7', title: 'Praxis', body: 'Bitte messen' };
    await helper.handleMessage(message);
    await helper.handleMessage(message);
    const [first, second] = platform.notifications.shown;
    expect(first.id).not.toBe(second.id);
    expect(second).toMatchObject({
      title: 'Praxis',
      body: 'Bitte messen',
      payload: '',
      channelId: 'medics_notification',
    });
    const record = JSON.parse(platform.store.entries.get('notification_m7')!) as { id: number; activeUntil: number };
    expect(record.id).toBe(second.id);
    expect(Object.keys(record)).toEqual(['id', 'activeUntil']);
    expect(record.activeUntil).toBeGreaterThan(Date.now() + 86_000_000);

    await helper.handleMessage({ action: 'delete', id: 'm7' });
    expect(platform.notifications.shown.map((n) => n.id)).toEqual([first.id]);
    expect(inbox.checkNotifictionCount).toHaveBeenCalledTimes(3);
  });

  it.each([[{ action: 'send' }], [{ action: 'other', id: 'm1' }], [{ action: 'delete', id: 'unknown' }]])(
    'ignores %j apart from the count refresh',
    async (message) => {
      await notificationsHelper.handleMessage(message);
      expect(platform.notifications.shown).toEqual([]);
      expect(platform.store.entries.size).toBe(0);
      expect(inbox.checkNotifictionCount).toHaveBeenCalledTimes(1);
    },
  );
});

describe('daily reminders', () => {
  it.each([
    // 02:30 does not exist in Berlin on 29 March 2026: the moment moves, the daily time of day does not.
    ['02:30:00+01:00', new Date(2026, 2, 29, 2, 30), { hour: 2, minute: 30 }],
    ['08:00:00+01:00', new Date(2024, 4, 6, 8, 0), { hour: 8, minute: 0 }],
    ['08:00:00-04:00', new Date('2024-05-06T12:00:00Z'), { hour: 14, minute: 0 }],
  ])('%s rings daily at %#', (time, moment, clock) => {
    expect(dailyClockOf(time, moment)).toEqual(clock);
  });

  it('a snooze goes under an id of its own, 10 minutes on, and the daily reminder stays', async () => {
    const helper = notificationsHelper;
    await helper.scheduleAlarmNotification({
      id: 17,
      title: 't',
      body: 'b',
      moment: new Date(2026, 2, 29, 3, 30),
      payload,
      repetition: 'daily',
      time: '02:30:00+01:00',
    });
    const alarm = MedicationAlarm.fromJson(payload);
    const now = new Date('2024-05-06T12:03:00Z');
    await helper.scheduleAlarmNotification(
      snoozeReminderFor(alarm, Medication.fromMap(backendMedication()), payload, now),
    );
    const scheduled = await platform.notifications.scheduled();
    expect(scheduled.map((n) => [n.id, n.trigger])).toEqual([
      [17, { kind: 'daily', hour: 2, minute: 30 }],
      [-18, { kind: 'date', at: Date.parse('2024-05-06T12:13:00Z') }],
    ]);
  });
});

describe('a tap while the app starts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is handled once the signed-in start has finished', async () => {
    const handled = handleNotificationClick({ id: 17, payload });
    await jest.advanceTimersByTimeAsync(STARTUP_POLL_MS * 3);
    expect(openDialog).not.toHaveBeenCalled();
    settings.startupDone = true;
    await jest.advanceTimersByTimeAsync(STARTUP_POLL_MS);
    await handled;
    expect(openDialog).toHaveBeenCalledWith('MedicationReminder', { payload, id: 17 });
  });

  it('is dropped when no signed-in start finishes in time', async () => {
    const handled = handleNotificationClick({ id: 17, payload });
    await jest.advanceTimersByTimeAsync(STARTUP_POLL_MS * (STARTUP_POLL_LIMIT + 1));
    await handled;
    settings.startupDone = true;
    await jest.advanceTimersByTimeAsync(STARTUP_POLL_MS);
    expect(openDialog).not.toHaveBeenCalled();
  });
});
