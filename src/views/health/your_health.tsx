/*
 * Draws the blood-pressure screen from a single service, which the top component looks up and
 * hands down. Touches on the chart go to the service as steps and taps; positions come back
 * through its scroll controllers, which the chart strip and the list attach to their scroll views
 * while they are mounted. The chart is one wide strip seen a week at a time, and its offsets count
 * from the right end. Observer components redraw from the service's fields, so the parts agree
 * without passing state among themselves.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ScreenName } from '../../common/analytics_events';
import type { WallClock } from '../../common/bp_calculations/wall_clock';
import { argb, colors } from '../../common/colors';
import { useLayoutUnits } from '../../common/layout';
import { lookup } from '../../common/registry';
import { ScrollLeftAnimation } from '../../components/animated/scroll_left';
import { ChartAccessibility } from '../../components/chart/chart_accessibility';
import { HealthChart } from '../../components/chart/health_chart';
import { LoadFailure } from '../../components/errors/load_failure';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { Icon } from '../../components/icons/icon';
import { SwitchPicture } from '../../components/form/switch_picture';
import { SwitchFilter } from '../../components/select/switch_filter';
import { AppText } from '../../components/text/app_text';
import { UnreadableNotice } from '../../components/lists/unreadable_notice';
import { l10n } from '../../l10n/app_localizations';
import type { ScrollCurve } from '../../models/helpers/scroll_position';
import { LIST_TOP_LOWERED, YourHealthService } from '../../services/your_health/your_health_service';
import { AverageItem, AverageItemEmpty } from './average_item';
import { PressureListItem, PressureListItemHeader } from './pressure_list_item';

/**
 * The chart's 200 and the day labels' 50 add up to this 250; change one and the others must
 * follow, or the labels and the axis leave their places.
 */
const CHART_AREA_HEIGHT = 250;
const CHART_HEIGHT = 200;
const LABEL_HEIGHT = 50;
const AXIS_WIDTH = 40;
/** A move this long makes a touch a drag instead of a tap. */
const TAP_SLOP = 4;

/**
 * Each function turns the elapsed share of time, 0 to 1, into the share of the way covered. The
 * Record type makes the compiler ask for an entry when ScrollCurve gains a name.
 */
const CURVES: Record<ScrollCurve, (t: number) => number> = {
  linear: Easing.linear,
  easeOut: Easing.out(Easing.ease),
  fastLinearToSlowEaseIn: Easing.bezier(0.18, 1.0, 0.04, 1.0),
};

/** Moves a horizontal strip whose position the controller gives from its right end. */
function useStripDriver(service: YourHealthService, scroll: React.RefObject<ScrollView | null>) {
  // The pending frame's id and the last placed offset are refs, so an animation can update them at
  // each frame without a redraw.
  const animation = useRef(0);
  const current = useRef(0);
  useEffect(() => {
    // Turns an offset from the right end into the scroll view's distance from the left. With a
    // chart 1000 wide and a week of 300, offset 0 gives x 700 and offset 200 gives 500; offset 800
    // would give -100 and is held at 0.
    const toX = (offset: number) => Math.max(0, service.chartWidth - service.weekWidth - offset);
    const place = (offset: number) => {
      current.current = offset;
      scroll.current?.scrollTo({ x: toX(offset), animated: false });
    };
    const detach = service.chartScrollController.attach({
      jumpTo: (offset) => {
        // Without this, the next frame of a running animation would pull the strip away from the
        // place just set.
        cancelAnimationFrame(animation.current);
        place(offset);
      },
      animateTo: (offset, durationMs, curve) => {
        cancelAnimationFrame(animation.current);
        // Starts from where the strip stands now, so an animation that interrupts another goes on
        // without a jump.
        const from = current.current;
        const started = Date.now();
        const step = () => {
          // After 150 of 600 ms t is 0.25. A duration of zero or less gives 1 at once, which
          // avoids the division and lands on the target in the first step. Math.min holds a late
          // frame at 1, and reaching 1 ends the chain of frames.
          const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
          place(from + (offset - from) * CURVES[curve](t));
          if (t < 1) animation.current = requestAnimationFrame(step);
        };
        step();
      },
    });
    return () => {
      // A frame still waiting would otherwise carry the animation on past an unmount or a change
      // of service.
      cancelAnimationFrame(animation.current);
      detach();
    };
  }, [service, scroll]);
}

interface DayLabelProps {
  /**
   * Compared by dayNumber in the memo below, so a new object for the same day does not redraw the
   * label.
   */
  date: WallClock;
  column: number;
  width: number;
  service: YourHealthService;
}

/**
 * The text is asked for during the render, so the observer tracks what prepareXdays reads and can
 * redraw a label whose props stayed equal. Labels are placed by column: column 3 at a width of 50
 * starts at 150.
 */
const DayLabelText = observer(function DayLabelText({ date, column, width, service }: DayLabelProps) {
  const label = service.prepareXdays(date);
  return (
    <View style={[styles.dayLabel, { left: column * width, width }]}>
      <AppText variant="bodySmall" weight={label.bold ? '700' : '400'} style={styles.dayText} maxScale={CHART_TEXT_MAX_SCALE}>
        {label.text}
      </AppText>
    </View>
  );
});

/** One day's label; drawn again only when its day, place or the language changes. */
const DayLabel = memo(
  DayLabelText,
  (a, b) =>
    a.date.dayNumber === b.date.dayNumber && a.column === b.column && a.width === b.width && a.service === b.service,
);

const DayLabels = observer(function DayLabels({ service }: { service: YourHealthService }) {
  const dates = service.dayLabelDates;
  const width = service.dayWidth;
  const first = service.firstDrawnColumn;
  // The end is exclusive and capped at the number of dates, so dates[column] exists for each drawn
  // label. Columns 21 to 28 with 25 dates draw 21 to 24. The view around them keeps the full chart
  // width, so labels left out do not shift the others.
  const last = Math.min(service.lastDrawnColumn, dates.length);
  const shown = [];
  for (let column = first; column < last; column++) {
    shown.push(<DayLabel key={column} date={dates[column]} column={column} width={width} service={service} />);
  }
  return <View style={{ width: service.chartWidth, height: LABEL_HEIGHT }}>{shown}</View>;
});

const Chart = observer(function Chart({ service }: { service: YourHealthService }) {
  // The list compares by reference: points changed inside the same array would not rebuild the
  // series, a new array does.
  const series = useMemo(
    () => service.prepareGraph(),
    // The series follow the prepared points and the mode.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      service.graphType,
      service.systolicSpots,
      service.avgSystolicSpots,
      service.diastolicSpots,
      service.avgDiastolicSpots,
      service.pulseSpots,
    ],
  );
  const hasPoints = service.pulseSpots.length > 0;
  // The number of days between the strip's right end and the page in view, rounded because a drag
  // can stop between columns. An offset of 340 at 50 a day is 6.8, so 7; of 28 days, columns 14 up
  // to but not including 21 are then passed as shown.
  const back = Math.round(service.pageOffset / service.dayWidth);
  useEffect(() => {
    // The page first, the weeks beside it in the next task after it was painted.
    if (!hasPoints) return;
    // The timer exists only after the frame has run, so the cleanup must handle both: it cancels
    // the frame, and clears the timer if there is one.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(service.drawNeighbours, 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [service, hasPoints]);
  return (
    <HealthChart
      series={series}
      minX={service.minX}
      maxX={service.maxX}
      width={service.chartWidth}
      height={CHART_HEIGHT}
      weekWidth={service.weekWidth}
      visibleDays={service.visibleDays}
      firstColumn={service.firstDrawnColumn}
      lastColumn={service.lastDrawnColumn}
      shownColumns={[service.numberOfDays - 7 - back, service.numberOfDays - back]}
    />
  );
});

const DayHighlightFrame = observer(function DayHighlightFrame({ service }: { service: YourHealthService }) {
  const highlight = service.dayHighlight;
  const [left] = useState(() => new Animated.Value(highlight?.left ?? 0));
  // Tells a first appearance from a move. The first highlight is set straight at its place, later
  // ones slide there; losing the highlight resets this, so the next one does not slide in from the
  // old day.
  const shown = useRef(false);
  useEffect(() => {
    if (!highlight) {
      shown.current = false;
      return;
    }
    if (!shown.current) {
      left.setValue(highlight.left);
      shown.current = true;
      return;
    }
    // The left edge is a layout property, which the native driver cannot animate, so
    // useNativeDriver has to stay false.
    Animated.timing(left, {
      toValue: highlight.left,
      duration: highlight.slideMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [highlight, left]);
  // This return has to stay below the hooks, which React needs in the same order at each render,
  // with or without a highlight.
  if (!highlight) return null;
  return (
    <Animated.View
      style={[
        styles.highlight,
        {
          left,
          top: highlight.top,
          width: highlight.width,
          height: highlight.height,
          borderWidth: highlight.borderWidth,
          borderColor: argb(highlight.borderColor),
          backgroundColor: argb(highlight.fillColor),
        },
      ]}
    >
      <Pressable
        style={styles.fill}
        onPress={service.unFilter}
        testID="day-highlight"
        accessibilityRole="button"
        accessibilityLabel={l10n().valuesSingleList}
      />
    </Animated.View>
  );
});

const ChartArea = observer(function ChartArea({ service }: { service: YourHealthService }) {
  const scroll = useRef<ScrollView>(null);
  const area = useRef<View>(null);
  const areaX = useRef(0);
  const last = useRef({ dx: 0, dy: 0 });
  useStripDriver(service, scroll);
  // The answer arrives through a callback, so it is stored for later use. A tap's pageX counts
  // from the window, and the area's own left edge is needed to bring it back to the chart.
  const measure = () => area.current?.measureInWindow((x) => (areaX.current = x));
  const responder = useMemo(
    () =>
      PanResponder.create({
        // The innermost view is asked first, so a press on the highlighted day stays with that
        // frame's own button, and the area takes touches elsewhere.
        onStartShouldSetPanResponder: () => true,
        // Asked from the outside in: once a finger has moved more than 4 sideways, the area takes
        // the touch over even from the highlight's button. A purely vertical move does not do
        // this.
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > TAP_SLOP,
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > TAP_SLOP,
        onPanResponderGrant: () => {
          measure();
          last.current = { dx: 0, dy: 0 };
          service.scrollStart();
        },
        onPanResponderMove: (_, g) => {
          // The gesture reports the whole way since the touch began, while the service is given
          // steps: totals of 10 and then 25 are sent as 10 and 15.
          const dx = g.dx - last.current.dx;
          const dy = g.dy - last.current.dy;
          last.current = { dx: g.dx, dy: g.dy };
          if (dx !== 0 || dy !== 0) service.scrollUpdate({ primaryDelta: dx, dx, dy });
        },
        onPanResponderRelease: (event, g) => {
          if (Math.abs(g.dx) <= TAP_SLOP && Math.abs(g.dy) <= TAP_SLOP) {
            // The left edge of the visible week within the strip, by the same sum the strip driver
            // uses. With the strip at 700 and the area's edge at 20, a tap at pageX 120 lands at
            // 800 in the strip.
            const stripX = Math.max(0, service.chartWidth - service.weekWidth - service.pageOffset);
            service.onTouch({ kind: 'tapUp', x: event.nativeEvent.pageX - areaX.current + stripX });
          }
          // Also runs after a tap, because scrollStart was called when the touch was granted. The
          // terminate handler makes the same call, so a start gets its end either way.
          service.scrollEnd();
        },
        onPanResponderTerminate: () => service.scrollEnd(),
        // Keeps a drag in progress when another view asks for the touch.
        onPanResponderTerminationRequest: () => false,
      }),
    [service],
  );
  // Fingers cannot scroll the inner view; its place comes through the controller. Since offsets
  // count from the right, a new content width changes the matching x, so the position is set
  // again. Loading is tested before failure, which lets a retry show the spinner even if
  // loadFailed is still true.
  return (
    <View
      ref={area}
      style={{ width: service.weekWidth, height: CHART_AREA_HEIGHT }}
      onLayout={measure}
      {...responder.panHandlers}
      testID="chart-area"
    >
      <ScrollView
        ref={scroll}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={() => service.chartScrollController.jumpTo(service.pageOffset)}
      >
        <View style={{ width: service.chartWidth }}>
          <View style={{ width: service.chartWidth, height: CHART_HEIGHT }}>
            <Chart service={service} />
            <DayHighlightFrame service={service} />
            {service.scrollHint ? (
              <View style={styles.hint}>
                <ScrollLeftAnimation width={service.weekWidth} height={CHART_HEIGHT} />
              </View>
            ) : null}
          </View>
          <DayLabels service={service} />
        </View>
      </ScrollView>
      <ChartAccessibility service={service} height={CHART_HEIGHT} />
      {service.isLoading ? (
        <View style={styles.loading} testID="chart-loading">
          <ActivityIndicator color={colors.primary} />
        </View>
      ) : service.loadFailed ? (
        <View style={styles.failure}>
          <LoadFailure onRetry={() => void service.getData()} />
        </View>
      ) : null}
    </View>
  );
});

/** The y labels 20 to 180 at the heights of the chart's grid lines, level with the chart. */
function YAxis() {
  const labels = [];
  // The scale starts at 20 and spans 180 over the chart's 200. The label 100 stands at 50 + 80 /
  // 180 * 200, about 138.9 above the area's bottom; 180 is about 177.8 above the chart's bottom,
  // one ninth below its top.
  for (let value = 20; value <= 180; value += 20) {
    labels.push(
      <View key={value} style={[styles.axisLabel, { bottom: LABEL_HEIGHT + ((value - 20) / 180) * CHART_HEIGHT }]}>
        <AppText weight="400" style={styles.axisText} maxScale={CHART_TEXT_MAX_SCALE}>
          {value}
        </AppText>
      </View>,
    );
  }
  return <View style={styles.axis}>{labels}</View>;
}

/**
 * Rows that are neither an average nor empty are spacers with their own height. k counts spacers
 * too, so the items receive row.index instead. The key's letter names the kind, so a place that
 * changes kind gets a new component.
 */
const AverageList = observer(function AverageList({ service }: { service: YourHealthService }) {
  return (
    <>
      {service.averageItems.map((row, k) =>
        row.kind === 'average' ? (
          <AverageItem key={`a${k}`} average={row.average} index={row.index} />
        ) : row.kind === 'empty' ? (
          <AverageItemEmpty key={`e${k}`} index={row.index} />
        ) : (
          <View key={`s${k}`} style={{ height: row.height }} />
        ),
      )}
    </>
  );
});

const ListPanel = observer(function ListPanel({ service }: { service: YourHealthService }) {
  const texts = l10n();
  const scroll = useRef<ScrollView>(null);
  const [top] = useState(() => new Animated.Value(service.listTop));
  const listTop = service.listTop;
  // The value was created from the same listTop, so the run after mounting moves nothing; later
  // changes slide for 600 ms.
  useEffect(() => {
    Animated.timing(top, {
      toValue: listTop,
      duration: 600,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [listTop, top]);
  useEffect(() => {
    const position = service.listScrollController;
    // Both calls place the list at once: the duration and curve that animateTo may be given are
    // not used here.
    const detach = position.attach({
      jumpTo: (offset) => scroll.current?.scrollTo({ y: offset, animated: false }),
      animateTo: (offset) => scroll.current?.scrollTo({ y: offset, animated: false }),
    });
    // Added and removed as the same function reference, which a removal needs in order to find it;
    // a wrapper made on each call would stay registered.
    position.addListener(service.listScrollListener);
    return () => {
      position.removeListener(service.listScrollListener);
      detach();
    };
  }, [service]);
  // The second number is the largest offset the list can reach: content 900 high in a view of 400
  // gives 500. Content shorter than the view gives a negative number.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    service.listScrollController.scrolled(
      nativeEvent.contentOffset.y,
      nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height,
    );
  // The number is the position in the switch's items below: 0 for averages, 1 for single readings.
  // Reordering those items means changing this test.
  const single = service.selectedListType === 1;
  // The shadow shows at any height but the lowered one. In the single list the position is part of
  // the key, so two readings with equal id and time still get different keys.
  return (
    <Animated.View
      style={[styles.panel, { top }, listTop !== LIST_TOP_LOWERED ? styles.raised : null]}
      testID="list-panel"
    >
      <SwitchFilter
        items={[
          { icon: <Icon name="chart-box-outline" size={18} color={colors.text} />, label: texts.valuesAverageList },
          { icon: <Icon name="format-list-bulleted" size={18} color={colors.text} />, label: texts.valuesSingleList },
        ]}
        selectedIndex={service.selectedListType}
        onChange={service.selectedListTypeChange}
      />
      {single ? <PressureListItemHeader onTap={service.onListHeaderTap} /> : null}
      <ScrollView
        ref={scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        style={styles.fill}
        contentContainerStyle={[single ? null : styles.averages, styles.underAddButton]}
        // A keyboard scrolls the list too (taller lines, Arabic or large text, make the averages scroll):
        // it is a focus stop, a region named as its switch names it.
        role="region"
        accessibilityLabel={single ? texts.valuesSingleList : texts.valuesAverageList}
        {...({ tabIndex: 0 } as object)}
      >
        {single ? (
          service.detailsItems.map((row, k) => (
            <View key={`${row.entry.id}-${row.entry.isoDate.ms}-${k}`}>
              {k > 0 ? <View style={styles.separator} /> : null}
              <PressureListItem row={row} service={service} />
            </View>
          ))
        ) : (
          <AverageList service={service} />
        )}
      </ScrollView>
    </Animated.View>
  );
});

/** The blood-pressure screen: the moving-average switch, the chart and the sliding list panel. */
export const YourHealth = observer(function YourHealth() {
  useScreenEvents(ScreenName.yourHealth);
  const [service] = useState(() => lookup(YourHealthService));
  const { width } = useLayoutUnits();
  const texts = l10n();
  // Starts a load at each mount without waiting for it, so the screen draws first and a new visit
  // tries again after a failure.
  useEffect(() => {
    void service.getData();
  }, [service]);
  // graphType 0 means the moving average is on. The picture and the spoken state both test this,
  // so they must change together.
  return (
    <View style={styles.page} testID="your-health">
      <UnreadableNotice count={service.unreadableEntries} />
      <View style={styles.switchRow}>
        <AppText variant="bodyMedium" style={{ maxWidth: width * 0.65 }}>
          {texts.valuesMovingAverage}
        </AppText>
        {/* The drawn switch is 40 by 20; this 48-px cell around it is the control people hit. */}
        <Pressable
          onPress={service.changeGraphType}
          accessibilityRole="switch"
          aria-checked={service.graphType === 0}
          accessibilityLabel={texts.valuesMovingAverage}
          style={styles.switchCell}
          testID="moving-average-switch"
        >
          <SwitchPicture on={service.graphType === 0} />
        </Pressable>
      </View>
      <View style={styles.fill}>
        <View style={styles.chartRow}>
          <ChartArea service={service} />
          <YAxis />
        </View>
        <ListPanel service={service} />
      </View>
    </View>
  );
});

/** The chart's day and scale labels keep to their columns and rows: they grow to 125 % at most. */
const CHART_TEXT_MAX_SCALE = 1.25;

/**
 * Stands below the components that use it, which works because they read it while rendering, after
 * the module has run. An axis label is a ninth of the chart high, one step of 20, with its text at
 * the bottom, on the line. The hint sits at the strip's right end, the part in view at offset 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 8,
  },
  // Time runs from left to right in every language: the chart, its days and its axis are never mirrored.
  chartRow: { flexDirection: 'row', height: CHART_AREA_HEIGHT, direction: 'ltr' },
  switchCell: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.loadingVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.white },
  hint: { position: 'absolute', top: 0, right: 0 },
  highlight: { position: 'absolute' },
  dayLabel: { position: 'absolute', top: 0, height: LABEL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 12, textAlign: 'center' },
  axis: { width: AXIS_WIDTH, height: CHART_AREA_HEIGHT },
  axisLabel: { position: 'absolute', left: 0, width: 30, height: CHART_HEIGHT / 9, justifyContent: 'flex-end' },
  axisText: { fontSize: 12, textAlign: 'right' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    // Down to the tab bar: the panel's body ends where the shell's navigation begins.
    bottom: 0,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  raised: { boxShadow: `0px -7px 14px ${colors.primaryHalo}` },
  averages: { gap: 5 },
  // The shell's add button stands over the list's bottom: the last entry scrolls out from under it.
  underAddButton: { paddingBottom: 34 },
  separator: { height: 1, backgroundColor: colors.paleGrey },
});
