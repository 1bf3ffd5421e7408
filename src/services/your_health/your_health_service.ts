import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Dimensions, Keyboard } from 'react-native';

import { pause } from '../../common/helpers';
import { colors, toArgb } from '../../common/colors';
import { MixpanelAction, MixpanelEvent, SegmentTrack, trackAction } from '../../common/analytics_events';
import { systemClock, WallClock, type Clock } from '../../common/bp_calculations/wall_clock';
import { formDateDDMM } from '../../common/formatters';
import { settings } from '../../common/settings';
import { BloodPressureHTTP, NO_ANSWER, type ReadingsUnavailable } from '../../http/blood_pressure';
import { l10n } from '../../l10n/app_localizations';
import { openSheet } from '../../navigation/navigation';
import type { PressureChartModel } from '../../models/dto/pressure_chart_model';
import { DragDirection } from '../../models/enums/drag_direction';
import type { BloodFlSpot, FlSpot } from '../../models/helpers/chart_spot';
import { unreadableCount } from '../../models/helpers/json';
import { ManualBPModel } from '../../models/helpers/manual_bp_model';
import { ScrollPosition } from '../../models/helpers/scroll_position';
import type {
  AverageRow,
  ChartDragUpdate,
  ChartPainter,
  ChartSeries,
  ChartTouchEvent,
  DayHighlight,
  DayLabel,
  PressureRow,
  ScrollHint,
} from '../../models/helpers/your_health_items';
import { reportError } from '../../platform/error_reporting';
import { averageRows, chartSpots, labelDays, periodEntries, prepareLoad, type Period } from './health_chart_data';

const DAY_S = 86_400;
const SIX_DAYS_S = 518_400;
/** The list panel's top: the whole chart visible, or the panel raised over most of it. */
export const LIST_TOP_LOWERED = 250;
export const LIST_TOP_RAISED = 100;
/** A drag must move further than this to turn a page. */
export const PAGE_TURN_DRAG = 30;
const CHART_HEIGHT = 200;
export const AVERAGE_LIST_PAUSE_MS = 100;
/** Day columns drawn beyond the page once it is shown, ready before a drag shows them. */
const DRAWN_MARGIN = 7;
const SPRING_BACK_MS = 400;
const PAGE_TURN_MS = 1_200;
/** A write left without an answer may still be under way on the backend: read back this often, this far apart. */
const READ_BACK_ATTEMPTS = 3;
const READ_BACK_PAUSE_MS = 2_000;

export const SCROLL_HINT: ScrollHint = { kind: 'scrollLeft' };

const GREY_DOT = toArgb(colors.paleGrey);
const TRANSPARENT = toArgb(colors.transparent);
const PULSE_BLUE = toArgb(colors.pulseBlue);
const HIGHLIGHT_BORDER = toArgb(colors.text);
const HIGHLIGHT_FILL = toArgb(colors.highlightFill);

export interface YourHealthOptions {
  /** Source of "now" and of the device's offset from UTC. */
  clock?: Clock;
  /** Screen width in logical pixels; the window's width by default. */
  screenWidth?: number;
  /** Pause between the read-backs of a write left without an answer. */
  readBackPauseMs?: number;
}

/** The backend holds `model` as `reading`: a manual reading at its instant with its values (and id when changed). */
function isStoredAs(reading: PressureChartModel, model: ManualBPModel): boolean {
  return (
    reading.manualReading &&
    reading.ts === model.timestamp.getTime() &&
    reading.systolic === model.systolic &&
    reading.diastolic === model.diastolic &&
    reading.pulse === model.pulse &&
    (!model.isUpdate || reading.id === model.id)
  );
}

/**
 * The blood-pressure screen's controller: fetches every reading once and prepares the chart points,
 * day labels and both lists, and handles paging, day taps, the mode and list switches and manual
 * readings. All dates are wall-clock times (see WallClock), "now" included.
 *
 * The chart's scroll position is measured from its right end: 0 shows the newest seven days.
 */
export class YourHealthService {
  /** 0 time-of-day averages, 1 single entries. */
  selectedListType = 0;
  isLoading = true;
  /** The last load was sent and not answered usably (an error status, a time-out, a body that does not read). */
  loadFailed = false;
  /** Readings of the last answer that could not be read and are left out. */
  unreadableEntries = 0;
  minX = 0;
  maxX = 300;
  maxY = 200;
  selectedDay: WallClock | undefined = undefined;
  numberOfDays = 7;
  rangeStart: WallClock;
  rangeEnd: WallClock;
  /** 1 single readings, 0 moving 7-day average. */
  graphType = 1;
  readonly listScrollController = new ScrollPosition();
  listTop = LIST_TOP_LOWERED;
  chartPainter: ChartPainter = { kind: 'valued', scale: 'diastolicColors' };
  dayHighlight: DayHighlight | undefined = undefined;
  scrollHint: ScrollHint | undefined = undefined;
  readonly weekWidth: number;
  chartWidth: number;
  readonly chartScrollController = new ScrollPosition();
  detailsItems: PressureRow[] = [];
  averageItems: AverageRow[] = [];
  listSource: PressureChartModel[] = [];
  sevenDaysAvg: PressureChartModel[] = [];
  /** Newest first. */
  readings: PressureChartModel[] = [];
  visibleDays = 7;
  dragDirection = DragDirection.right;
  dragOffset = 0;
  dragged = false;
  systolicSpots: FlSpot[] = [];
  diastolicSpots: FlSpot[] = [];
  pulseSpots: (FlSpot | BloodFlSpot)[] = [];
  avgSystolicSpots: FlSpot[] = [];
  avgDiastolicSpots: FlSpot[] = [];

  readonly screenWidth: number;
  private readonly clock: Clock;
  private readonly readBackPauseMs: number;
  /** The page position in whole days. */
  private pageDays = 0;
  /** Only the latest averages-list render may fill the list. */
  private averageRender = 0;
  /** The weeks beside the page are drawn too (after the page's first paint). */
  private neighboursDrawn = false;

  constructor(options: YourHealthOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.readBackPauseMs = options.readBackPauseMs ?? READ_BACK_PAUSE_MS;
    this.screenWidth = options.screenWidth ?? Dimensions.get('window').width;
    this.weekWidth = this.screenWidth - 40;
    this.chartWidth = this.weekWidth;
    const now = this.now();
    this.rangeStart = now.plusSeconds(-SIX_DAYS_S);
    this.rangeEnd = now;
    makeAutoObservable<this, 'clock' | 'averageRender' | 'readBackPauseMs'>(
      this,
      {
        selectedDay: observableRef,
        rangeStart: observableRef,
        rangeEnd: observableRef,
        listScrollController: false,
        chartScrollController: false,
        chartPainter: observableRef,
        dayHighlight: observableRef,
        scrollHint: observableRef,
        weekWidth: false,
        screenWidth: false,
        detailsItems: observableRef,
        averageItems: observableRef,
        listSource: observableRef,
        sevenDaysAvg: observableRef,
        readings: observableRef,
        systolicSpots: observableRef,
        diastolicSpots: observableRef,
        pulseSpots: observableRef,
        avgSystolicSpots: observableRef,
        avgDiastolicSpots: observableRef,
        clock: false,
        averageRender: false,
        readBackPauseMs: false,
      },
      { autoBind: true },
    );
  }

  /** Width of one day column. */
  get dayWidth(): number {
    return this.weekWidth / 7;
  }

  /** The chart's scroll position in px from its right end: 0 shows the newest seven days. */
  get pageOffset(): number {
    return this.pageDays * this.dayWidth;
  }

  /**
   * The day columns the chart draws, [first, last): the page shown and the way to where a drag or
   * its page turn is, and once the page is on screen a week on either side. Whole columns, so a drag
   * redraws only when it passes a column.
   */
  get firstDrawnColumn(): number {
    const back = Math.max(this.pageOffset, this.dragOffset) / this.dayWidth;
    const margin = this.neighboursDrawn ? DRAWN_MARGIN : 0;
    return Math.min(this.numberOfDays, Math.max(0, Math.floor(this.numberOfDays - back - 7 - margin)));
  }

  get lastDrawnColumn(): number {
    const back = Math.min(this.pageOffset, this.dragOffset) / this.dayWidth;
    const margin = this.neighboursDrawn ? DRAWN_MARGIN : 0;
    return Math.min(this.numberOfDays, Math.max(0, Math.ceil(this.numberOfDays - back + margin)));
  }

  /** Called by the chart once the page is on screen: the neighbouring weeks follow. */
  drawNeighbours(): void {
    this.neighboursDrawn = true;
  }

  /** The current local time. */
  now(): WallClock {
    return WallClock.now(this.clock);
  }

  // ---- loading ----

  /**
   * Fetches all readings and prepares chart and lists. A failed fetch leaves them as they were and
   * sets `loadFailed`; without connectivity nothing else changes.
   */
  async getData(): Promise<void> {
    this.isLoading = true;
    const result = await this.fetchReadings();
    runInAction(() => {
      if (Array.isArray(result)) {
        this.applyReadings(result);
        this.unreadableEntries = unreadableCount(result);
      }
      if (result !== 'offline') this.loadFailed = result === 'failed';
      this.isLoading = false;
    });
  }

  private async fetchReadings(): Promise<PressureChartModel[] | ReadingsUnavailable> {
    try {
      return await new BloodPressureHTTP(this.clock).getUserData();
    } catch (error) {
      // A body that does not read is an answer the screen cannot use.
      void reportError(error);
      return 'failed';
    }
  }

  private applyReadings(list: PressureChartModel[]): void {
    // An empty answer on a first load keeps the empty start state; after earlier readings (the last
    // manual one removed) it must clear what they left in the chart, the lists and the hint.
    if (list.length === 0 && this.readings.length === 0) {
      this.readings = list;
      return;
    }
    const now = this.now();
    const prepared = prepareLoad(list, now);
    this.readings = prepared.readings;
    this.sevenDaysAvg = prepared.sevenDaysAvg;
    // The single-entry list follows the moving-average switch, also after a save or removal.
    this.listSource = this.graphType === 0 ? this.sevenDaysAvg : this.readings;
    this.numberOfDays = prepared.numberOfDays;
    this.chartWidth = (this.weekWidth / 7) * this.numberOfDays;
    this.maxX = this.numberOfDays;
    // A shorter strip (the oldest readings removed) must still hold the page shown.
    const maxDays = this.numberOfDays - 7;
    if (this.pageDays > maxDays) {
      this.pageDays = maxDays;
      this.chartScrollController.jumpTo(this.pageOffset);
    }
    this.prepareData(now);
    this.renderList();
    if (list.length === 0) this.scrollHint = undefined;
    else if (!settings.scrollLeftAnimationShown) this.scrollHint = SCROLL_HINT;
  }

  /** Chart points of the readings and of the moving averages, one column per day. */
  prepareData(now: WallClock = this.now()): void {
    const spots = chartSpots(this.readings, this.sevenDaysAvg, now);
    this.systolicSpots = spots.systolicSpots;
    this.diastolicSpots = spots.diastolicSpots;
    this.pulseSpots = spots.pulseSpots;
    this.avgSystolicSpots = spots.avgSystolicSpots;
    this.avgDiastolicSpots = spots.avgDiastolicSpots;
  }

  // ---- list panel ----

  /**
   * The newest page also holds readings dated after today (a clock behind the backend's, an entry
   * made on another device), so that they can still be seen, changed and removed.
   */
  private get period(): Period {
    const newest = this.readings[0];
    const rangeEnd =
      this.pageDays === 0 && newest && newest.isoDate.dayNumber > this.rangeEnd.dayNumber
        ? newest.isoDate
        : this.rangeEnd;
    return { rangeStart: this.rangeStart, rangeEnd, selectedDay: this.selectedDay };
  }

  renderList(): void {
    if (this.selectedListType === 1) this.renderDetailsList();
    else void this.renderAvgList();
  }

  /** Time-of-day averages of the period's single readings (also in average mode). */
  async renderAvgList(): Promise<void> {
    const entries = periodEntries(this.readings, this.period);
    const render = ++this.averageRender;
    this.listTop = LIST_TOP_LOWERED;
    this.averageItems = [];
    await pause(AVERAGE_LIST_PAUSE_MS);
    if (render !== this.averageRender) return;
    runInAction(() => {
      this.averageItems = averageRows(entries);
    });
  }

  /** The period's entries of the list source, newest first. */
  renderDetailsList(): void {
    const canEdit = settings.user?.manualBpEnabled ?? false;
    this.detailsItems = periodEntries(this.listSource, this.period).map((entry) => ({ entry, canEdit }));
    this.listScrollController.stop();
    this.listTop = LIST_TOP_LOWERED;
  }

  selectedListTypeChange(type: number): void {
    if (this.isLoading) return;
    this.selectedListType = type;
    this.renderList();
  }

  onListHeaderTap(): void {
    this.listTop = this.listTop === LIST_TOP_RAISED ? LIST_TOP_LOWERED : LIST_TOP_RAISED;
  }

  /** Attach to `listScrollController`: scrolling towards the end raises the panel, anything else lowers it. */
  listScrollListener(): void {
    if (this.listScrollController.towardEnd && this.listTop > LIST_TOP_RAISED) this.listTop = LIST_TOP_RAISED;
    else if (this.listTop < LIST_TOP_LOWERED) this.listTop = LIST_TOP_LOWERED;
  }

  // ---- chart ----

  changeGraphType(): void {
    if (this.graphType === 1) {
      this.listSource = this.sevenDaysAvg;
      this.graphType = 0;
    } else {
      this.listSource = this.readings;
      this.graphType = 1;
    }
    this.renderList();
  }

  /** The five series: readings coloured and averages hidden, or readings grey and averages coloured. */
  prepareGraph(): ChartSeries[] {
    const single = this.graphType === 1;
    return [
      {
        spots: this.systolicSpots,
        painter: { kind: 'valued', scale: single ? 'systolicColors' : 'grayColors' },
        dot: single ? { bandOf: 'systolicColors' } : { color: GREY_DOT },
      },
      {
        spots: this.avgSystolicSpots,
        painter: { kind: 'valued', scale: single ? 'transperent' : 'systolicColors' },
        dot: single ? { color: TRANSPARENT } : { bandOf: 'systolicColors' },
      },
      {
        spots: this.diastolicSpots,
        painter: { kind: 'valued', scale: single ? 'diastolicColors' : 'grayColors' },
        dot: single ? { bandOf: 'diastolicColors' } : { color: GREY_DOT },
      },
      {
        spots: this.avgDiastolicSpots,
        painter: { kind: 'valued', scale: single ? 'transperent' : 'diastolicColors' },
        dot: single ? { color: TRANSPARENT } : { bandOf: 'diastolicColors' },
      },
      // In average mode the pulse is a single value among the others: grey like them.
      {
        spots: this.pulseSpots,
        painter: single ? { kind: 'blood' } : { kind: 'valued', scale: 'grayColors' },
        dot: { color: single ? PULSE_BLUE : GREY_DOT },
      },
    ];
  }

  /** One label per day column, oldest first. */
  prepareBottom(): DayLabel[] {
    return labelDays(this.listSource, this.numberOfDays, this.now()).map((day) => this.prepareXdays(day));
  }

  /**
   * The dates of the day columns while the screen shows them. The screen labels only the columns it
   * draws: formatting years of labels would cost more than drawing the page.
   */
  get dayLabelDates(): WallClock[] {
    return labelDays(this.listSource, this.numberOfDays, this.now());
  }

  prepareXdays(date: WallClock): DayLabel {
    const weekday = date.weekday;
    return {
      text: `${l10n().chartWeekday(weekday)}\n${formDateDDMM.format(date.asUtcValue())}`,
      bold: weekday >= 6,
    };
  }

  /** Label of the chart's own left axis: the value at 20, 40, ..., 200, else empty. */
  prepareLeft(value: number): string {
    const whole = Math.trunc(value);
    return whole >= 20 && whole <= 200 && whole % 20 === 0 ? String(whole) : '';
  }

  /** Lifting a tap selects the day of the tapped column and shows its single entries. */
  onTouch(event: ChartTouchEvent): void {
    if (event.kind !== 'tapUp') return;
    const columnWidth = this.weekWidth / this.visibleDays;
    const column = Math.trunc(event.x / columnWidth);
    this.selectedDay = this.now().plusSeconds((column - this.numberOfDays + 1) * DAY_S);
    this.dayHighlight = {
      column,
      left: columnWidth * column + 1,
      top: 0,
      width: columnWidth,
      height: CHART_HEIGHT,
      borderWidth: 1,
      borderColor: HIGHLIGHT_BORDER,
      fillColor: HIGHLIGHT_FILL,
      slideMs: 300,
    };
    this.selectedListType = 1;
    this.renderDetailsList();
  }

  unFilter(): void {
    this.dayHighlight = undefined;
    this.selectedDay = undefined;
    if (this.selectedListType === 1) this.renderDetailsList();
    else void this.renderAvgList();
  }

  // ---- paging by drag ----

  scrollStart(): void {
    this.neighboursDrawn = true;
    this.dragOffset = this.pageOffset;
    this.dragged = false;
  }

  scrollUpdate(details: ChartDragUpdate): void {
    this.dragDirection = details.primaryDelta > 0 ? DragDirection.right : DragDirection.left;
    const distance = Math.hypot(details.dx, details.dy);
    this.dragOffset += this.dragDirection === DragDirection.right ? distance : -distance;
    if (Math.abs(this.dragOffset - this.pageOffset) > PAGE_TURN_DRAG) this.dragged = true;
    this.chartScrollController.jumpTo(this.dragOffset);
  }

  /**
   * Turns the page a week (from the newest page: back to the last Sunday) in the drag's direction,
   * and shows that week in the lists; a short drag or one past either end springs back.
   */
  scrollEnd(): void {
    if (!this.dragged) {
      this.springBack();
      return;
    }
    if (!settings.scrollLeftAnimationShown) {
      this.scrollHint = undefined;
      settings.setScrollLeftAnimationShownConst();
    }
    // Page arithmetic in whole days: pixel sums of day widths drift and would cut a day off.
    const now = this.now();
    const step = this.pageDays === 0 ? now.weekday : 7;
    const maxDays = this.numberOfDays - 7;
    let turned = false;
    if (this.dragDirection === DragDirection.right) {
      if (this.pageDays < maxDays) {
        this.pageDays += step;
        turned = true;
      }
      this.pageDays = Math.min(this.pageDays, maxDays);
    } else {
      if (this.pageDays > 0) {
        this.pageDays -= step;
        turned = true;
      }
      this.pageDays = Math.max(this.pageDays, 0);
    }
    if (!turned) {
      this.springBack();
      return;
    }
    this.rangeEnd = now.plusSeconds(-this.pageDays * DAY_S);
    this.rangeStart = this.rangeEnd.plusSeconds(-SIX_DAYS_S);
    const oldest = this.listSource[this.listSource.length - 1];
    if (this.pageDays + 7 >= this.numberOfDays && oldest) {
      this.rangeStart = oldest.isoDate;
      this.rangeEnd = this.rangeStart.plusSeconds(SIX_DAYS_S);
    }
    this.selectedListType = 0;
    this.unFilter();
    this.chartScrollController.animateTo(this.pageOffset, PAGE_TURN_MS, 'fastLinearToSlowEaseIn');
  }

  private springBack(): void {
    this.chartScrollController.animateTo(this.pageOffset, SPRING_BACK_MS, 'fastLinearToSlowEaseIn');
  }

  // ---- manual readings ----

  /** Takes the keyboard focus away and opens the manual-entry sheet, for a new reading without a model. */
  openBottomSheetAddBP(model?: ManualBPModel): void {
    Keyboard.dismiss();
    void openSheet('AddBP', model ? { reading: model.toParams() } : {});
  }

  /**
   * Opens the sheet for a manual reading of the single-entry list. In average mode the row shows the
   * moving average; the sheet gets the reading's own values and time, so that saving keeps them.
   */
  editEntry(entry: PressureChartModel): void {
    const reading = this.readings.find((r) => r.id === entry.id && r.manualReading) ?? entry;
    this.openBottomSheetAddBP(
      new ManualBPModel(new Date(reading.ts), reading.systolic, reading.diastolic, reading.pulse, reading.id),
    );
  }

  /**
   * Sends a new or changed reading; fails when the backend does not confirm it. A write left without
   * an answer counts as done when reading back finds the reading with its time and values.
   * `checkFirst`: an earlier attempt of this reading was left without an answer, so it may be stored
   * already; then it is not sent again.
   */
  async addOrUpdateManualBP(model: ManualBPModel, options: { checkFirst?: boolean } = {}): Promise<void> {
    const http = new BloodPressureHTTP(this.clock);
    const stored = (list: PressureChartModel[]) => list.some((reading) => isStoredAs(reading, model));
    const done =
      (options.checkFirst === true && (await this.readBack(stored, 1))) ||
      (await this.confirmed(model.isUpdate ? await http.updateManualBP(model) : await http.addManualBP(model), stored));
    if (!done) throw new Error(model.isUpdate ? 'The reading was not changed' : 'The reading was not added');
    trackAction(MixpanelEvent.manualBpAction, MixpanelAction.manualBpChanged, {
      track: model.isUpdate ? SegmentTrack.updateManualBp : SegmentTrack.addManualBp,
    });
  }

  async deleteManualBP(id: string): Promise<void> {
    const result = await new BloodPressureHTTP(this.clock).deleteManualBP(id);
    if (!(await this.confirmed(result, (list) => !list.some((reading) => reading.id === id)))) {
      throw new Error('The reading was not removed');
    }
    trackAction(MixpanelEvent.manualBpAction, MixpanelAction.manualBpChanged, { track: SegmentTrack.removeManualBp });
  }

  /** Whether a write's result confirms it; one left without an answer is read back. */
  private async confirmed(result: unknown, done: (list: PressureChartModel[]) => boolean): Promise<boolean> {
    if (result === NO_ANSWER) return this.readBack(done, READ_BACK_ATTEMPTS);
    return result !== undefined;
  }

  /** Reads the readings back until `done` holds for them; a read that fails counts as not done. */
  private async readBack(done: (list: PressureChartModel[]) => boolean, attempts: number): Promise<boolean> {
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (attempt > 0) await pause(this.readBackPauseMs);
      const list = await this.fetchReadings();
      if (Array.isArray(list) && done(list)) return true;
    }
    return false;
  }
}
