import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Dimensions, Keyboard } from 'react-native';

import { pause } from '../../common/helpers';
import { MixpanelAction, MixpanelEvent, SegmentTrack, trackAction } from '../../common/analytics_events';
import { systemClock, WallClock, type Clock } from '../../common/bp_calculations/wall_clock';
import { formDateDDMM } from '../../common/formatters';
import { settings } from '../../common/settings';
import { BloodPressureHTTP } from '../../http/blood_pressure';
import { l10n } from '../../l10n/app_localizations';
import type { PressureChartModel } from '../../models/dto/pressure_chart_model';
import { DragDirection } from '../../models/enums/drag_direction';
import type { BloodFlSpot, FlSpot } from '../../models/helpers/chart_spot';
import type { ManualBPModel } from '../../models/helpers/manual_bp_model';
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
const AVERAGE_LIST_PAUSE_MS = 100;
const SPRING_BACK_MS = 400;
const PAGE_TURN_MS = 1_200;

export const SCROLL_HINT: ScrollHint = { kind: 'scrollLeft' };

const GREY_DOT = 0xffececec;
const TRANSPARENT = 0x00000000;
const PULSE_BLUE = 0xff2192fd;
const HIGHLIGHT_BORDER = 0xff4a4a4a;
/** 0xFF4A4A4A at alpha 70. */
const HIGHLIGHT_FILL = 0x464a4a4a;

export interface YourHealthOptions {
  /** Source of "now" and of the device's offset from UTC. */
  clock?: Clock;
  /** Screen width in logical pixels; the window's width by default. */
  screenWidth?: number;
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
  /** The page position in whole days. */
  private pageDays = 0;
  /** Only the latest averages-list render may fill the list. */
  private averageRender = 0;

  constructor(options: YourHealthOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.screenWidth = options.screenWidth ?? Dimensions.get('window').width;
    this.weekWidth = this.screenWidth - 40;
    this.chartWidth = this.weekWidth;
    const now = this.now();
    this.rangeStart = now.plusSeconds(-SIX_DAYS_S);
    this.rangeEnd = now;
    makeAutoObservable<this, 'clock' | 'averageRender'>(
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

  /** The current local time. */
  now(): WallClock {
    return WallClock.now(this.clock);
  }

  // ---- loading ----

  /** Fetches all readings and prepares chart and lists; a failed fetch leaves everything as it was. */
  async getData(): Promise<void> {
    this.isLoading = true;
    let readings: PressureChartModel[] | undefined;
    try {
      readings = await new BloodPressureHTTP(this.clock).getUserData();
    } catch (error) {
      void reportError(error);
    }
    runInAction(() => {
      if (readings) this.applyReadings(readings);
      this.isLoading = false;
    });
  }

  private applyReadings(list: PressureChartModel[]): void {
    // An empty answer on a first load keeps the empty start state; after earlier readings (the last
    // manual one removed) it must clear what they left in the chart and the lists.
    if (list.length === 0 && this.readings.length === 0) {
      this.readings = list;
      return;
    }
    const now = this.now();
    const prepared = prepareLoad(list, now);
    this.readings = prepared.readings;
    this.sevenDaysAvg = prepared.sevenDaysAvg;
    this.listSource = this.readings;
    this.numberOfDays = prepared.numberOfDays;
    this.chartWidth = (this.weekWidth / 7) * this.numberOfDays;
    this.maxX = this.numberOfDays;
    this.prepareData(now);
    this.renderList();
    if (list.length > 0 && !settings.scrollLeftAnimationShown) this.scrollHint = SCROLL_HINT;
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

  private get period(): Period {
    return { rangeStart: this.rangeStart, rangeEnd: this.rangeEnd, selectedDay: this.selectedDay };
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
      { spots: this.pulseSpots, painter: { kind: 'blood' }, dot: { color: PULSE_BLUE } },
    ];
  }

  /** One label per day column, oldest first. */
  prepareBottom(): DayLabel[] {
    return labelDays(this.listSource, this.numberOfDays, this.now()).map((day) => this.prepareXdays(day));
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

  /**
   * Takes the keyboard focus away and opens the manual-entry sheet, for a new reading without a
   * model. The sheet and its route come with the entry screen; until they exist nothing opens.
   */
  openBottomSheetAddBP(model?: ManualBPModel): void {
    Keyboard.dismiss();
  }

  /** Sends a new or changed reading; fails when the backend does not confirm it. */
  async addOrUpdateManualBP(model: ManualBPModel): Promise<void> {
    const http = new BloodPressureHTTP(this.clock);
    if (model.isUpdate) {
      if ((await http.updateManualBP(model)) === undefined) throw new Error('The reading was not changed');
      trackAction(MixpanelEvent.manualBpAction, MixpanelAction.manualBpChanged, { track: SegmentTrack.updateManualBp });
      return;
    }
    if ((await http.addManualBP(model)) === undefined) throw new Error('The reading was not added');
    trackAction(MixpanelEvent.manualBpAction, MixpanelAction.manualBpChanged, { track: SegmentTrack.addManualBp });
  }

  async deleteManualBP(id: string): Promise<void> {
    if ((await new BloodPressureHTTP(this.clock).deleteManualBP(id)) === undefined) {
      throw new Error('The reading was not removed');
    }
    trackAction(MixpanelEvent.manualBpAction, MixpanelAction.manualBpChanged, { track: SegmentTrack.removeManualBp });
  }
}
