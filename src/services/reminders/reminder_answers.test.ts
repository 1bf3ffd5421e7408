/*
 * Taps on a reminder's notification buttons, returns to the foreground and arriving messages are
 * run against an in-memory platform and a mocked backend. Two alarms of one medication are
 * scheduled before each case; a tap then goes through the notification helper, and the cases read
 * back what was sent, what waits in the outbox and which rings remain. The clock is fake while the
 * network answers in real time, so waiting for an outcome has to drive both.
 */
import nock from 'nock';

import { notificationsHelper } from '../../common/notifications_helper';
import { intakeOutbox } from '../../common/offline/intake_outbox';
import { reminderPayload } from '../../common/reminders';
import { settings } from '../../common/settings';
import { Medication } from '../../models/dto/medication';
import { MedicationAlarm } from '../../models/dto/medication_alarm';
import { openDialog, replaceAll } from '../../navigation/navigation';
import type { MemoryPlatform } from '../../platform/memory';
import { API_ORIGIN, API_PREFIX, signedInBackend } from '../../test_support/api';
import { backendAlarm, backendHistory, backendMedication } from '../../test_support/medication_records';
import { dayNumberAt, readReminderId, reminderId } from './reminder_plan';
import { replaceReminders } from './reminder_schedule';
import { connectSessionTasks, forgetSessionTasks } from './session_tasks';

// Only the two calls that would open something are replaced; the rest of navigation stays real.
// The cases assert that neither is called by a tap on "Taken".
jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  replaceAll: jest.fn(),
  openDialog: jest.fn(async () => undefined),
}));

const ramipril = Medication.fromMap(backendMedication());
const morning = MedicationAlarm.fromMap(backendAlarm({ time: '08:00:00+02:00' }));
const evening = MedicationAlarm.fromMap(
  backendAlarm({ id: 'a2', id_auto: 18, time_of_day: 2, time: '18:30:00+02:00' }),
);
const payload = reminderPayload(morning, ramipril);
const LOG = `${API_PREFIX}/alarms/log`;

let platform: MemoryPlatform;
let today: number;

/**
 * Each round moves the fake clock by 10 ms and then yields one real turn of the event loop. A
 * condition that stays false throws after some five seconds of fake time, so a wait also shifts
 * "now" slightly for whatever follows it.
 */
async function until(condition: () => boolean | Promise<boolean>) {
  for (let i = 0; !(await condition()); i++) {
    if (i > 500) throw new Error('the condition never held');
    // The clock is fake: its timers run as it is moved on; the network's answers need real time.
    await jest.advanceTimersByTimeAsync(10);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The scheduled rings of an alarm as [day from today, ring]. */
async function rings(idAuto: number): Promise<[number, string][]> {
  // Ids that are not reminders read back as undefined and drop out here. The default sort compares
  // the pairs as text, so "0,follow1" comes before "0,main"; expected lists must be sorted the
  // same way.
  return (await platform.notifications.scheduled())
    .filter((n) => readReminderId(n.id)?.idAuto === idAuto)
    .map((n): [number, string] => [
      dayNumberAt(n.trigger.kind === 'date' ? n.trigger.at : 0) - today,
      readReminderId(n.id)!.ring,
    ])
    .sort();
}

const full = (days: number[]): [number, string][] =>
  days.flatMap((d) => ['follow1', 'follow2', 'main'].map((ring): [number, string] => [d, ring]));

// The fake clock has to be in place before the day number is taken and the reminders are planned,
// since both read the current time. At 07:00 every ring of both alarms lies ahead, so each starts
// with nine: three days of three rings.
beforeEach(async () => {
  // Berlin, 6 May 2024, 07:00: the 08:00 reminder is still ahead.
  jest.useFakeTimers({ now: new Date(2024, 4, 6, 7, 0), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The last case's sync time and noted answers are not this one's.
  forgetSessionTasks();
  platform = signedInBackend();
  today = dayNumberAt(Date.now());
  connectSessionTasks(settings);
  await replaceReminders([
    { alarm: morning, medication: ramipril },
    { alarm: evening, medication: ramipril },
  ]);
});
// Dropping the interceptors matters most for the persistent ones of the sync cases, which would
// otherwise go on answering in later cases.
afterEach(() => {
  jest.useRealTimers();
  nock.cleanAll();
});

/**
 * The default id is worked out at each call, so it uses the day number that the setup has just
 * set.
 */
const tapAction = (action: 'take' | 'later', id = reminderId(17, today, 'main')) =>
  notificationsHelper.handleClick({ id, payload, action });

describe('"Taken" on the notification', () => {
  it('records one intake for now without opening a screen; today’s rings of the slot go, tomorrow’s and the evening stay', async () => {
    // The body is captured inside the request matcher, which returns true for whatever is posted;
    // the assertions below do the checking.
    let body: Record<string, unknown> | undefined;
    nock(API_ORIGIN)
      .get(`${LOG}/m1`)
      .reply(200, { data: [] })
      .post(LOG, (b: Record<string, unknown>) => ((body = b), true))
      .reply(200, { success: true });
    await tapAction('take');
    // The intake carries the moment of the tap and not the slot's time: 07:00 in Berlin is 05:00
    // UTC in summer, although the reminder is for 08:00.
    expect(body).toMatchObject({ medication_id: 'm1', time_of_day: 0, date: '2024-05-06T05:00:00.000Z' });
    expect(body?.date_taken).toBe(body?.date);
    expect(await rings(17)).toEqual(full([1, 2]).sort());
    // The evening alarm belongs to the same medication but to slot 2, so a dose in slot 0 must
    // leave all nine of its rings.
    expect(await rings(18)).toEqual(full([0, 1, 2]).sort());
    expect(replaceAll).not.toHaveBeenCalled();
    expect(openDialog).not.toHaveBeenCalled();
  });

  // Each row arranges the backend or the connection, says whether the dose counts as recorded, and
  // ends with a check of its own. In the row with the dose already logged, 04:50 UTC is 06:50 in
  // Berlin, the same local day. The rows that fail expect an empty outbox, so a refused or lost
  // intake is not queued as an offline one is.
  test.each([
    [
      'offline: the intake waits in the outbox and counts as recorded',
      () => (platform.connectivity.online = false),
      true,
      () => expect(intakeOutbox.entries).toMatchObject([{ kind: 'take', medicationId: 'm1', timeOfDay: 0 }]),
    ],
    [
      'the dose already in the log (another phone): nothing is sent',
      () =>
        nock(API_ORIGIN)
          .get(`${LOG}/m1`)
          .reply(200, { data: [backendHistory({ date: '2024-05-06T04:50:00.000Z' })] }),
      true,
      () => expect(nock.pendingMocks()).toEqual([]),
    ],
    [
      'refused with a 500: not recorded, the rings stay',
      () => nock(API_ORIGIN).get(`${LOG}/m1`).reply(200, { data: [] }).post(LOG).reply(500, {}),
      false,
      () => expect(intakeOutbox.entries).toEqual([]),
    ],
    [
      'the answer lost and the log read back without it: not recorded',
      () =>
        nock(API_ORIGIN)
          .get(`${LOG}/m1`)
          .reply(200, { data: [] })
          .post(LOG)
          .replyWithError({ code: 'ECONNRESET' })
          .get(`${LOG}/m1`)
          .reply(200, { data: [] }),
      false,
      () => expect(intakeOutbox.entries).toEqual([]),
    ],
  ])('%s', async (_, arrange, recorded, check) => {
    arrange();
    await tapAction('take');
    // A recorded dose leaves six rings, those of tomorrow and the day after; otherwise all nine
    // must still be scheduled.
    expect(await rings(17)).toEqual((recorded ? full([1, 2]) : full([0, 1, 2])).sort());
    check();
  });

  it('twice (the library hands an answer to the background task and the listener): one intake', async () => {
    let posts = 0;
    // Each interceptor answers once. The second read of the log already lists the intake made at
    // 07:00 local time, which is what a repeated tap would find there.
    nock(API_ORIGIN)
      .get(`${LOG}/m1`)
      .reply(200, { data: [] })
      .post(LOG, () => (posts++, true))
      .reply(200, { success: true })
      .get(`${LOG}/m1`)
      .reply(200, { data: [backendHistory({ date: '2024-05-06T05:00:00.000Z' })] });
    await tapAction('take');
    await tapAction('take');
    expect(posts).toBe(1);
  });
});

describe('"Later" on the notification', () => {
  it('at 10:00 on the shown 08:00 reminder: rings again at 10:10 and records nothing', async () => {
    // At 10:00 the three rings of the 08:00 slot are past; the shown one is put on display by hand
    // below.
    jest.setSystemTime(new Date(2024, 4, 6, 10, 0));
    const id = reminderId(17, today, 'main');
    platform.notifications.ring(id, new Date(2024, 4, 6, 8, 0).getTime());
    await tapAction('later', id);
    const snooze = (await platform.notifications.scheduled()).find((n) => n.id === reminderId(17, today, 'snooze'));
    expect(snooze).toMatchObject({ payload, title: 'Medikament Ramipril Erinnerung!' });
    // The ten minutes count from the tap: 10:00 gives 10:10, where counting from the slot's time
    // would give 08:10, already past.
    expect(snooze?.trigger).toEqual({ kind: 'date', at: new Date(2024, 4, 6, 10, 10).getTime() });
    expect(platform.notifications.shown).toEqual([]);
    expect(nock.pendingMocks()).toEqual([]);
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

describe('the practice’s changes arrive', () => {
  // The count goes up when the medication list is requested, which stands for one sync. The mocks
  // persist, so a second sync would be answered and counted too.
  function countSyncs(): () => number {
    let syncs = 0;
    nock(API_ORIGIN)
      .persist()
      .get(`${API_PREFIX}/patients/medications`)
      .reply(200, () => (syncs++, { medications: [backendMedication()] }))
      .get(`${API_PREFIX}/alarms`)
      .reply(200, { data: [backendAlarm()] })
      .get(new RegExp(`${LOG}/`))
      .reply(200, { data: [] });
    return () => syncs;
  }

  it('a return to the foreground syncs, at most once every 15 minutes', async () => {
    const syncs = countSyncs();
    platform.lifecycle.foreground();
    await jest.advanceTimersByTimeAsync(0);
    await until(() => syncs() === 1);
    // Setting the system time moves the clock without firing timers. With the minute added further
    // down and the short waits between, the third return comes just over 15 minutes after the
    // first.
    jest.setSystemTime(Date.now() + 14 * 60_000);
    platform.lifecycle.foreground();
    await jest.advanceTimersByTimeAsync(100);
    expect(syncs()).toBe(1);
    jest.setSystemTime(Date.now() + 60_000);
    platform.lifecycle.foreground();
    await jest.advanceTimersByTimeAsync(0);
    await until(() => syncs() === 2);
  });

  test.each([
    ['a medication message', 1, 1],
    ['a text message', 0, 0],
  ])('%s that arrives brings a sync: %i', async (_, type, expected) => {
    const syncs = countSyncs();
    nock(API_ORIGIN)
      .get(`${API_PREFIX}/notifications/single/n1`)
      .reply(200, {
        data: [
          {
            id: 'n1',
            type,
            status: 1,
            data: '{}',
            medic: [{ fullname: 'Dr. A', practice_name: 'P' }],
            created_at: '2024-05-06T06:00:00.000Z',
          },
        ],
      });
    await notificationsHelper.handleMessage({ action: 'send', id: 'n1', title: 't', body: 'b' });
    // Only the message's own request is waited for. In the text message case the sync's mocks are
    // never called and stay pending, so waiting for an empty list would not end.
    await until(() => !nock.pendingMocks().some((m) => m.includes('single')));
    await jest.advanceTimersByTimeAsync(1_000);
    if (expected) await until(() => syncs() === expected);
    else {
      // That no sync happens can only be shown by letting time pass: 1.1 seconds of fake time
      // after the message was fetched.
      await jest.advanceTimersByTimeAsync(100);
      expect(syncs()).toBe(0);
    }
  });
});
