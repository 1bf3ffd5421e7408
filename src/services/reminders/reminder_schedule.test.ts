import { Medication } from '../../models/dto/medication';
import { MedicationAlarm } from '../../models/dto/medication_alarm';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { backendAlarm, backendMedication } from '../../test_support/medication_records';
import { readReminderId, reminderId } from './reminder_plan';
import { reminderState } from './reminder_state';
import {
  cancelAlarmReminders,
  cancelMedicationReminders,
  noteAnswer,
  noteIntake,
  noteShown,
  renewReminders,
  replaceReminders,
  scheduleAlarmReminder,
  snoozeAlarm,
} from './reminder_schedule';

jest.mock('../../navigation/navigation', () => ({ replaceAll: jest.fn() }));

const ramipril = Medication.fromMap(backendMedication());
const amlodipin = Medication.fromMap(backendMedication({ id: 'm2', medicine_name: 'Amlodipin' }));
const morning = MedicationAlarm.fromMap(backendAlarm());
const evening = MedicationAlarm.fromMap(
  backendAlarm({ id: 'a2', id_auto: 18, time_of_day: 2, time: '18:30:00+02:00' }),
);
const other = MedicationAlarm.fromMap(
  backendAlarm({ id: 'a3', id_auto: 30, medication_id: 'm2', time: '12:30:00+02:00' }),
);

// Berlin, Monday 6 May 2024, 07:00.
const at = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute).getTime();
const NOW = at(6, 7);

let platform: MemoryPlatform;

/** The scheduled reminders as "day hh:mm ring" of an alarm. */
async function rings(idAuto: number): Promise<string[]> {
  const scheduled = await platform.notifications.scheduled();
  return scheduled
    .filter((n) => readReminderId(n.id)?.idAuto === idAuto)
    .map((n) => {
      const when = new Date(n.trigger.kind === 'date' ? n.trigger.at : 0);
      const time = `${String(when.getHours()).padStart(2, '0')}:${String(when.getMinutes()).padStart(2, '0')}`;
      return `${when.getDate()} ${time} ${readReminderId(n.id)!.ring}`;
    })
    .sort();
}

const threeDays = (day: number, clock: string, [h, m]: [number, number]) => {
  const plus = (minutes: number) => {
    const d = new Date(2024, 4, day, h, m + minutes);
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  };
  return [`${day} ${clock} main`, `${day} ${plus(10)} follow1`, `${day} ${plus(20)} follow2`];
};
const fullDays = (days: number[], clock: string, hm: [number, number]) =>
  days.flatMap((d) => threeDays(d, clock, hm)).sort();

beforeEach(async () => {
  platform = installMemoryPlatform();
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await replaceReminders([
    { alarm: morning, medication: ramipril },
    { alarm: evening, medication: ramipril },
    { alarm: other, medication: amlodipin },
  ]);
});
afterEach(() => jest.useRealTimers());

describe('the rolling schedule', () => {
  it('holds each alarm today and the next two days, with two follow-ups each, on the reminder channel with the actions', async () => {
    expect(await rings(17)).toEqual(fullDays([6, 7, 8], '08:00', [8, 0]));
    const [first] = await platform.notifications.scheduled();
    expect(first).toMatchObject({ channelId: 'medication_alarms', categoryId: 'medication_reminder' });
    expect(platform.notifications.categories.get('medication_reminder')?.actions).toEqual([
      { id: 'take', title: 'Eingenommen' },
      { id: 'later', title: 'Später' },
    ]);
  });

  it('a renewal the next day moves the days on and leaves what stays untouched', async () => {
    const before = await platform.notifications.scheduled();
    jest.setSystemTime(at(7, 9));
    await renewReminders();
    expect(await rings(17)).toEqual(fullDays([8, 9], '08:00', [8, 0]));
    const kept = before.find((n) => n.id === reminderId(17, Math.floor(at(8, 12) / 86_400_000), 'main'));
    expect((await platform.notifications.scheduled()).find((n) => n.id === kept?.id)).toEqual(kept);
  });

  it('with the follow-ups switched off only the reminders themselves ring', async () => {
    reminderState.setFollowUps(false);
    await renewReminders();
    expect(await rings(17)).toEqual(['6 08:00 main', '7 08:00 main', '8 08:00 main']);
  });
});

describe('a dose recorded for today', () => {
  it('takes today’s rings of its slot away, and an un-take brings back those still ahead', async () => {
    await noteIntake('m1', 0, new Date(NOW), true);
    expect(await rings(17)).toEqual(fullDays([7, 8], '08:00', [8, 0]));
    expect(await rings(18)).toEqual(fullDays([6, 7, 8], '18:30', [18, 30]));
    jest.setSystemTime(at(6, 8, 5));
    await noteIntake('m1', 0, new Date(at(6, 8, 5)), false);
    expect(await rings(17)).toEqual(
      ['6 08:10 follow1', '6 08:20 follow2', ...fullDays([7, 8], '08:00', [8, 0])].sort(),
    );
  });

  it('of another day changes nothing today', async () => {
    await noteIntake('m1', 0, new Date(at(5, 8)), true);
    expect(await rings(17)).toEqual(fullDays([6, 7, 8], '08:00', [8, 0]));
  });

  it('takes the slot’s reminder on display away too', async () => {
    jest.setSystemTime(at(6, 8, 1));
    platform.notifications.ring(reminderId(17, Math.floor(at(6, 12) / 86_400_000), 'main'));
    await noteIntake('m1', 0, new Date(at(6, 8, 1)), true);
    expect(platform.notifications.shown).toEqual([]);
  });
});

describe('answers', () => {
  const todayNumber = () => Math.floor((Date.now() + 2 * 3_600_000) / 86_400_000);

  it('"Later" at 10:00 on the 08:00 reminder rings once more at 10:10, and that day’s other rings go', async () => {
    jest.setSystemTime(at(6, 10));
    const id = reminderId(17, todayNumber(), 'main');
    await snoozeAlarm(morning, ramipril, 'payload', id, at(6, 8));
    expect(await rings(17)).toEqual(['6 10:10 snooze', ...fullDays([7, 8], '08:00', [8, 0])].sort());
    // A renewal keeps the snooze; a dose recorded takes it along.
    await renewReminders();
    expect(await rings(17)).toContain('6 10:10 snooze');
    await noteIntake('m1', 0, new Date(at(6, 10, 2)), true);
    expect(await rings(17)).not.toContain('6 10:10 snooze');
  });

  it('a snooze of one day never replaces another day’s', async () => {
    jest.setSystemTime(at(6, 10));
    await snoozeAlarm(morning, ramipril, 'p', reminderId(17, todayNumber(), 'main'));
    jest.setSystemTime(at(7, 10));
    await snoozeAlarm(morning, ramipril, 'p', reminderId(17, todayNumber(), 'main'));
    expect((await rings(17)).filter((r) => r.endsWith('snooze'))).toEqual(['6 10:10 snooze', '7 10:10 snooze']);
  });

  it('opening the reminder’s screen stops its follow-ups; the delivery is noted against its time', async () => {
    jest.setSystemTime(at(6, 8, 7));
    const id = reminderId(17, todayNumber(), 'main');
    await noteShown([{ id, shownAt: at(6, 8, 6) }]);
    await noteAnswer(id, morning, 'open', at(6, 8, 6));
    expect(await rings(17)).toEqual(fullDays([7, 8], '08:00', [8, 0]));
    expect(reminderState.deliveries).toEqual([
      { id, at: at(6, 8), shownAt: at(6, 8, 6), answeredAt: at(6, 8, 7), answer: 'open', notedAt: at(6, 8, 7) },
    ]);
  });

  it('two reminders shown 5 minutes late within a week bring up the notice; one does not', async () => {
    const day = todayNumber();
    jest.setSystemTime(at(6, 19));
    await noteShown([{ id: reminderId(17, day, 'main'), shownAt: at(6, 8, 5) }]);
    expect(reminderState.arrivingLate).toBe(false);
    await noteShown([{ id: reminderId(18, day, 'main'), shownAt: at(6, 18, 34) }]);
    expect(reminderState.arrivingLate).toBe(false);
    await noteShown([{ id: reminderId(30, day, 'main'), shownAt: at(6, 12, 40) }]);
    expect(reminderState.arrivingLate).toBe(true);
    reminderState.settingsOpened();
    expect(reminderState.arrivingLate).toBe(false);
  });
});

describe('cancelling', () => {
  it('a medication deleted: its rings and snoozes go, found without any alarm at hand', async () => {
    await snoozeAlarm(morning, ramipril, 'p');
    await cancelMedicationReminders('m1');
    expect([...(await rings(17)), ...(await rings(18))]).toEqual([]);
    expect(await rings(30)).toHaveLength(9);
  });

  it('an alarm switched off: its rings and snooze; the other slots stay; switched on again it rings again', async () => {
    await snoozeAlarm(morning, ramipril, 'p');
    await cancelAlarmReminders(morning);
    expect(await rings(17)).toEqual([]);
    expect(await rings(18)).toHaveLength(9);
    const off = morning.copy();
    off.active = false;
    await scheduleAlarmReminder(off, ramipril);
    expect(await rings(17)).toEqual([]);
    await scheduleAlarmReminder(morning, ramipril);
    expect(await rings(17)).toHaveLength(9);
  });

  it('a session that ends while a renewal runs keeps none of its reminders', async () => {
    await platform.notifications.cancelAll();
    const original = platform.notifications.scheduled.bind(platform.notifications);
    jest.spyOn(platform.notifications, 'scheduled').mockImplementationOnce(async () => {
      // The end of the session (sign-out, 401) arrives while the renewal reads the schedule.
      reminderState.forget();
      await platform.notifications.cancelAll();
      return original();
    });
    await renewReminders();
    expect(await platform.notifications.scheduled()).toEqual([]);
  });

  it('a sync that lists no alarms clears every reminder', async () => {
    await replaceReminders([]);
    expect(await platform.notifications.scheduled()).toEqual([]);
  });
});
