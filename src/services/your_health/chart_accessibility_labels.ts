import type { WallClock } from '../../common/bp_calculations/wall_clock';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { PressureChartModel } from '../../models/dto/pressure_chart_model';
import { DragDirection } from '../../models/enums/drag_direction';
import { PAGE_TURN_DRAG, type YourHealthService } from './your_health_service';

// What a screen reader says for the chart: one sentence per day column and the week shown.

/** "Wednesday, June 12" / "Mittwoch, 12. Juni". */
export function longDate(date: WallClock, texts: AppLocalizations): string {
  return texts.chartDayDate(texts.chartWeekdayLong(date.weekday), date.day, texts.chartMonth(date.month));
}

/** A day column: its date, the number of readings and the latest of them; `entries` newest first. */
export function dayColumnLabel(
  date: WallClock,
  entries: readonly PressureChartModel[],
  texts: AppLocalizations,
): string {
  const latest = entries[0];
  if (!latest) return `${longDate(date, texts)}: ${texts.chartNoReading}`;
  const parts = [
    texts.chartReadingCount(entries.length),
    texts.chartLatest(latest.systolic, latest.diastolic, latest.pulse),
  ];
  if (latest.irregular) parts.push(texts.chartIrregular);
  return `${longDate(date, texts)}: ${parts.join(', ')}`;
}

export function weekLabel(first: WallClock, last: WallClock, texts: AppLocalizations): string {
  return texts.chartWeek(first.day, texts.chartMonth(first.month), last.day, texts.chartMonth(last.month));
}

export interface VisibleWeek {
  readonly label: string;
  /** Oldest first, one per visible day column. */
  readonly days: readonly { readonly date: WallClock; readonly label: string }[];
}

/** The seven day columns the chart's page shows, read from the controller's single readings. */
export function visibleWeek(service: YourHealthService, texts: AppLocalizations): VisibleWeek | undefined {
  const dates = service.dayLabelDates;
  const pageDays = Math.round(service.pageOffset / service.dayWidth);
  const first = Math.max(0, dates.length - 7 - pageDays);
  const shown = dates.slice(first, first + 7);
  if (shown.length === 0) return undefined;
  const byDay = new Map<number, PressureChartModel[]>();
  const low = shown[0].dayNumber;
  const high = shown[shown.length - 1].dayNumber;
  for (const reading of service.readings) {
    const day = reading.isoDate.dayNumber;
    if (day < low || day > high) continue;
    const list = byDay.get(day);
    if (list) list.push(reading);
    else byDay.set(day, [reading]);
  }
  return {
    label: weekLabel(shown[0], shown[shown.length - 1], texts),
    days: shown.map((date) => ({ date, label: dayColumnLabel(date, byDay.get(date.dayNumber) ?? [], texts) })),
  };
}

/** Turns the chart's page as a drag just past the page-turn distance would: right is older. */
export function turnWeek(service: YourHealthService, direction: DragDirection): void {
  const delta = (direction === DragDirection.right ? 1 : -1) * (PAGE_TURN_DRAG + 1);
  service.scrollStart();
  service.scrollUpdate({ primaryDelta: delta, dx: delta, dy: 0 });
  service.scrollEnd();
}
