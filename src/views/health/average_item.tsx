/*
 * Draws the box for the average of one time slot, with its visible text and the sentence a screen
 * reader speaks. The slot index picks the slot's name and also staggers the entrance, so boxes
 * with rising indexes appear one after another. Filled and empty slots share the same animated
 * wrapper and differ in colour and text.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { argb, bandColor, colors, systolicColors } from '../../common/colors';
import type { RangeAverage } from '../../common/bp_calculations/time_slots_filter_types';
import { borderRadiusAll } from '../../common/theme';
import { AppText } from '../../components/text/app_text';
import { l10n, type AppLocalizations, type TextKey } from '../../l10n/app_localizations';

const HEIGHT = 70;
/**
 * The position is the slot index used throughout: 0 morning, 1 noon, 2 night, 3 the whole day.
 * Reordering the list renames the boxes.
 */
const LABELS: readonly TextKey[] = ['valuesMorning', 'valuesNoon', 'valuesNight', 'valuesAllDay'];

/** "Ø " + slot + " - " + "Measurement". */
export function averageLabel(index: number, texts: AppLocalizations = l10n()): string {
  // An index outside 0 to 3 finds no key and leaves the slot name blank instead of printing
  // "undefined".
  const key = LABELS[index];
  return `Ø ${key ? texts[key] : ''} - ${texts.valuesMeasurement}`;
}

/** What a screen reader says: "Morning: average 142 over 95", or the slot without a reading. */
export function averageSentence(
  index: number,
  average: RangeAverage | undefined,
  texts: AppLocalizations = l10n(),
): string {
  const key = LABELS[index];
  const slot = key ? texts[key] : '';
  return average
    ? texts.valuesAverageSentence(slot, average.systolic, average.diastolic)
    : `${slot}: ${texts.chartNoReading}`;
}

/** Slides in from a fifth of its height above, fading in, after index × 200 ms. */
function Appear({
  index,
  children,
  style,
  testID,
  label,
}: {
  index: number;
  children: React.ReactNode;
  style: object;
  testID: string;
  label: string;
}) {
  // Kept in state so that a redraw with new averages goes on with the same value and does not
  // replay the entrance.
  const [appear] = useState(() => new Animated.Value(0));
  // Index 0 starts at once and is done after 600 ms; index 3 waits 600 ms and is done after 1200.
  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: 600,
      delay: index * 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [appear, index]);
  // Starts 70 × 0.2 = 14 above the final place and reaches 0 together with full opacity.
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [-HEIGHT * 0.2, 0] });
  return (
    <Animated.View
      style={[styles.box, style, { opacity: appear, transform: [{ translateY }] }]}
      testID={testID}
      accessible
      accessibilityLabel={label}
    >
      {children}
    </Animated.View>
  );
}

/** A time-of-day average on the colour of its systolic band; an empty box when no band holds it. */
export const AverageItem = observer(function AverageItem({ average, index }: { average: RangeAverage; index: number }) {
  // The systolic value alone decides the colour; the diastolic one is just printed. Without a band
  // the box keeps its size, so the layout holds, but has no text, label or animation.
  const color = bandColor(systolicColors, average.systolic);
  if (color === undefined) return <View style={styles.box} testID="average-item-uncoloured" />;
  return (
    <Appear
      index={index}
      style={{ backgroundColor: argb(color) }}
      testID="average-item"
      label={averageSentence(index, average)}
    >
      <AppText variant="bodyLarge" weight="700" style={styles.white}>
        {`${average.systolic}/${average.diastolic} mmHG`}
      </AppText>
      <AppText variant="bodyMedium" style={styles.white}>
        {averageLabel(index)}
      </AppText>
    </Appear>
  );
});

/** A slot without readings. */
export const AverageItemEmpty = observer(function AverageItemEmpty({ index }: { index: number }) {
  // Passing undefined as the average selects the "no reading" wording, so the dash is not what
  // gets spoken.
  return (
    <Appear
      index={index}
      style={{ backgroundColor: colors.paleGrey }}
      testID="average-item-empty"
      label={averageSentence(index, undefined)}
    >
      <AppText variant="bodyLarge" weight="700">
        -
      </AppText>
      <AppText variant="bodyMedium">{averageLabel(index)}</AppText>
    </Appear>
  );
});

const styles = StyleSheet.create({
  box: {
    width: '100%',
    minHeight: HEIGHT,
    borderRadius: borderRadiusAll,
    paddingHorizontal: 16,
    paddingVertical: 10,
    justifyContent: 'center',
  },
  white: { color: colors.white },
});
