import { useState } from 'react';

import { BottomPopup } from '../bottomsheets/bottom_popup';
import { LineRow } from './line_row';
import { PickerFrame } from './picker_bar';
import { Wheel } from './wheel';

/** The wheel starts here when nothing is selected. */
export const UNSELECTED_START = 3;

export interface LinePickerProps {
  label: string;
  /** "Done" gives the index under the wheel, "Cancel" nothing; the popup closes either way. */
  onSelect: (index: number | undefined) => void;
  options: readonly string[];
  initialIndex?: number;
  testID?: string;
}

/** A labelled line showing one option; tapping it opens a wheel of all options from the bottom. */
export function LinePicker({ label, onSelect, options, initialIndex, testID }: LinePickerProps) {
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const [open, setOpen] = useState(false);
  const choose = (index: number | undefined) => {
    onSelect(index);
    setOpen(false);
  };
  return (
    <>
      <LineRow
        label={label}
        value={selectedIndex === undefined ? '' : (options[selectedIndex] ?? '')}
        onPress={() => setOpen(true)}
        testID={testID}
      />
      <BottomPopup visible={open} onDismiss={() => setOpen(false)}>
        <PickerFrame onCancel={() => choose(undefined)} onDone={() => choose(selectedIndex)}>
          <Wheel name="options" label={label} entries={options} index={selectedIndex ?? UNSELECTED_START} onTurn={setSelectedIndex} />
        </PickerFrame>
      </BottomPopup>
    </>
  );
}
