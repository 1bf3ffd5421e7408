import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { l10n, type AppLocalizations, type TextKey } from '../../l10n/app_localizations';
import { PickerFrame } from './picker_bar';
import { Wheel } from './wheel';
import {
  firstYear,
  notAfter,
  turnWheel,
  wheelIndex,
  yearEntries,
  type PickerKind,
  type WheelName,
} from './wheel_dates';

export interface DateWheelPickerProps {
  /** "Done" gives the selection, "Cancel" nothing; the caller closes the popup. */
  onAction: (date: Date | undefined) => void;
  initial: Date;
  /** No selection goes past this: a turn beyond it stops there. */
  latest?: Date;
}

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
const twoDigits = (n: number) => String(n).padStart(2, '0');
const DAYS = Array.from({ length: 31 }, (_, i) => i + 1);
const HOURS = Array.from({ length: 24 }, (_, i) => twoDigits(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => twoDigits(i));
const PLAIN_DAYS = DAYS.map(String);
const PADDED_DAYS = DAYS.map(twoDigits);

function monthNames(texts: AppLocalizations, form: 'monthLong' | 'monthShort'): string[] {
  return MONTHS.map((m) => texts[`${form}${m}` as TextKey]);
}

/** Selection state of one picker: the wheels' entries follow it, a turn replaces it. */
const WHEEL_LABELS: Record<WheelName, TextKey> = {
  month: 'wheelMonth',
  day: 'wheelDay',
  year: 'wheelYear',
  hour: 'wheelHour',
  minute: 'wheelMinute',
};

/** The spoken name of a date or time wheel. */
export function wheelLabel(name: WheelName): string {
  return l10n()[WHEEL_LABELS[name]] as string;
}

function usePickerState(kind: PickerKind, initial: Date, latest?: Date) {
  const [selected, setSelected] = useState(() => notAfter(initial, latest));
  // Counted once, when the picker is created.
  const years = useMemo(() => yearEntries(new Date()).map(String), []);
  const first = useMemo(() => firstYear(new Date()), []);
  const wheel = (name: WheelName, entries: readonly string[], width?: number) => (
    <Wheel
      key={name}
      name={name}
      label={wheelLabel(name)}
      entries={entries}
      width={width}
      index={wheelIndex(name, selected, first)}
      onTurn={(entry) => setSelected((current) => notAfter(turnWheel(kind, current, name, entry, first), latest))}
    />
  );
  return { selected, years, wheel };
}

/** Month (full names), day and year wheels; a turn sets the time to 00:00. */
export const DatePicker = observer(function DatePicker({ onAction, initial }: DateWheelPickerProps) {
  const { selected, years, wheel } = usePickerState('date', initial);
  const texts = l10n();
  const months = useMemo(() => monthNames(texts, 'monthLong'), [texts]);
  return (
    <PickerFrame onCancel={() => onAction(undefined)} onDone={() => onAction(selected)}>
      {wheel('month', months)}
      {wheel('day', PLAIN_DAYS)}
      {wheel('year', years)}
    </PickerFrame>
  );
});

/** Hour and minute wheels; the day of the initial value stays. */
export function TimePicker({ onAction, initial, latest }: DateWheelPickerProps) {
  const { selected, wheel } = usePickerState('time', initial, latest);
  return (
    <PickerFrame onCancel={() => onAction(undefined)} onDone={() => onAction(selected)}>
      {wheel('hour', HOURS)}
      {wheel('minute', MINUTES)}
    </PickerFrame>
  );
}

/** Month (short names), day and year sharing the width, a 24 gap, then hour and minute, each a sixth of the screen. */
export const DateTimePicker = observer(function DateTimePicker({ onAction, initial, latest }: DateWheelPickerProps) {
  const { selected, years, wheel } = usePickerState('dateTime', initial, latest);
  const { width } = useWindowDimensions();
  const texts = l10n();
  const months = useMemo(() => monthNames(texts, 'monthShort'), [texts]);
  return (
    <PickerFrame onCancel={() => onAction(undefined)} onDone={() => onAction(selected)}>
      {wheel('month', months)}
      {wheel('day', PADDED_DAYS)}
      {wheel('year', years)}
      <View style={{ width: 24 }} />
      {wheel('hour', HOURS, width / 6)}
      {wheel('minute', MINUTES, width / 6)}
    </PickerFrame>
  );
});
