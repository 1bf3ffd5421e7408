import { Medication } from '../models/dto/medication';
import { MedicationAlarm } from '../models/dto/medication_alarm';
import { setCurrentLanguage } from '../l10n/app_localizations';
import { installMemoryPlatform } from '../platform/memory';
import { notificationsHelper } from './notifications_helper';
import { momentOfSlotOn, momentOfSlotToday, reminderFor } from './reminders';

// Jest runs with TZ=Europe/Berlin.
describe('moment of a slot', () => {
  test.each([
    [
      'a "+" offset is dropped: local wall-clock time',
      '08:00:00+01:00',
      { year: 2024, month: 5, day: 6 },
      '2024-05-06T06:00:00.000Z',
    ],
    ['00:30 in the 6 May row', '00:30:00+02:00', { year: 2024, month: 5, day: 6 }, '2024-05-05T22:30:00.000Z'],
    [
      'a "-" offset is kept as an exact moment',
      '08:00:00-03:00',
      { year: 2024, month: 1, day: 15 },
      '2024-01-15T11:00:00.000Z',
    ],
    ['no offset: local', '21:15:00', { year: 2024, month: 1, day: 15 }, '2024-01-15T20:15:00.000Z'],
  ])('%s', (_, time, day, expected) => {
    expect(momentOfSlotOn(time, day).toISOString()).toBe(expected);
  });

  it('today is the local calendar day', () => {
    expect(momentOfSlotToday('07:00:00+01:00', new Date('2024-03-31T22:30:00Z')).toISOString()).toBe(
      '2024-04-01T05:00:00.000Z',
    );
  });
});

describe('reminder of one alarm', () => {
  const alarm = MedicationAlarm.fromMap({
    id: 'a1',
    id_auto: 17,
    medication_id: 'm1',
    time_of_day: 0,
    time: '08:00:00+01:00',
    dosage: '1',
    active: true,
    created_at: '2024-05-01T08:00:00Z',
    updated_at: '2024-05-01T08:00:00Z',
  });
  const medication = Medication.fromMap({ id: 'm1', medicine_name: 'Ramipril', strength: '5 mg', intakeMode: 1 });

  it('titles in the app language and carries the alarm and the medication that a tap reads back', () => {
    setCurrentLanguage('en');
    const english = reminderFor(alarm, medication, new Date('2024-05-06T10:00:00Z'));
    setCurrentLanguage('de');
    const german = reminderFor(alarm, medication, new Date('2024-05-06T10:00:00Z'));
    expect(english).toMatchObject({
      id: 17,
      title: 'Medication Ramipril reminder!',
      body: 'Please take your medication now.',
    });
    expect(german).toMatchObject({
      title: 'Medikament Ramipril Erinnerung!',
      body: 'Bitte nehmen Sie jetzt Ihre Medikamente.',
    });
    expect(german.moment.toISOString()).toBe('2024-05-06T06:00:00.000Z');
    const payload = JSON.parse(german.payload) as Record<string, unknown>;
    expect(Object.keys(payload)).toEqual([...Object.keys(alarm.toMap()), 'medication']);
    expect(MedicationAlarm.fromJson(german.payload).equals(alarm)).toBe(true);
    const readBack = Medication.fromAddMap(payload.medication as Record<string, unknown>);
    expect(readBack).toMatchObject({ medicineName: 'Ramipril', strength: '5 mg', notes: '', intakeMode: 1, id: '' });
  });

  it('schedules daily at the local time of day, or once, on the reminder channel', async () => {
    const platform = installMemoryPlatform();
    const helper = notificationsHelper;
    const base = { title: 't', body: 'b', payload: 'p' };
    await helper.scheduleAlarmNotification({
      ...base,
      id: 17,
      moment: new Date('2024-05-06T06:05:00Z'),
      repetition: 'daily',
    });
    await helper.scheduleAlarmNotification({
      ...base,
      id: 18,
      moment: new Date('2024-05-06T06:15:00Z'),
      repetition: 'none',
    });
    expect(platform.notifications.scheduledById.get(17)).toMatchObject({
      channelId: 'medication_alarms',
      payload: 'p',
      trigger: { kind: 'daily', hour: 8, minute: 5 },
    });
    expect(platform.notifications.scheduledById.get(18)?.trigger).toEqual({
      kind: 'date',
      at: Date.parse('2024-05-06T06:15:00Z'),
    });
    await helper.cancelNotification(17);
    expect([...platform.notifications.scheduledById.keys()]).toEqual([18]);
  });
});
