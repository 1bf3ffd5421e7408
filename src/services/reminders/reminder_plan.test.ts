/*
 * Checks the pure planning functions with fixed instants and time zones, without a platform or a
 * fake clock. Small builders supply alarms and the known facts; each case passes them to the
 * planner together with its own "now" and reads the resulting rings back as local times, day
 * offsets or ids. The cases cover clock changes, which rings are left out, the id arithmetic and
 * the cut at the limit.
 */
import { TZDate } from '@date-fns/tz';

import { zonedClock } from '../../common/bp_calculations/wall_clock';
import { Medication } from '../../models/dto/medication';
import { MedicationAlarm } from '../../models/dto/medication_alarm';
import { backendAlarm, backendMedication } from '../../test_support/medication_records';
import {
  dayNumberAt,
  occurrenceKey,
  planReminders,
  readReminderId,
  REMINDER_LIMIT,
  reminderId,
  slotKey,
  type PlanEntry,
  type PlanFacts,
  type Ring,
} from './reminder_plan';

const ramipril = Medication.fromMap(backendMedication());
/**
 * Overrides change the alarm only; the medication stays the same. That is enough for the planner,
 * which takes the slot from the alarm and uses the medication just for title and payload.
 */
const entry = (time: string, overrides: Record<string, unknown> = {}): PlanEntry => ({
  alarm: MedicationAlarm.fromMap(backendAlarm({ time, ...overrides })),
  medication: ramipril,
});
/**
 * The neutral starting point: nothing taken or answered, no snoozes waiting and follow-ups on, so
 * a case names only the fact it is about.
 */
const facts = (overrides: Partial<PlanFacts> = {}): PlanFacts => ({
  takenToday: new Set(),
  answered: new Set(),
  followUps: true,
  pendingSnoozes: 0,
  ...overrides,
});
const wall = (at: number, zone: string) => {
  const d = new TZDate(at, zone);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
};

describe('the rolling schedule across the daylight-saving changes', () => {
  // The "+" offsets in the times are dropped by the planner, so 01:30+00:00 rings at 01:30 New
  // York time. For 02:30 in the Berlin spring night the candidates are 01:30 and 00:30 UTC; the
  // clock shows 03:30 and 01:30 then, neither fits, and the offset of the day before decides:
  // 01:30 UTC, shown as 03:30. In New York both 05:30 and 06:30 UTC show 01:30, and the earlier
  // one wins.
  test.each([
    // Spring: 02:30 does not exist on 29 March; it rings when the clock has jumped, as a daily alarm does.
    [
      'Europe/Berlin, the spring night',
      new TZDate(2026, 2, 28, 0, 5, 'Europe/Berlin'),
      '02:30:00+01:00',
      ['2026-03-28 02:30', '2026-03-29 03:30', '2026-03-30 02:30'],
    ],
    [
      'Europe/Berlin, the autumn day',
      new TZDate(2026, 9, 24, 0, 5, 'Europe/Berlin'),
      '08:00:00+02:00',
      ['2026-10-24 08:00', '2026-10-25 08:00', '2026-10-26 08:00'],
    ],
    // Autumn: 01:30 comes twice on 1 November; it rings the first time the clock shows it.
    [
      'America/New_York, the hour that comes twice',
      new TZDate(2026, 9, 31, 0, 5, 'America/New_York'),
      '01:30:00+00:00',
      ['2026-10-31 01:30', '2026-11-01 01:30', '2026-11-02 01:30'],
    ],
    [
      'Australia/Sydney, the southern spring',
      new TZDate(2026, 9, 3, 0, 5, 'Australia/Sydney'),
      '07:15:00+10:00',
      ['2026-10-03 07:15', '2026-10-04 07:15', '2026-10-05 07:15'],
    ],
    [
      'America/St_Johns, half an hour off and its spring change',
      new TZDate(2026, 2, 7, 12, 0, 'America/St_Johns'),
      '21:00:00+00:00',
      ['2026-03-07 21:00', '2026-03-08 21:00', '2026-03-09 21:00'],
    ],
  ])('%s: each day at the slot’s local time', (_, now, time, expected) => {
    const zone = now.timeZone!;
    const clock = zonedClock(zone, () => now.getTime());
    // Without follow-ups there is one ring a day, so the plan is exactly the three days compared
    // below.
    const plan = planReminders([entry(time)], facts({ followUps: false }), now.getTime(), clock);
    expect(plan.map((r) => wall(r.at, zone))).toEqual(expected);
    // Each ring is a distinct instant a calendar day after the one before, whatever the change did.
    expect(new Set(plan.map((r) => r.day)).size).toBe(3);
  });

  it('follow-ups ring 10 and 20 minutes after the reminder, also across the change', () => {
    const now = new TZDate(2026, 2, 29, 1, 0, 'Europe/Berlin');
    // Follow-up minutes are added to the instant, not to the wall-clock time: 01:55 is 00:55 UTC,
    // and ten minutes later is 01:05 UTC, just after the jump. The plan is ordered by time, so its
    // first three entries are that night's rings.
    const plan = planReminders([entry('01:55:00+01:00')], facts(), now.getTime(), zonedClock('Europe/Berlin'));
    // 01:55 + 10 minutes is 03:05 that night: the clock jumps from 02:00 to 03:00.
    expect(plan.slice(0, 3).map((r) => [r.ring, wall(r.at, 'Europe/Berlin')])).toEqual([
      ['main', '2026-03-29 01:55'],
      ['follow1', '2026-03-29 03:05'],
      ['follow2', '2026-03-29 03:15'],
    ]);
  });

  it('a "-" offset stays an exact moment on each day', () => {
    const now = new TZDate(2024, 0, 15, 6, 0, 'Europe/Berlin');
    const plan = planReminders([entry('08:00:00-03:00')], facts({ followUps: false }), now.getTime());
    // 08:00 at three hours behind UTC is 11:00 UTC, whatever the local zone; the local calendar
    // only chooses the day.
    expect(new Date(plan[0].at).toISOString()).toBe('2024-01-15T11:00:00.000Z');
  });
});

describe('what rings', () => {
  // Jest runs in Berlin; 6 May 2024, 07:00.
  const now = new Date(2024, 4, 6, 7, 0).getTime();
  const today = dayNumberAt(now);
  const day = (r: { day: number }) => r.day - today;

  // The two facts work by different keys: a recorded dose by medication and slot, an answer by
  // alarm and day. Either one removes the follow-ups along with the main ring, and only for today
  // in these rows.
  test.each<[string, Partial<PlanFacts>, [number, Ring][]]>([
    [
      'unanswered: the reminder and two follow-ups a day',
      {},
      [0, 1, 2].flatMap((d) => (['main', 'follow1', 'follow2'] as Ring[]).map((ring): [number, Ring] => [d, ring])),
    ],
    [
      'follow-ups switched off',
      { followUps: false },
      [
        [0, 'main'],
        [1, 'main'],
        [2, 'main'],
      ],
    ],
    [
      'today’s dose recorded: tomorrow as usual',
      { followUps: false, takenToday: new Set([slotKey('m1', 0)]) },
      [
        [1, 'main'],
        [2, 'main'],
      ],
    ],
    [
      'today’s reminder answered',
      { answered: new Set([occurrenceKey(17, today)]) },
      [1, 2].flatMap((d) => (['main', 'follow1', 'follow2'] as Ring[]).map((ring): [number, Ring] => [d, ring])),
    ],
  ])('%s', (_, given, expected) => {
    const plan = planReminders([entry('08:00:00+02:00')], facts(given), now);
    // Both sides are sorted as text, so these rows check which rings exist and not their order.
    expect(plan.map((r): [number, Ring] => [day(r), r.ring]).sort()).toEqual(expected.sort());
  });

  it('rings already past are left out; the follow-ups still ahead stay', () => {
    // At 08:15 the rings of 08:00 and 08:10 are past, while 08:20 is still to come.
    const at = new Date(2024, 4, 6, 8, 15).getTime();
    const plan = planReminders([entry('08:00:00+02:00')], facts(), at);
    expect(plan.filter((r) => r.day === today).map((r) => r.ring)).toEqual(['follow2']);
  });

  it('carries the title, body and payload of the reminder', () => {
    const [first] = planReminders([entry('08:00:00+02:00')], facts(), now);
    expect(first).toMatchObject({
      title: 'Medikament Ramipril Erinnerung!',
      body: 'Bitte nehmen Sie jetzt Ihre Medikamente.',
    });
    // The payload must read back as the alarm, because a tap on the notification has only this
    // text to go by.
    expect(MedicationAlarm.fromJson(first.payload).idAuto).toBe(17);
  });
});

describe('ids', () => {
  const rings: Ring[] = ['main', 'follow1', 'follow2', 'snooze'];

  it('no two reminders share an id, none is a message notification’s, and each reads back', () => {
    const seen = new Map<number, string>();
    // An alarm owns a block of 32 ids, 8 cycle days of 4 rings, so neighbouring values of idAuto
    // would be the first to collide if the arithmetic slipped. Zero is included because its block
    // starts at -1, just clear of 0.
    for (const idAuto of [0, 1, 2, 3, 17, 31, 32, 33, 4_096, 999_999]) {
      // 19,000 is divisible by 8, so these eight days run through cycle days 0 to 7 once. A ninth
      // would repeat the first one's ids.
      for (let day = 19_000; day < 19_008; day++) {
        for (const ring of rings) {
          const id = reminderId(idAuto, day, ring);
          const what = `${idAuto}/${day}/${ring}`;
          expect(seen.get(id)).toBeUndefined();
          seen.set(id, what);
          expect(id).toBeLessThan(0);
          // Only the day within the cycle survives in an id. For alarm 17, day 19,003 and follow1
          // the id is -(544 + 12 + 1 + 1) = -558, which reads back as cycle day 3.
          expect(readReminderId(id)).toEqual({ idAuto, cycleDay: day % 8, ring });
        }
      }
    }
    expect(readReminderId(12_345)).toBeUndefined();
  });

  it('a plan of many alarms over its days holds distinct ids', () => {
    // Forty alarms would make 360 rings, so the limit cuts this plan and the ids compared are
    // those of the 140 that remain.
    const entries = Array.from({ length: 40 }, (_, i) => entry('08:00:00+02:00', { id_auto: 100 + i }));
    const plan = planReminders(entries, facts(), new Date(2024, 4, 6, 0, 0).getTime());
    expect(new Set(plan.map((r) => r.id)).size).toBe(plan.length);
  });
});

describe('the limit', () => {
  // Ten medications of four slots each.
  const entries = Array.from({ length: 10 }, (_, m) =>
    ['07:00', '12:00', '18:00', '22:00'].map((clock, t) =>
      entry(`${clock}:00+02:00`, { id_auto: m * 4 + t + 1, medication_id: `m${m}`, time_of_day: t }),
    ),
  ).flat();
  // An hour before the first slot, so none of the 120 main rings and 240 follow-ups is past.
  const now = new Date(2024, 4, 6, 6, 0).getTime();

  // Snoozes take their places off the limit: with 40 waiting, 100 are left, fewer than the 120
  // main rings, so the latest of those fall away too.
  test.each([0, 10, 40])('stays within %i pending snoozes under the limit', (pendingSnoozes) => {
    const plan = planReminders(entries, facts({ pendingSnoozes }), now);
    expect(plan.length + pendingSnoozes).toBeLessThanOrEqual(REMINDER_LIMIT);
    expect(REMINDER_LIMIT).toBeLessThan(150);
  });

  it('keeps every reminder of the next day before any follow-up', () => {
    const plan = planReminders(entries, facts(), now);
    const mains = plan.filter((r) => r.ring === 'main');
    expect(mains).toHaveLength(120);
    const today = dayNumberAt(now);
    // The 120 main rings leave 20 places, which go to the earliest follow-ups: ten at 07:10 and
    // ten at 07:20, all of them today.
    expect(plan.filter((r) => r.ring !== 'main').every((r) => r.day === today)).toBe(true);
  });
});
