import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { DateTimeValue } from '../../common/extensions';
import { formatDate } from '../../common/formatters';
import { BottomPopup } from '../bottomsheets/bottom_popup';
import { DatePicker } from './date_pickers';
import { LineRow } from './line_row';
import { asLocalDate } from './wheel_dates';

export interface LineDatePickerProps {
  label: string;
  /** "Done" gives the picked date, "Cancel" nothing; the popup closes either way. */
  onSelect: (date: Date | undefined) => void;
  /** The owner's current date. */
  date: DateTimeValue;
  testID?: string;
}

/** A labelled line showing a date; tapping it opens the date wheels, starting from the owner's date. */
export const LineDatePicker = observer(function LineDatePicker({ label, onSelect, date, testID }: LineDatePickerProps) {
  const [selectedDate, setSelectedDate] = useState(() => asLocalDate(date));
  const [open, setOpen] = useState(false);
  // Each opening starts a fresh picker.
  const [opening, setOpening] = useState(0);
  return (
    <>
      <LineRow
        label={label}
        value={formatDate().format(selectedDate)}
        onPress={() => {
          setSelectedDate(asLocalDate(date));
          setOpening((n) => n + 1);
          setOpen(true);
        }}
        testID={testID}
      />
      <BottomPopup visible={open} onDismiss={() => setOpen(false)}>
        <DatePicker
          key={opening}
          initial={selectedDate}
          onAction={(result) => {
            if (result) setSelectedDate(result);
            onSelect(result);
            setOpen(false);
          }}
        />
      </BottomPopup>
    </>
  );
});
