import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { argb, bandColor, colors, diastolicColors, systolicColors, toArgb } from '../../common/colors';
import { formatDateShort, formTimeHHMMOnly } from '../../common/formatters';
import { borderRadiusAll } from '../../common/theme';
import { Icon } from '../../components/icons/icon';
import { AppText } from '../../components/text/app_text';
import { useTextScale } from '../../components/text/text_scale';
import { l10n, type AppLocalizations } from '../../l10n/app_localizations';
import type { PressureChartModel } from '../../models/dto/pressure_chart_model';
import type { PressureRow } from '../../models/helpers/your_health_items';
import { openDialog } from '../../navigation/navigation';
import type { YourHealthService } from '../../services/your_health/your_health_service';

const PULSE = toArgb(colors.pulseBlue);
const CELL = 60;
const GAP = 5;
/** Icon buttons are 48 × 48 to touch. */
const ICON_CELL = 48;
/** Wide enough for "04.01.27" on one line, at any text size. */
const DATE_WIDTH = 76;
/** From this text scale on the date takes a line of its own, the values the line below. */
const WRAP_SCALE = 1.6;
const ROW_HEIGHT = 56;

/** Cell colour: kind 0 systolic bands, 1 diastolic bands, anything else the pulse blue; none outside every band. */
export function renderColor(value: number, kind: number): number | undefined {
  if (kind === 0) return bandColor(systolicColors, value);
  if (kind === 1) return bandColor(diastolicColors, value);
  return PULSE;
}

function ValueCell({ value, kind, label }: { value: number; kind: number; label: string }) {
  const color = renderColor(value, kind);
  return (
    <View
      style={[styles.cell, color === undefined ? styles.uncoloured : { backgroundColor: argb(color) }]}
      accessibilityLabel={`${label} ${value}`}
    >
      {/* Three cells and the date share a row: the large figures grow to 150 % at most. */}
      <AppText style={[styles.value, color === undefined ? { color: colors.text } : null]} maxScale={1.5}>
        {value}
      </AppText>
    </View>
  );
}

/** What a screen reader says for a row: "03.05.24, 07:05: 135 over 85, pulse 72". */
export function readingSentence(entry: PressureChartModel, texts: AppLocalizations = l10n()): string {
  const date = entry.isoDate.asUtcValue();
  return texts.valuesReadingSentence(
    formatDateShort().format(date),
    formTimeHHMMOnly.format(date),
    entry.systolic,
    entry.diastolic,
    entry.pulse,
  );
}

function openIrregularHelp(): void {
  const texts = l10n();
  void openDialog('TextDialog', {
    icon: 'info',
    text: texts.valuesIrregularHelp,
    action: { label: texts.valuesIrregularClose, result: true },
  });
}

/** Column titles of the single-entry list; a tap raises or lowers the panel. */
export const PressureListItemHeader = observer(function PressureListItemHeader({ onTap }: { onTap: () => void }) {
  const texts = l10n();
  return (
    <Pressable onPress={onTap} style={styles.row} testID="pressure-list-header" accessibilityRole="header">
      <AppText variant="bodySmall" style={styles.fill}>
        {texts.valuesDateTime}
      </AppText>
      {['SYS', 'DIA', texts.valuesHeartRate].map((title, k) => (
        <AppText key={title} variant="bodySmall" style={[styles.headerCell, k > 0 ? { marginLeft: GAP } : null]}>
          {title}
        </AppText>
      ))}
      <View style={{ width: GAP + 2 * ICON_CELL }} />
    </Pressable>
  );
});

/** One reading (or moving-average entry) of the single-entry list; slides in from above. */
export const PressureListItem = observer(function PressureListItem({
  row,
  service,
}: {
  row: PressureRow;
  service: YourHealthService;
}) {
  const texts = l10n();
  const { entry, canEdit } = row;
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [appear]);
  const date = entry.isoDate.asUtcValue();
  const scale = useTextScale();
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [-ROW_HEIGHT / 2, 0] });
  return (
    <Animated.View
      style={[styles.row, styles.entry, { opacity: appear, transform: [{ translateY }] }]}
      testID="pressure-row"
    >
      <View style={styles.reading} accessible accessibilityLabel={readingSentence(entry, texts)}>
        {/* Date over time; with large text the values wrap below rather than squeeze the date. */}
        <View style={[styles.date, { minWidth: DATE_WIDTH * scale }, scale >= WRAP_SCALE ? styles.dateLine : null]}>
          <AppText variant="bodyMedium" weight="700" style={styles.text}>
            {formatDateShort().format(date)}
          </AppText>
          <AppText variant="bodyMedium" weight="400" style={styles.text}>
            {formTimeHHMMOnly.format(date)}
          </AppText>
        </View>
        <ValueCell value={entry.systolic} kind={0} label="SYS" />
        <View style={{ width: GAP }} />
        <ValueCell value={entry.diastolic} kind={1} label="DIA" />
        <View style={{ width: GAP }} />
        <ValueCell value={entry.pulse} kind={2} label={texts.valuesHeartRate} />
        <View style={{ width: GAP }} />
      </View>
      {entry.irregular ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.valuesIrregular}
          onPress={openIrregularHelp}
          style={styles.iconCell}
        >
          <Icon name="heart-broken" size={20} color={argb(PULSE)} />
        </Pressable>
      ) : (
        <View style={styles.iconCell} />
      )}
      {entry.manualReading && canEdit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.valuesEditReading}
          onPress={() => service.editEntry(entry)}
          style={styles.iconCell}
        >
          <Icon name="pencil-outline" size={20} color={colors.mutedText} />
        </Pressable>
      ) : (
        <View style={styles.iconCell} />
      )}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  entry: { minHeight: ROW_HEIGHT },
  fill: { flex: 1 },
  reading: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 6 },
  date: { flexGrow: 1 },
  dateLine: { flexBasis: '100%' },
  text: { color: colors.text },
  headerCell: { minWidth: CELL, textAlign: 'center' },
  cell: { minWidth: CELL, minHeight: 40, paddingHorizontal: 4, borderRadius: borderRadiusAll, alignItems: 'center', justifyContent: 'center' },
  uncoloured: { backgroundColor: colors.transparent },
  value: { color: colors.white, fontSize: 24, textAlign: 'center' },
  iconCell: { width: ICON_CELL, height: ICON_CELL, alignItems: 'center', justifyContent: 'center' },
});
