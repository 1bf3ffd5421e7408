import nock from 'nock';

import { snoozeId } from '../../common/reminders';
import { registerInstance, resetRegistry } from '../../common/registry';
import { settings } from '../../common/settings';
import type { MemoryPlatform } from '../../platform/memory';
import { API_ORIGIN, API_PREFIX, signedInBackend } from '../../test_support/api';
import { backendAlarm, backendHistory, backendMedication } from '../../test_support/medication_records';
import { dayNumberAt, readReminderId, reminderId } from './reminder_plan';
import { NotificationService } from '../notifications/notification_service';
import { runAlarmSync, sendFCMToken, syncMedicationAlarms } from './session_tasks';

let platform: MemoryPlatform;

beforeEach(() => {
  platform = signedInBackend();
});
afterEach(() => nock.cleanAll());

async function until(condition: () => boolean | Promise<boolean>) {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 10));
}

function answer(medications: unknown, alarms: unknown, status = 200) {
  nock(API_ORIGIN)
    .get(`${API_PREFIX}/patients/medications`)
    .reply(200, { medications })
    .get(`${API_PREFIX}/alarms`)
    .reply(status, { data: alarms });
}

async function existingSchedule() {
  await platform.notifications.scheduleDaily(
    { id: 99, title: 'old', body: 'old', channelId: 'medication_alarms' },
    7,
    0,
  );
  await platform.notifications.scheduleAt(
    { id: snoozeId(17), title: 'snoozed', body: 'b', channelId: 'medication_alarms' },
    new Date(Date.now() + 300_000),
  );
}

describe('alarm sync', () => {
  beforeEach(() => {
    // The sync reads each medication's log for today's doses; empty unless a test says otherwise.
    nock(API_ORIGIN)
      .persist()
      .get(new RegExp(`${API_PREFIX}/alarms/log/`))
      .reply(200, { data: [] });
  });

  it('schedules the rings of each switched-on alarm of an active medication and keeps a pending snooze', async () => {
    await existingSchedule();
    await platform.notifications.scheduleAt(
      {
        id: reminderId(17, dayNumberAt(Date.now()), 'snooze'),
        title: 'snoozed',
        body: 'b',
        channelId: 'medication_alarms',
      },
      new Date(Date.now() + 300_000),
    );
    answer(
      [backendMedication(), backendMedication({ id: 'm2', medicine_name: 'Amlodipin', active: false })],
      [
        backendAlarm({ id_auto: 17, time: '08:00:00+01:00' }),
        backendAlarm({ id: 'a2', id_auto: 18, time_of_day: 2, time: '02:30:00+01:00' }),
        backendAlarm({ id: 'a3', id_auto: 19, time_of_day: 3, active: false }),
        backendAlarm({ id: 'a4', id_auto: 20, medication_id: 'm2' }),
        backendAlarm({ id: 'a5', id_auto: 21, medication_id: 'gone' }),
      ],
    );
    await runAlarmSync(settings);
    const scheduled = await platform.notifications.scheduled();
    const clock = (n: (typeof scheduled)[number]) => {
      const at = new Date(n.trigger.kind === 'date' ? n.trigger.at : 0);
      return `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
    };
    const byAlarm = (idAuto: number, ring: string) =>
      new Set(
        scheduled
          .filter((n) => readReminderId(n.id)?.idAuto === idAuto && readReminderId(n.id)?.ring === ring)
          .map(clock),
      );
    expect(byAlarm(17, 'main')).toEqual(new Set(['8:00']));
    expect(byAlarm(17, 'follow2')).toEqual(new Set(['8:20']));
    expect(byAlarm(18, 'main')).toEqual(new Set(['2:30']));
    expect(byAlarm(17, 'snooze').size).toBe(1);
    expect(new Set(scheduled.map((n) => readReminderId(n.id)?.idAuto))).toEqual(new Set([17, 18]));
    const first = scheduled.find((n) => readReminderId(n.id)?.idAuto === 17 && readReminderId(n.id)?.ring === 'main')!;
    expect(first).toMatchObject({
      title: 'Medikament Ramipril Erinnerung!',
      body: 'Bitte nehmen Sie jetzt Ihre Medikamente.',
    });
    expect(JSON.parse(first.payload!)).toMatchObject({ id_auto: 17, medication: { medicineName: 'Ramipril' } });
  });

  it('a dose recorded today on another phone: that slot rings again only tomorrow', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 6, 7, 0), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      nock.cleanAll();
      answer([backendMedication()], [backendAlarm({ id_auto: 17, time: '08:00:00+02:00' })]);
      nock(API_ORIGIN)
        .get(`${API_PREFIX}/alarms/log/m1`)
        .reply(200, {
          data: [backendHistory({ date: '2024-05-06T05:55:00.000Z', date_taken: '2024-05-06T05:55:00.000Z' })],
        });
      await runAlarmSync(settings);
      const days = (await platform.notifications.scheduled()).map((n) => {
        const at = n.trigger.kind === 'date' ? n.trigger.at : 0;
        return new Date(at).getDate();
      });
      expect(new Set(days)).toEqual(new Set([7, 8]));
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['switched off', backendMedication(), backendAlarm({ active: false })],
    ['of a medication made inactive', backendMedication({ active: false }), backendAlarm()],
  ])('a pending snooze of an alarm %s goes', async (_, medication, alarm) => {
    await existingSchedule();
    answer([medication], [alarm]);
    await runAlarmSync(settings);
    expect(await platform.notifications.scheduled()).toEqual([]);
  });

  it('an empty answer from the backend clears the reminders and the snoozes of alarms no longer listed', async () => {
    await existingSchedule();
    answer([], []);
    await runAlarmSync(settings);
    expect(await platform.notifications.scheduled()).toEqual([]);
  });

  it.each([
    ['offline (both lists come back empty)', () => (platform.connectivity.online = false)],
    [
      'a short dead spot: the probe fails for both fetches and answers again afterwards',
      () => {
        let probes = 0;
        platform.connectivity.isConnected = async () => ++probes > 2;
      },
    ],
    [
      'another session begun while the lists were on their way',
      () => {
        nock(API_ORIGIN)
          .get(`${API_PREFIX}/patients/medications`)
          .reply(200, () => {
            settings.token = 'next-patient';
            return { medications: [backendMedication()] };
          })
          .get(`${API_PREFIX}/alarms`)
          .reply(200, { data: [backendAlarm()] });
      },
    ],
    ['a failed alarm fetch', () => answer([backendMedication()], null, 500)],
    ['a failed medication fetch', () => nock(API_ORIGIN).get(`${API_PREFIX}/patients/medications`).reply(500, {})],
  ])('%s keeps the schedule as it was', async (_, arrange) => {
    await existingSchedule();
    arrange();
    // A sync whose answers belong to an ended session never ends: it is done with once they are in.
    let synced = false;
    const ended = until(() => synced || settings.token === 'next-patient').then(
      () => new Promise((r) => setTimeout(r, 100)),
    );
    await Promise.race([runAlarmSync(settings).then(() => (synced = true)), ended]);
    synced = true;
    expect((await platform.notifications.scheduled()).map((n) => n.id)).toEqual([99, snoozeId(17)]);
  });

  it('a 401 on the way ends the session and leaves the schedule to the session end', async () => {
    await existingSchedule();
    answer([backendMedication()], null, 401);
    void runAlarmSync(settings);
    await until(() => settings.token === '');
    expect((await platform.notifications.scheduled()).map((n) => n.id)).toEqual([99, snoozeId(17)]);
  });

  it('runs after its delay and returns at once', async () => {
    // Real timers: a faked clock also holds back the answers of the mocked backend.
    answer([backendMedication()], [backendAlarm()]);
    const asked = Date.now();
    await syncMedicationAlarms(settings, 200);
    expect(await platform.notifications.scheduled()).toEqual([]);
    await until(async () => (await platform.notifications.scheduled()).length > 0);
    expect(Date.now() - asked).toBeGreaterThanOrEqual(150);
    const owners = (await platform.notifications.scheduled()).map((n) => readReminderId(n.id)?.idAuto);
    expect(new Set(owners)).toEqual(new Set([17]));
  });
});

describe('push token', () => {
  beforeEach(() => {
    resetRegistry();
    registerInstance(NotificationService, { checkNotifictionCount: jest.fn() } as unknown as NotificationService);
  });

  it('sends the token with the device id to the backend', async () => {
    platform.device.id = 'android-id-1';
    platform.push.token = 'fcm-1';
    let body: unknown;
    const sent = nock(API_ORIGIN)
      .post(`${API_PREFIX}/patients/mobileDevice`, (b: unknown) => ((body = b), true))
      .reply(200, { success: true });
    await sendFCMToken();
    await until(() => sent.isDone());
    expect(body).toEqual({ device_id: 'android-id-1', fcm_token: 'fcm-1' });
  });

  it('sends nothing without a token', async () => {
    platform.push.token = undefined;
    await sendFCMToken();
    expect(nock.pendingMocks()).toEqual([]);
    expect(platform.errors.reports).toEqual([]);
  });
});
