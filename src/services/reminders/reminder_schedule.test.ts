import { notificationsHelper } from '../../common/notifications_helper';
import { reminderFor, snoozeId, snoozeReminderFor } from '../../common/reminders';
import { Medication } from '../../models/dto/medication';
import { MedicationAlarm } from '../../models/dto/medication_alarm';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { backendAlarm, backendMedication } from '../../test_support/medication_records';
import { cancelAlarmReminders, cancelMedicationReminders, scheduleAlarmReminder } from './reminder_schedule';

jest.mock('../../navigation/navigation', () => ({ replaceAll: jest.fn() }));

const ramipril = Medication.fromMap(backendMedication());
const amlodipin = Medication.fromMap(backendMedication({ id: 'm2', medicine_name: 'Amlodipin' }));
const morning = MedicationAlarm.fromMap(backendAlarm());
const evening = MedicationAlarm.fromMap(
  backendAlarm({ id: 'a2', id_auto: 18, time_of_day: 2, time: '18:00:00+02:00' }),
);
const other = MedicationAlarm.fromMap(backendAlarm({ id: 'a3', id_auto: 30, medication_id: 'm2' }));

let platform: MemoryPlatform;

/** Daily reminders of three alarms of two medications, and a pending snooze of each Ramipril alarm. */
async function schedule() {
  const pairs: [MedicationAlarm, Medication][] = [
    [morning, ramipril],
    [evening, ramipril],
    [other, amlodipin],
  ];
  for (const [alarm, medication] of pairs)
    await notificationsHelper.scheduleAlarmNotification(reminderFor(alarm, medication));
  for (const alarm of [morning, evening]) {
    const daily = reminderFor(alarm, ramipril);
    await notificationsHelper.scheduleAlarmNotification(snoozeReminderFor(alarm, ramipril, daily.payload));
  }
}

const ids = async () => (await platform.notifications.scheduled()).map((n) => n.id).sort((a, b) => a - b);

beforeEach(() => {
  platform = installMemoryPlatform();
});

describe('cancelling reminders', () => {
  it('of a medication: its daily reminders and snoozes, found by the payloads without any alarm at hand', async () => {
    await schedule();
    await cancelMedicationReminders('m1');
    expect(await ids()).toEqual([30]);
  });

  it('of one alarm switched off: its daily reminder and its snooze; the other slots stay', async () => {
    await schedule();
    await cancelAlarmReminders(morning);
    expect(await ids()).toEqual([snoozeId(18), 18, 30]);
  });

  it('a stored alarm saved switched off takes its snooze along; switched on it is scheduled again', async () => {
    await schedule();
    const off = morning.copy();
    off.active = false;
    await scheduleAlarmReminder(off, ramipril);
    expect(await ids()).not.toEqual(expect.arrayContaining([17]));
    expect(await ids()).not.toEqual(expect.arrayContaining([snoozeId(17)]));
    await scheduleAlarmReminder(morning, ramipril);
    expect(await ids()).toEqual(expect.arrayContaining([17]));
  });

  it('a reminder of the medication on display goes with it when its alarm is known', async () => {
    await platform.notifications.show({ id: 17, title: 't', body: 'b', channelId: 'medication_alarms' });
    await cancelMedicationReminders('m1', [morning]);
    expect(platform.notifications.shown).toEqual([]);
  });
});
