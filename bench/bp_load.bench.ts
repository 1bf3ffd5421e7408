// Times the readings load of the blood-pressure screen against the plain reference in literal.ts,
// checks that both give the same result, and prints the times and ratios. The load starts from the
// decoded answer body (decoding the JSON text is the HTTP client's work) and covers reading the
// records, sorting, moving averages, chart points, both lists and the day labels.
//
// Our time is the median of many runs back to back after warm-up runs; as on the screen, the result
// of one load stays alive until the next has replaced it. The reference runs once per size. Times
// vary with the load of the machine.
//
//   npm run bench              all sizes (the reference takes minutes at 100,000 readings)
//   npm run bench -- --quick   skips the reference above 20,000 readings

import { performance } from 'node:perf_hooks';

import { currentOffset, WallClock, zonedClock } from '../src/common/bp_calculations/wall_clock';
import { PressureChartModel } from '../src/models/dto/pressure_chart_model';
import type { FlSpot } from '../src/models/helpers/chart_spot';
import {
  averageRows,
  chartSpots,
  labelDays,
  periodEntries,
  prepareLoad,
  type Period,
} from '../src/services/your_health/health_chart_data';
import { syntheticHistory } from './history';
import { literalLoad, type LoadResult } from './literal';
import { median } from './stats';

/** The app's load, step for step as the controller runs it. */
function ourLoad(body: { data: unknown }, offsetMs: number, now: WallClock, period: Period): LoadResult {
  const prepared = prepareLoad(PressureChartModel.fromList(body.data, offsetMs), now);
  return {
    ...prepared,
    spots: chartSpots(prepared.readings, prepared.sevenDaysAvg, now),
    averageItems: averageRows(periodEntries(prepared.readings, period)),
    details: periodEntries(prepared.readings, period),
    labelDays: labelDays(prepared.readings, prepared.numberOfDays, now),
  };
}

function spotsText(spots: readonly FlSpot[]): string {
  return spots.map((s) => `${s.x},${s.y}${'irregular' in s ? `,${String(s.irregular)}` : ''}`).join(';');
}

/** Everything a load produces, as one comparable text. */
function fingerprint(result: LoadResult): string {
  const models = (list: PressureChartModel[]) => list.map((m) => m.toJson()).join('\n');
  return [
    models(result.readings),
    models(result.sevenDaysAvg),
    String(result.numberOfDays),
    ...Object.values(result.spots).map(spotsText),
    JSON.stringify(result.averageItems),
    models(result.details),
    result.labelDays.map(String).join(','),
  ].join('\n#\n');
}

function timed<T>(run: () => T): { ms: number; result: T } {
  const started = performance.now();
  const result = run();
  return { ms: performance.now() - started, result };
}

/** What the screen holds: a load's result stays alive until the next load has replaced it. */
const shown: { result?: unknown } = {};

function timedLoad(run: () => unknown): number {
  const { ms, result } = timed(run);
  shown.result = result;
  return ms;
}

/** Times of `repeats` runs back to back, after warm-up runs. */
function timeRuns(run: () => unknown, repeats: number): number[] {
  for (let i = 0; i < 3; i++) timedLoad(run);
  return Array.from({ length: repeats }, () => timedLoad(run));
}

interface Case {
  count: number;
  perDay: number;
  label: string;
}

const END = Date.UTC(2026, 2, 29, 17, 45); // the day of the switch to summer time in Berlin
const clock = zonedClock('Europe/Berlin', () => END + 3 * 3_600_000);
const quick = process.argv.includes('--quick');

function run(item: Case, withReference: boolean) {
  const body = syntheticHistory({ count: item.count, perDay: item.perDay, end: END, seed: item.count });
  const now = WallClock.now(clock);
  const offset = currentOffset(clock);
  const period: Period = { rangeStart: now.plusSeconds(-518_400), rangeEnd: now };
  const ourRun = () => ourLoad(body, offset, now, period);
  const repeats = item.count > 50_000 ? 7 : 21;
  if (!withReference) return { ours: median(timeRuns(ourRun, repeats)) };
  // Half of our runs before the reference and half after it, so that both see the same machine.
  const before = timeRuns(ourRun, Math.ceil(repeats / 2));
  const reference = timed(() => literalLoad(body, offset, now, period));
  const after = timeRuns(ourRun, Math.floor(repeats / 2));
  const same = fingerprint(ourRun()) === fingerprint(reference.result);
  return { ours: median([...before, ...after]), literal: reference.ms, same };
}

function format(ms: number): string {
  return ms >= 100 ? ms.toFixed(0) : ms.toFixed(2);
}

const cases: Case[] = [
  { count: 1_000, perDay: 4, label: '250 days at 4 a day' },
  { count: 14_600, perDay: 4, label: '10 years at 4 a day' },
  { count: 100_000, perDay: 27.4, label: '10 years at 27 a day' },
];

console.log('readings  history                 ours ms   literal ms   literal/ours   same result');
let mismatch = false;
let speedUp = NaN;
for (const item of cases) {
  const withReference = !quick || item.count <= 20_000;
  const r = run(item, withReference);
  const ratio = r.literal === undefined ? NaN : r.literal / r.ours;
  if (item.count === 14_600) speedUp = ratio;
  if (r.same === false) mismatch = true;
  console.log(
    `${item.count.toLocaleString('en').padStart(8)}  ${item.label.padEnd(22)}  ${format(r.ours).padStart(8)}  ` +
      `${(r.literal === undefined ? 'skipped' : format(r.literal)).padStart(11)}  ` +
      `${(Number.isNaN(ratio) ? '-' : `${ratio.toFixed(0)}×`).padStart(13)}   ${r.same === undefined ? '-' : r.same ? 'yes' : 'NO'}`,
  );
}

// The two sizes are timed in alternating blocks (each block starting on its own results, as a screen
// that reloads the same history would), so that a slower moment of the machine hits both alike.
function doublingTimes(count: number, perDay: number, rounds: number): [number, number] {
  const now = WallClock.now(clock);
  const offset = currentOffset(clock);
  const period: Period = { rangeStart: now.plusSeconds(-518_400), rangeEnd: now };
  const runs = [count, 2 * count].map((n) => {
    const body = syntheticHistory({ count: n, perDay, end: END, seed: n });
    return () => ourLoad(body, offset, now, period);
  });
  const times: [number[], number[]] = [[], []];
  for (let round = 0; round < rounds; round++) {
    for (const i of round % 2 === 0 ? [0, 1] : [1, 0]) times[i].push(...timeRuns(runs[i], 5));
  }
  return [median(times[0]), median(times[1])];
}

const [single, double] = doublingTimes(14_600, 4, 6);
const growth = double / single;
console.log('');
console.log(
  `speed-up at 14,600 readings: ${speedUp.toFixed(0)}× (target at least 50×)${speedUp >= 50 ? '' : '  MISSED'}`,
);
console.log(
  `doubling the history (10 to 20 years at 4 a day): ${format(single)} ms -> ${format(double)} ms, ` +
    `${growth.toFixed(2)}× the time (target at most 2.3×)${growth <= 2.3 ? '' : '  MISSED'}`,
);
if (mismatch) {
  console.error('The app and the reference gave different results.');
  process.exitCode = 1;
}
