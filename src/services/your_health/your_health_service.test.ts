/*
 * Drives YourHealthService from the outside: HTTP answers are queued with nock, the platform is
 * held in memory, and the clock reads an instant the tests can move. Most tests queue an answer,
 * load the service, act on it as the screen would with taps, drags and list switches, and then
 * read its public state. The averages list fills only after a pause, so loading runs on fake
 * timers that must be advanced before those rows can be checked. Writes of manual readings run on
 * real timers instead, with their read-back pause set to zero. Settings, language and instant are
 * shared by the whole module, so they are set again before each test.
 */
import nock from 'nock';

import { WallClock, zonedClock } from '../../common/bp_calculations/wall_clock';
import { settings } from '../../common/settings';
import { setCurrentLanguage } from '../../l10n/app_localizations';
import type { FlSpot } from '../../models/helpers/chart_spot';
import { ManualBPModel } from '../../models/helpers/manual_bp_model';
import * as navigation from '../../navigation/navigation';
import type { ScrollCurve } from '../../models/helpers/scroll_position';
import type { MemoryPlatform } from '../../platform/memory';
import { API_ORIGIN, API_PREFIX as PREFIX, signedInBackend } from '../../test_support/api';
import { readingRecord } from '../../test_support/records';
import { AVERAGE_LIST_PAUSE_MS, YourHealthService } from './your_health_service';

/**
 * At this width the seven columns take 350 px, which keeps expected offsets easy to check: three
 * days are 150 px and a week is 350 px.
 */
const W = 390; // day columns of 50 px

// "Today" is Wednesday 12 June 2024, 14:00 in Berlin (UTC+2).
let instant = Date.UTC(2024, 5, 12, 12, 0);
/**
 * The clock gets a function rather than a value, so a test that assigns `instant` before loading
 * moves "today" for its service.
 */
const clock = zonedClock('Europe/Berlin', () => instant);

/** A reading at a local Berlin summer time, sent as the backend sends it (an instant with its offset). */
function bp(date: string, systolic = 120, diastolic = 80, pulse = 70, extra: Record<string, unknown> = {}) {
  // The id defaults to the local date and time, so two readings of the same minute need their own
  // ids. `extra` is spread last and can therefore replace any default, including `id` and `ts`.
  return readingRecord({
    isoDate: `${date}:00+02:00`,
    systolic,
    diastolic,
    pulse,
    ts: Date.parse(`${date}:00+02:00`),
    id: date,
    ...extra,
  });
}

/** Readings at 08:00 from `from` to `to` (YYYY-MM-DD), one a day. */
function daily(from: string, to: string) {
  const list = [];
  // Parsing, stepping and formatting all stay in UTC, so the machine's time zone and its clock
  // changes cannot skip or repeat a day. Comparing the strings works because YYYY-MM-DD sorts in
  // calendar order; `to` itself is included.
  for (
    let day = new Date(`${from}T00:00:00Z`);
    day.toISOString().slice(0, 10) <= to;
    day.setUTCDate(day.getUTCDate() + 1)
  ) {
    // The systolic value tells the day of the month, 122 on the 12th for example, so an expected
    // average shows which days went into it.
    list.push(bp(`${day.toISOString().slice(0, 10)}T08:00`, 110 + day.getUTCDate()));
  }
  return list;
}

/**
 * An interceptor answers a single request, so every further load needs its own call. Interceptors
 * for the same path are used up in the order they were queued.
 */
function serve(readings: unknown[]): void {
  nock(API_ORIGIN).get(`${PREFIX}/patients/getBp`).reply(200, { data: readings });
}

/** The averages list fills after its pause; `loaded` runs the test on fake timers from here on. */
const settle = () => jest.advanceTimersByTimeAsync(AVERAGE_LIST_PAUSE_MS);

async function loaded(readings: unknown[], width = W): Promise<YourHealthService> {
  // nextTick, setImmediate and queueMicrotask stay real because the mocked HTTP exchange and the
  // promises around it need them to progress; with them faked, awaiting `getData` could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const service = new YourHealthService({ clock, screenWidth: width });
  serve(readings);
  await service.getData();
  // The load does not wait for the averages list, so without this step `averageItems` would still
  // lack its rows.
  await settle();
  return service;
}

/**
 * Turns the placeholder of an empty day into a readable word, so that one array shows both which
 * columns are empty and where the points sit.
 */
const xs = (spots: FlSpot[]) => spots.map((s) => (s.isNull ? 'gap' : s.x));
const dates = (service: YourHealthService) =>
  service.detailsItems.map((row) => row.entry.isoDate.toString().slice(0, 16));
const period = (service: YourHealthService) =>
  [service.rangeStart, service.rangeEnd].map((d) => d.toString().slice(0, 10));

/** Records what the controller asks of the chart's scroll view. */
function chartMoves(service: YourHealthService): [number, number, ScrollCurve | 'jump'][] {
  const moves: [number, number, ScrollCurve | 'jump'][] = [];
  // Only moves made after this call are recorded. A jump is stored with duration 0 so that jumps
  // and animations share one tuple shape and one order.
  service.chartScrollController.attach({
    jumpTo: (offset) => moves.push([offset, 0, 'jump']),
    animateTo: (offset, ms, curve) => moves.push([offset, ms, curve]),
  });
  return moves;
}

/**
 * A positive `dx` pulls older days into view. The distance arrives in four equal updates, so 31 px
 * become four of 7.75, and any threshold has to be judged on the sum and not on a single step.
 */
function drag(service: YourHealthService, dx: number): void {
  service.scrollStart();
  const steps = 4;
  for (let i = 0; i < steps; i++) service.scrollUpdate({ primaryDelta: dx / steps, dx: dx / steps, dy: 0 });
  service.scrollEnd();
}

describe('YourHealthService', () => {
  let platform: MemoryPlatform;

  beforeEach(() => {
    // The user id here is the one at the end of the manual readings path, so the two must stay the
    // same.
    platform = signedInBackend('u1');
    // The settings object outlives a test, and a drag of more than 30 px sets this flag; left set,
    // it would suppress the hint in later tests.
    settings.scrollLeftAnimationShown = false;
    setCurrentLanguage('de');
    instant = Date.UTC(2024, 5, 12, 12, 0);
  });
  // `loaded` switches to fake timers, and the read-back tests need real ones for their pauses to
  // end by themselves.
  afterEach(() => jest.useRealTimers());

  describe('loading', () => {
    it('starts loading with the last seven days as the period', () => {
      const service = new YourHealthService({ clock, screenWidth: W });
      expect(service.isLoading).toBe(true);
      // The period includes both ends: 12 June minus six days gives 6 June, seven calendar days in
      // all.
      expect(period(service)).toEqual(['2024-06-06', '2024-06-12']);
      expect([service.weekWidth, service.chartWidth, service.dayWidth, service.maxX]).toEqual([350, 350, 50, 300]);
    });

    it('without readings keeps seven empty columns, empty lists and no hint', async () => {
      const service = await loaded([]);
      expect(service.isLoading).toBe(false);
      expect([service.numberOfDays, service.maxX, service.systolicSpots.length, service.averageItems.length]).toEqual([
        7, 300, 0, 0,
      ]);
      expect(service.scrollHint).toBeUndefined();
      expect(service.prepareBottom().map((label) => label.text)).toEqual([
        'Do.\n06/06',
        'Fr.\n07/06',
        'Sa.\n08/06',
        'So.\n09/06',
        'Mo.\n10/06',
        'Di.\n11/06',
        'Mi.\n12/06',
      ]);
      // Choosing the averages list renders it even without readings. Each of the three slots and
      // the whole period then gives an `empty` row, and the spacer still closes the list.
      service.selectedListTypeChange(0);
      await settle();
      expect(service.averageItems.map((row) => row.kind)).toEqual(['empty', 'empty', 'empty', 'empty', 'spacer']);
    });

    it('places one reading of today at 07:30 in the last of seven columns at its time of day', async () => {
      const service = await loaded([bp('2024-06-12T07:30', 128, 84, 66, { irregular: 1 })]);
      // 07:30 is minute 450 of 1440, or 0.3125 of a column, so the point sits at 6.3125. The six
      // days before it have no entries and give one gap each.
      const expected = [...Array(6).fill('gap'), 6 + 450 / 1440];
      expect(xs(service.systolicSpots)).toEqual(expected);
      expect(xs(service.diastolicSpots)).toEqual(expected);
      expect(xs(service.avgSystolicSpots)).toEqual(expected);
      expect(service.pulseSpots[6]).toMatchObject({ x: 6 + 450 / 1440, y: 66, irregular: true });
      // The hint needs both a history and the unset flag: the empty load above shows none, and a
      // drag that sets the flag removes it.
      expect(service.scrollHint).toEqual({ kind: 'scrollLeft' });
      // 07:30 falls into the first slot only. Row 3 covers the whole period and, with a single
      // reading, repeats its values.
      expect(service.averageItems).toEqual([
        { kind: 'average', index: 0, average: { systolic: 128, diastolic: 84 } },
        { kind: 'empty', index: 1 },
        { kind: 'empty', index: 2 },
        { kind: 'average', index: 3, average: { systolic: 128, diastolic: 84 } },
        { kind: 'spacer', height: 64 },
      ]);
    });

    // The gap is cut to whole hours and counts as crowded up to 3, so 3 h 59 min is crowded and 4
    // h is not. Crowded points of a day with two entries go to 1/3 and 2/3 of the column. As 08:00
    // is itself a third of a day, the first point is the same in both cases and only the second
    // one, 2/3 against 1/2, tells them apart.
    it.each([
      ['3 h 59 min apart: spaced evenly', '11:59', [6 + 1 / 3, 6 + 2 / 3]],
      ['exactly 4 h apart: at their times', '12:00', [6 + (8 * 60) / 1440, 6 + (12 * 60) / 1440]],
    ])('two readings of one day %s', async (_, later, expected) => {
      const service = await loaded([bp(`2024-06-12T${later}`), bp('2024-06-12T08:00')]);
      // The fractions are reached by different arithmetic than in the chart code, so the
      // comparison allows for rounding in the last digits.
      expect(xs(service.systolicSpots).slice(6)).toEqual(expected.map((x) => expect.closeTo(x, 12)));
    });

    it('keeps readings either side of midnight in their own columns, each at its time', async () => {
      const service = await loaded([bp('2024-06-11T23:50'), bp('2024-06-12T00:10')]);
      // The two are only 20 minutes apart, but spacing looks at neighbours within one day, so
      // neither is moved. They land at about 5.993 and 6.007, right beside the column border.
      expect(xs(service.systolicSpots).slice(5)).toEqual([5 + (23 * 60 + 50) / 1440, 6 + 10 / 1440]);
    });

    it('gives a ten-day-old history eleven columns and labels', async () => {
      const service = await loaded([bp('2024-06-02T09:00'), bp('2024-06-12T09:00')]);
      // From 2 to 12 June are ten days of difference, and both end days have a column, which makes
      // eleven columns of 50 px.
      expect([service.numberOfDays, service.maxX, service.chartWidth]).toEqual([11, 11, 550]);
      // Rounding down leaves the column number, so this checks the columns alone: the first and
      // last hold a reading and the nine between them are gaps.
      expect(xs(service.systolicSpots).map((x) => (x === 'gap' ? x : Math.floor(x)))).toEqual([
        0,
        ...Array(9).fill('gap'),
        10,
      ]);
      const labels = service.prepareBottom();
      expect(labels).toHaveLength(11);
      expect(labels[0]).toEqual({ text: 'So.\n02/06', bold: true });
      // The labels take their language at the moment they are built, so the same loaded service
      // answers in English without a new load.
      setCurrentLanguage('en');
      expect(service.prepareBottom().map((l) => l.text.split('\n')[0])).toEqual([
        'SUN',
        'MON',
        'TUE',
        'WED',
        'THU',
        'FRI',
        'SAT',
        'SUN',
        'MON',
        'TUE',
        'WED',
      ]);
    });

    it('gives a reading dated after today no column, but lists it on the newest page only', async () => {
      const service = await loaded([
        bp('2024-06-14T08:00', 120, 80, 70, { manualReading: true }),
        ...daily('2024-05-20', '2024-06-12'),
      ]);
      // 20 May to 12 June are 24 days with one reading each. The reading of the 14th adds neither
      // a point nor a column, because the walk over the days ends with today.
      expect(service.systolicSpots).toHaveLength(24);
      service.selectedListTypeChange(1);
      expect(dates(service)[0]).toBe('2024-06-14T08:00');
      expect(service.detailsItems[0].entry.manualReading).toBe(true);
      drag(service, 40);
      // Turning the page goes back to the averages list, so the list of readings has to be chosen
      // again before its rows are read.
      service.selectedListTypeChange(1);
      expect(dates(service)).not.toContain('2024-06-14T08:00');
    });

    it('takes "today" from the local clock: just after midnight a reading of 23:15 UTC is today', async () => {
      // 00:30 on 31 March 2024 in Berlin is 23:30 UTC on the 30th.
      instant = Date.UTC(2024, 2, 30, 23, 30);
      // Berlin is still at UTC+1 at this hour, so 23:15 UTC on the 30th is 00:15 on the 31st:
      // minute 15 of the last column. Going by the UTC date would put the reading a column too
      // early.
      const service = await loaded([{ isoDate: '2024-03-30T23:15:00Z', systolic: 130, diastolic: 80 }]);
      expect(xs(service.systolicSpots)).toEqual([...Array(6).fill('gap'), 6 + 15 / 1440]);
      expect(service.prepareBottom()[6].text).toBe('So.\n31/03');
    });

    it('sorts newest first and keeps the single readings for both lists', async () => {
      const service = await loaded([bp('2024-06-10T08:00'), bp('2024-06-12T08:00'), bp('2024-06-11T08:00')]);
      service.selectedListTypeChange(1);
      expect(dates(service)).toEqual(['2024-06-12T08:00', '2024-06-11T08:00', '2024-06-10T08:00']);
      // Each moving average keeps the id of the reading it belongs to, so equal id lists show that
      // both lists have the same order.
      expect(service.sevenDaysAvg.map((e) => e.id)).toEqual(service.readings.map((r) => r.id));
    });

    it.each([
      [
        'no connectivity and no offline copy',
        () => {
          // Going offline alone is not enough here, since a stored copy could still answer the
          // reload; both have to go for the load to fail.
          platform.connectivity.online = false;
          platform.copies.entries.clear();
        },
      ],
      [
        'a "data" that is no list',
        () =>
          nock(API_ORIGIN)
            .get(`${PREFIX}/patients/getBp`)
            .reply(200, { data: { systolic: 1 } }),
      ],
    ])(
      'after a first load, a reload that fails with %s changes nothing but the loading flag, and is reported',
      async (_, fail) => {
        const service = await loaded([bp('2024-06-11T08:00')]);
        const before = [service.readings, service.systolicSpots, service.averageItems];
        // Drops whatever was reported up to here, so that the count at the end belongs to the
        // failed reload alone.
        platform.errors.reports.length = 0;
        fail();
        const reload = service.getData();
        // Checked before the reload is awaited: the flag has to be set synchronously by the call,
        // not after its first answer.
        expect(service.isLoading).toBe(true);
        await reload;
        expect(service.isLoading).toBe(false);
        expect([service.readings, service.systolicSpots, service.averageItems]).toEqual(before);
        expect(platform.errors.reports).toHaveLength(1);
      },
    );

    it('a reload with unreadable elements shows the rest and counts what was left out, until an answer without', async () => {
      const service = await loaded([bp('2024-06-11T08:00')]);
      serve([bp('2024-06-11T08:00'), { id: 'x', systolic: 1 }, bp('2024-06-12T08:00'), 'reading']);
      await service.getData();
      // Two of the four elements cannot be read, the object with hardly any fields and the bare
      // string. They are counted, the other two are shown, and the load still counts as
      // successful.
      expect([service.loadFailed, service.readings.length, service.unreadableEntries]).toEqual([false, 2, 2]);
      serve([bp('2024-06-12T08:00')]);
      await service.getData();
      expect(service.unreadableEntries).toBe(0);
    });

    it('clears chart and lists when a reload finds no readings any more', async () => {
      const service = await loaded(daily('2024-05-20', '2024-06-12'));
      service.selectedListTypeChange(1);
      serve([]);
      await service.getData();
      expect([
        service.numberOfDays,
        service.chartWidth,
        service.systolicSpots.length,
        service.detailsItems.length,
      ]).toEqual([7, 350, 0, 0]);
      expect(service.listSource).toEqual([]);
    });

    it('an empty reload also removes the hint and brings the page back inside the shorter strip', async () => {
      const service = await loaded(daily('2024-05-01', '2024-06-12'));
      const moves = chartMoves(service);
      drag(service, 40);
      // The drag has just marked the hint as seen. Clearing the flag lets the next load bring the
      // hint back, so that the empty load has one to remove.
      settings.scrollLeftAnimationShown = false;
      serve(daily('2024-05-01', '2024-06-12'));
      await service.getData();
      expect(service.scrollHint).toBeDefined();
      expect(service.pageOffset).toBeGreaterThan(0);
      serve([]);
      await service.getData();
      expect([service.scrollHint, service.pageOffset, service.lastDrawnColumn]).toEqual([undefined, 0, 7]);
      // Resetting the offset in the service is not enough; the attached scroll view must follow,
      // and it does so by a jump without animation.
      expect(moves[moves.length - 1]).toEqual([0, 0, 'jump']);
    });

    it('keeps period, page, day, mode and list on a reload, the list following the mode', async () => {
      const service = await loaded(daily('2024-05-01', '2024-06-12'));
      drag(service, 40);
      // 60 px from the right edge is the second to last column, 11 June, so a selected day is part
      // of the state the reload must keep.
      service.onTouch({ kind: 'tapUp', x: service.chartWidth - 60 });
      service.changeGraphType();
      expect(service.listSource).toBe(service.sevenDaysAvg);
      // A function rather than an array, so that the same six values can be read once before and
      // once after the reload.
      const kept = () => [
        service.rangeStart,
        service.rangeEnd,
        service.selectedDay,
        service.pageOffset,
        service.graphType,
        service.selectedListType,
      ];
      const before = kept();
      serve(daily('2024-05-01', '2024-06-12'));
      await service.getData();
      expect(kept()).toEqual(before);
      expect(service.graphType).toBe(0);
      // Checked by identity: the list source must be the averages the service holds after the
      // reload, not an array left from the first load.
      expect(service.listSource).toBe(service.sevenDaysAvg);
      // `includes` compares objects by identity, so rows built from averages of the earlier load
      // would fail here even with equal values.
      expect(service.detailsItems.every((row) => service.sevenDaysAvg.includes(row.entry))).toBe(true);
    });

    // All four answers come while the device is online, and that makes them failed loads. An
    // answer with status 200 counts as failed too when its body is no envelope or its `data` is no
    // list.
    it.each([
      ['500', () => nock(API_ORIGIN).get(`${PREFIX}/patients/getBp`).reply(500, {})],
      [
        'a 200 whose list does not read',
        () => nock(API_ORIGIN).get(`${PREFIX}/patients/getBp`).reply(200, { data: 'readings' }),
      ],
      ['a 200 that is no envelope', () => nock(API_ORIGIN).get(`${PREFIX}/patients/getBp`).reply(200, [])],
      ['a dropped connection', () => nock(API_ORIGIN).get(`${PREFIX}/patients/getBp`).replyWithError('socket hang up')],
    ])('after %s marks the load failed and keeps what was shown; trying again clears it', async (_, answer) => {
      const service = await loaded([bp('2024-06-12T08:00', 140)]);
      answer();
      await service.getData();
      expect([service.loadFailed, service.isLoading, service.readings.length]).toEqual([true, false, 1]);
      // An empty list is a valid answer, so it clears the failure mark just as a list with
      // readings would.
      serve([]);
      await service.getData();
      expect(service.loadFailed).toBe(false);
    });

    it('without connectivity is not a failed load: the offline state stays as it was', async () => {
      const service = await loaded([bp('2024-06-12T08:00', 140)]);
      // The offline copy is left in place here, unlike in the failing reload above.
      platform.connectivity.online = false;
      await service.getData();
      expect([service.loadFailed, service.isLoading, service.readings.length]).toEqual([false, false, 1]);
    });
  });

  describe('lists', () => {
    it('in average mode lists the moving averages, which keep the id and manual mark of their reading', async () => {
      const service = await loaded([
        bp('2024-06-12T09:00', 140, 90, 80, { manualReading: true }),
        bp('2024-06-11T09:00', 120, 80, 60),
      ]);
      service.selectedListTypeChange(1);
      service.changeGraphType();
      // The newest average covers both days, (140 + 120) / 2 = 130, while the oldest has only
      // itself. The second row is editable without a manual mark, so `canEdit` does not follow
      // from that mark.
      expect(service.detailsItems.map((r) => [r.entry.id, r.entry.systolic, r.entry.manualReading, r.canEdit])).toEqual(
        [
          ['2024-06-12T09:00', 130, true, true],
          ['2024-06-11T09:00', 120, false, true],
        ],
      );
      service.changeGraphType();
      expect(service.detailsItems.map((r) => r.entry.systolic)).toEqual([140, 120]);
    });

    it('averages single readings also in average mode', async () => {
      const service = await loaded([bp('2024-06-12T09:00', 140, 90), bp('2024-06-11T09:00', 121, 81)]);
      service.changeGraphType();
      await settle();
      // The single readings give 130.5 and 85.5, rounded up to 131 and 86. Averaging the moving
      // averages instead would give a systolic value of about 126, so the result shows which list
      // was used.
      expect(service.averageItems[3]).toEqual({ kind: 'average', index: 3, average: { systolic: 131, diastolic: 86 } });
    });

    it('marks rows made after a refusal of manual readings as not editable', async () => {
      const service = await loaded([bp('2024-06-12T09:00', 140, 90, 80, { manualReading: true })]);
      // `canEdit` is fixed when a row is made, so the setting has to change before the list is
      // built.
      settings.user!.manualBpEnabled = false;
      service.selectedListTypeChange(1);
      expect(service.detailsItems[0].canEdit).toBe(false);
    });

    it('fills the averages list only from the last of overlapping renders', async () => {
      const service = await loaded([bp('2024-06-12T09:00')]);
      // Not awaited, because the promise can only settle once the fake time moves on; awaiting it
      // here would block the test.
      void service.renderAvgList();
      await jest.advanceTimersByTimeAsync(AVERAGE_LIST_PAUSE_MS / 2);
      service.selectedDay = service.now().plusSeconds(-86_400);
      void service.renderAvgList();
      // With a pause of P, the first render ends at P and the second, started at P/2, at 1.5 P.
      // This step stops just after P, where only the first one is over.
      await jest.advanceTimersByTimeAsync(AVERAGE_LIST_PAUSE_MS / 2 + 1);
      // The first render's pause is over; its rows of today's reading must not show.
      expect(service.averageItems).toEqual([]);
      await jest.advanceTimersByTimeAsync(AVERAGE_LIST_PAUSE_MS / 2);
      expect(service.averageItems.map((row) => row.kind)).toEqual(['empty', 'empty', 'empty', 'empty', 'spacer']);
    });

    it('ignores the list switch while loading', () => {
      const service = new YourHealthService({ clock, screenWidth: W });
      // A new service is loading from its construction on, so no request is needed to reach this
      // state.
      service.selectedListTypeChange(1);
      expect(service.selectedListType).toBe(0);
    });

    it('moves the panel with the header and with the list scrolling', () => {
      const service = new YourHealthService({ clock, screenWidth: W });
      service.onListHeaderTap();
      // The panel's top has two positions, 100 when raised and 250 when lowered, and a tap on the
      // header changes between them.
      expect(service.listTop).toBe(100);
      service.onListHeaderTap();
      expect(service.listTop).toBe(250);
      // The service does not attach its listener itself here; whoever owns the list connects the
      // two.
      service.listScrollController.addListener(service.listScrollListener);
      service.listScrollController.scrolled(40);
      expect(service.listTop).toBe(100);
      // The web repeats the final offset when a scroll ends, and a short list's end comes nearer as the
      // rising panel grows it: neither is a move back.
      service.listScrollController.scrolled(40, 40);
      service.listScrollController.scrolled(40, 40);
      // The offset falls from 40 to 31, but it equals the end of the list, so it counts as the
      // list getting shorter and the panel stays up. The 20 that follows is a real move back and
      // lowers it.
      service.listScrollController.scrolled(31, 31);
      expect(service.listTop).toBe(100);
      service.listScrollController.scrolled(20);
      expect(service.listTop).toBe(250);
    });
  });

  describe('tapping a day', () => {
    it('selects today for the rightmost column and lists its single entries; the frame clears it', async () => {
      const service = await loaded([bp('2024-06-12T09:00', 141), bp('2024-06-12T07:00', 142), bp('2024-06-06T09:00')]);
      // Touch events other than a tap must not select a day, or merely passing over the chart
      // would filter the list.
      service.onTouch({ kind: 'other', x: 330 });
      expect(service.selectedDay).toBeUndefined();
      service.onTouch({ kind: 'tapUp', x: 330 });
      expect(service.selectedDay?.toString().slice(0, 10)).toBe('2024-06-12');
      expect(service.selectedListType).toBe(1);
      expect(dates(service)).toEqual(['2024-06-12T09:00', '2024-06-12T07:00']);
      // Column 6 begins at 6 × 50 = 300 px, and the highlight is set 1 px to the right of that.
      expect(service.dayHighlight).toMatchObject({
        column: 6,
        left: 301,
        top: 0,
        width: 50,
        height: 200,
        fillColor: 0x464a4a4a,
      });
      // Tapping another column replaces the selected day directly, without clearing the first one.
      service.onTouch({ kind: 'tapUp', x: 10 });
      expect(service.selectedDay?.toString().slice(0, 10)).toBe('2024-06-06');
      expect(dates(service)).toEqual(['2024-06-06T09:00']);
      // Clearing the day keeps the list of readings open and widens it to the whole period, so all
      // three readings return.
      service.unFilter();
      expect([service.dayHighlight, service.selectedDay]).toEqual([undefined, undefined]);
      expect(dates(service)).toHaveLength(3);
    });
  });

  describe('paging by drag', () => {
    it('steps back to the last Sunday first, then by whole weeks, and shows that week in the lists', async () => {
      const service = await loaded(daily('2024-05-01', '2024-06-12'));
      const moves = chartMoves(service);
      drag(service, 31);
      // Today is a Wednesday, so Sunday the 9th is three columns back, 3 × 50 = 150 px. The next
      // turn adds a full week: 150 + 350 = 500.
      expect(service.pageOffset).toBe(150);
      expect(period(service)).toEqual(['2024-06-03', '2024-06-09']);
      // A turned page glides for 1200 ms; a drag that turns nothing springs back in 400 ms, which
      // is how the tests below tell the two apart.
      expect(moves.at(-1)).toEqual([150, 1200, 'fastLinearToSlowEaseIn']);
      // While the finger moves, the chart follows by jumps to the summed distance; the animation
      // comes only when the drag ends.
      expect(moves.filter((m) => m[2] === 'jump').map((m) => m[0])).toEqual([7.75, 15.5, 23.25, 31]);
      await settle();
      // Readings at 08:00 with systolic 110 + day of month, Monday 3 to Sunday 9 June.
      expect(service.averageItems[0]).toEqual({ kind: 'average', index: 0, average: { systolic: 116, diastolic: 80 } });
      drag(service, 31);
      expect(service.pageOffset).toBe(500);
      expect(period(service)).toEqual(['2024-05-27', '2024-06-02']);
      drag(service, -31);
      expect(period(service)).toEqual(['2024-06-03', '2024-06-09']);
    });

    it('stops at the oldest page and lists the first seven days of the history there', async () => {
      const service = await loaded(daily('2024-06-02', '2024-06-12'));
      drag(service, 40);
      expect([service.pageOffset, ...period(service)]).toEqual([150, '2024-06-03', '2024-06-09']);
      drag(service, 40);
      // Eleven columns leave (11 − 7) × 50 = 200 px to scroll. A full week from 150 would lead to
      // 500, so the offset stops at 200 and the period starts on the oldest day instead of a
      // Monday.
      expect([service.pageOffset, ...period(service)]).toEqual([200, '2024-06-02', '2024-06-08']);
    });

    it.each([300, 360, 411, 768, 1280])('keeps whole days on a %p px wide screen', async (width) => {
      const service = await loaded(daily('2024-03-01', '2024-06-12'), width);
      const periods: string[][] = [];
      // The history has 104 days, so the page can go back 97. The first turn covers 3 and thirteen
      // more reach 94; the fifteenth is cut to 97, and the sixteenth must change nothing.
      for (let i = 0; i < 16; i++) {
        drag(service, 40);
        periods.push(period(service));
      }
      // 3 days back to Sunday 9 June, then weeks, until the page holds 1 to 7 March.
      expect(periods[0]).toEqual(['2024-06-03', '2024-06-09']);
      expect(periods[13]).toEqual(['2024-03-04', '2024-03-10']);
      expect(periods[14]).toEqual(['2024-03-01', '2024-03-07']);
      // The width of a day need not be a whole number of pixels, so the offset is compared with a
      // tolerance while the periods must match exactly.
      expect(service.pageOffset).toBeCloseTo((service.numberOfDays - 7) * service.dayWidth, 9);
    });

    // Three separate reasons not to turn: the distance is too short, there is nothing newer than
    // today, or all readings fit into the seven columns and no older page exists.
    it.each([
      ['a drag of 20 px', 20, daily('2024-05-01', '2024-06-12')],
      ['a drag to newer days on the newest page', -40, daily('2024-05-01', '2024-06-12')],
      ['a drag when all readings are of the last week', 40, daily('2024-06-08', '2024-06-12')],
    ])('%s springs back and keeps the period', async (_, dx, readings) => {
      const service = await loaded(readings);
      const moves = chartMoves(service);
      drag(service, dx);
      expect(service.pageOffset).toBe(0);
      expect(moves.at(-1)).toEqual([0, 400, 'fastLinearToSlowEaseIn']);
      expect(period(service)).toEqual(['2024-06-06', '2024-06-12']);
    });

    it('springs back from the oldest page towards older days', async () => {
      const service = await loaded(daily('2024-06-02', '2024-06-12'));
      drag(service, 40);
      drag(service, 40);
      // Attached only after the two turns, so the last recorded move can come only from the third
      // drag.
      const moves = chartMoves(service);
      drag(service, 40);
      expect(moves.at(-1)).toEqual([200, 400, 'fastLinearToSlowEaseIn']);
      expect(period(service)).toEqual(['2024-06-02', '2024-06-08']);
    });

    it('removes the scroll hint for good after the first drag of more than 30 px', async () => {
      const service = await loaded(daily('2024-06-08', '2024-06-12'));
      // Exactly 30 px is still not enough; the limit has to be exceeded. The history fits on one
      // page, so the 31 px drag removes the hint although it cannot turn a page.
      drag(service, 30);
      expect(service.scrollHint).toBeDefined();
      drag(service, 31);
      expect(service.scrollHint).toBeUndefined();
      expect(settings.scrollLeftAnimationShown).toBe(true);
      expect(platform.store.entries.get('scrollLeftAnimationShown_832022')).toBe('true');
      // A service built afterwards must not show the hint again, though it has readings to show.
      expect((await loaded(daily('2024-06-08', '2024-06-12'))).scrollHint).toBeUndefined();
    });

    it('after a page turn lists the week and leaves the day filter', async () => {
      const service = await loaded(daily('2024-05-01', '2024-06-12'));
      service.onTouch({ kind: 'tapUp', x: service.chartWidth - 10 });
      drag(service, 40);
      // The tap had opened the list of readings for one day. The page turn undoes all three
      // effects, since the selected day need not lie in the week now shown.
      expect([service.selectedListType, service.selectedDay, service.dayHighlight]).toEqual([0, undefined, undefined]);
    });
  });

  describe('chart series', () => {
    it.each([
      [
        1,
        ['systolicColors', 'transperent', 'diastolicColors', 'transperent'],
        [{ bandOf: 'systolicColors' }, { color: 0 }],
      ],
      [
        0,
        ['grayColors', 'systolicColors', 'grayColors', 'diastolicColors'],
        [{ color: 0xffececec }, { bandOf: 'systolicColors' }],
      ],
    ])('in graph type %p colour the readings or the averages', async (graphType, scales, dots) => {
      const service = await loaded([bp('2024-06-12T09:00')]);
      // A new service starts in graph type 1, so a single change gives type 0.
      if (graphType === 0) service.changeGraphType();
      const series = service.prepareGraph();
      // Painters of another kind than `valued` have no scale, so their kind stands in for it; that
      // is how `transperent` gets into the expected list.
      expect(series.slice(0, 4).map((s) => (s.painter.kind === 'valued' ? s.painter.scale : s.painter.kind))).toEqual(
        scales,
      );
      expect(series.slice(0, 2).map((s) => s.dot)).toEqual(dots);
      // In average mode the pulse is grey like the other single values.
      expect(series[4]).toEqual(
        graphType === 1
          ? { spots: service.pulseSpots, painter: { kind: 'blood' }, dot: { color: 0xff2192fd } }
          : { spots: service.pulseSpots, painter: { kind: 'valued', scale: 'grayColors' }, dot: { color: 0xffececec } },
      );
      // Order and points are the same in both graph types; only painters and dots change. The
      // pulse stays last, and the readings come before their averages.
      expect(series.map((s) => s.spots)).toEqual([
        service.systolicSpots,
        service.avgSystolicSpots,
        service.diastolicSpots,
        service.avgDiastolicSpots,
        service.pulseSpots,
      ]);
    });

    // The value is cut to a whole number before it is judged, so 40.7 is labelled 40. Values
    // without a label give an empty string, not undefined.
    it.each([
      [20, '20'],
      [40.7, '40'],
      [200, '200'],
      [30, ''],
      [220, ''],
      [0, ''],
    ])('labels the left axis at %p with %p', (value, text) => {
      expect(new YourHealthService({ clock, screenWidth: W }).prepareLeft(value)).toBe(text);
    });
  });

  describe('manual readings', () => {
    const manual = `${PREFIX}/patients/readings/manual/u1`;
    // Built in the machine's own time zone, which need not be Berlin. The read-back tests still
    // hold because they compare instants, through `ts` and `getTime`, and not local times.
    const at = new Date(2024, 5, 12, 7, 5);

    // Puts each event on one line in the order of sending, with missing properties as {}, so one
    // comparison covers service, kind, name, properties and order.
    function tracked(): string[] {
      return platform.analytics.events.map(
        (e) => `${e.service} ${e.kind} ${e.name} ${JSON.stringify(e.properties ?? {})}`,
      );
    }

    it.each([
      ['adds a new reading', 'post', new ManualBPModel(at, 135, 85, 72), { data: { id: 'n' } }, 'Add manual BP'],
      [
        'adds a reading with an empty id',
        'post',
        new ManualBPModel(at, 135, 85, 72, ''),
        { data: true },
        'Add manual BP',
      ],
      ['changes a reading with an id', 'put', new ManualBPModel(at, 135, 85, 72, 'r9'), {}, 'Update manual BP'],
    ] as const)('%s and reports it after the backend confirmed', async (_, method, model, answer, event) => {
      // An empty id counts as no id, so such a model is posted as new. An add is accepted with any
      // of these `data` values, while a change is accepted without `data`.
      nock(API_ORIGIN)[method](manual).reply(200, answer);
      await new YourHealthService({ clock, screenWidth: W }).addOrUpdateManualBP(model);
      expect(tracked()).toEqual([
        `segment track ${event} {}`,
        'mixpanel track ManualBP-Action {"Action":"Add/Update/Delete manual BP triggered"}',
      ]);
    });

    it("opens the sheet for a manual row with the reading's own values and time, also in average mode", async () => {
      // Replaces the navigation, so the test sees the parameters without a sheet being opened.
      const open = jest.spyOn(navigation, 'openSheet').mockResolvedValue(undefined);
      const service = await loaded([
        bp('2024-06-10T08:00', 120, 80, 60),
        bp('2024-06-12T07:05', 158, 98, 84, { manualReading: true, id: 'm1' }),
      ]);
      service.changeGraphType();
      service.selectedListTypeChange(1);
      const row = service.detailsItems.find((r) => r.entry.id === 'm1')!;
      // The row itself shows moving averages: (158 + 120) / 2 = 139, (98 + 80) / 2 = 89 and (84 +
      // 60) / 2 = 72. Passing these on would overwrite the reading with averaged values, so the
      // sheet has to get the single reading with the same id.
      expect([row.entry.systolic, row.entry.diastolic, row.entry.pulse]).toEqual([139, 89, 72]);
      service.editEntry(row.entry);
      expect(open).toHaveBeenCalledWith('AddBP', {
        reading: {
          timestamp: Date.parse('2024-06-12T07:05:00+02:00'),
          systolic: 158,
          diastolic: 98,
          pulse: 84,
          id: 'm1',
        },
      });
      service.openBottomSheetAddBP();
      expect(open).toHaveBeenLastCalledWith('AddBP', {});
      open.mockRestore();
    });

    describe('a write left without an answer', () => {
      const sent = new ManualBPModel(at, 135, 85, 72);
      // `ts` is taken from `at`, so the stored reading matches the one sent in any time zone,
      // whatever its `isoDate` says.
      const storedAs = (extra: Record<string, unknown> = {}) =>
        bp('2024-06-12T07:05', 135, 85, 72, { manualReading: true, id: 'n1', ts: at.getTime(), ...extra });
      // A factory, unlike the `service` constants elsewhere. Without a pause between the
      // read-backs, these tests can run on real timers.
      const service = () => new YourHealthService({ clock, screenWidth: W, readBackPauseMs: 0 });
      const readBacks = (...answers: [number, nock.Body][]) => {
        for (const [status, body] of answers) nock(API_ORIGIN).get(`${PREFIX}/patients/getBp`).reply(status, body);
      };

      // After a lost answer the readings are fetched up to three times. A fetch that fails uses up
      // a try but does not end the search. A match needs all values, the exact time and the manual
      // mark: a pulse of 73, a `ts` one millisecond off or a missing mark each rule a reading out.
      it.each([
        ['stored at once', [[200, { data: [storedAs()] }]], true],
        [
          'stored after a failed read-back',
          [
            [500, {}],
            [200, { data: [storedAs()] }],
          ],
          true,
        ],
        [
          'stored late, found on the third read-back',
          [
            [200, { data: [] }],
            [200, { data: [] }],
            [200, { data: [storedAs()] }],
          ],
          true,
        ],
        [
          'never found',
          [
            [200, { data: [] }],
            [200, { data: [] }],
            [200, { data: [] }],
          ],
          false,
        ],
        [
          'found with other values only',
          [
            [200, { data: [storedAs({ pulse: 73 })] }],
            [200, { data: [storedAs({ ts: at.getTime() + 1 })] }],
            [200, { data: [storedAs({ manualReading: false })] }],
          ],
          false,
        ],
      ] as [string, [number, nock.Body][], boolean][])(
        'is done when reading back finds it: %s',
        async (_, answers, done) => {
          // A timeout leaves open whether the backend stored the reading, and only that doubt
          // justifies reading back.
          nock(API_ORIGIN)
            .post(manual)
            .replyWithError({ code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' });
          readBacks(...answers);
          const save = service().addOrUpdateManualBP(sent);
          if (done) await expect(save).resolves.toBeUndefined();
          else await expect(save).rejects.toThrow();
          expect(tracked().length).toBe(done ? 2 : 0);
          // Shows that every queued answer was fetched, so the service gave up only after the
          // third read-back and not earlier.
          expect(nock.isDone()).toBe(true);
        },
      );

      it.each([
        [
          'a change found with its id, time and values',
          'put',
          new ManualBPModel(at, 135, 85, 72, 'n1'),
          [storedAs()],
          true,
        ],
        [
          'a change whose reading still has its old values',
          'put',
          new ManualBPModel(at, 135, 85, 72, 'n1'),
          [storedAs({ systolic: 120 })],
          false,
        ],
      ] as const)('%s', async (_, method, model, list, done) => {
        nock(API_ORIGIN)[method](manual).replyWithError('socket hang up');
        // Three answers are queued for the failing case, which uses them all. The successful case
        // needs only the first, so the number of requests is not checked here.
        readBacks([200, { data: list }], [200, { data: list }], [200, { data: list }]);
        const save = service().addOrUpdateManualBP(model);
        if (done) await expect(save).resolves.toBeUndefined();
        else await expect(save).rejects.toThrow();
      });

      // For a removal the test is reversed: the write is done when the id is missing from the
      // list, and it fails when the reading is still found in all three tries.
      it.each([
        ['gone', [], true],
        ['still there', [storedAs()], false],
      ] as const)('a removal is done when its reading is %s', async (_, list, done) => {
        nock(API_ORIGIN).delete(manual).replyWithError('socket hang up');
        readBacks([200, { data: list }], [200, { data: list }], [200, { data: list }]);
        const removal = service().deleteManualBP('n1');
        if (done) await expect(removal).resolves.toBeUndefined();
        else await expect(removal).rejects.toThrow();
      });

      it('an entry that may be stored already is looked for first and not sent twice', async () => {
        readBacks([200, { data: [storedAs()] }]);
        const post = nock(API_ORIGIN)
          .post(manual)
          .reply(200, { data: { id: 'twice' } });
        await service().addOrUpdateManualBP(sent, { checkFirst: true });
        // The post is still waiting for a request, so the reading found by the first look was
        // taken as the saved one.
        expect(post.isDone()).toBe(false);
        readBacks([200, { data: [] }]);
        // This time the look finds nothing, and a single empty answer is enough for the reading to
        // be sent.
        await service().addOrUpdateManualBP(sent, { checkFirst: true });
        expect(post.isDone()).toBe(true);
      });

      it('a refusal is a failure without reading back', async () => {
        nock(API_ORIGIN).post(manual).reply(500, {});
        const readBack = nock(API_ORIGIN)
          .get(`${PREFIX}/patients/getBp`)
          .reply(200, { data: [storedAs()] });
        await expect(service().addOrUpdateManualBP(sent)).rejects.toThrow();
        // A status of 500 is an answer, so nothing is in doubt. The queued list even holds a
        // matching reading: had the service read back, it would have taken the refused write as
        // done.
        expect(readBack.isDone()).toBe(false);
      });
    });

    it('removes a reading and reports it', async () => {
      // The path is the same as for adding and changing; the id travels in the request body, and
      // nock answers only if that body matches.
      nock(API_ORIGIN).delete(manual, { id: 'r9' }).reply(200, {});
      await new YourHealthService({ clock, screenWidth: W }).deleteManualBP('r9');
      expect(tracked()[0]).toBe('segment track Remove manual BP {}');
    });

    it.each([
      [
        'an add answered without "data"',
        (s: YourHealthService) => s.addOrUpdateManualBP(new ManualBPModel(at, 1, 2, 3)),
        'post',
        200,
      ],
      [
        'a refused change',
        (s: YourHealthService) => s.addOrUpdateManualBP(new ManualBPModel(at, 1, 2, 3, 'r9')),
        'put',
        403,
      ],
      ['a failed removal', (s: YourHealthService) => s.deleteManualBP('r9'), 'delete', 500],
    ] as const)('fails on %s and reports nothing', async (_, call, method, status) => {
      // All three answers carry the same body, so the first case fails on the missing `data`
      // despite its status 200, and the other two on their status.
      nock(API_ORIGIN)[method](manual).reply(status, { success: true });
      await expect(call(new YourHealthService({ clock, screenWidth: W }))).rejects.toThrow();
      expect(tracked()).toEqual([]);
    });
  });

  it('builds "now" from the wall clock of its clock', () => {
    const service = new YourHealthService({ clock, screenWidth: W });
    // A wall clock has no zone: 12:00 UTC becomes plain 14:00 on 12 June, equal to one built
    // directly from those numbers.
    expect(service.now().equals(WallClock.of(2024, 6, 12, 14))).toBe(true);
  });
});
