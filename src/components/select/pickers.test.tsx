import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '../../common/settings';
import { DatePicker, DateTimePicker, TimePicker } from './date_pickers';
import { LineDatePicker } from './line_date_picker';
import { LinePicker } from './line_picker';
import { Wheel } from './wheel';

// A picker row has no label of its own: its name is its texts, so a row is found by the value it shows.
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (element: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
const wheel = (name: string) => screen.UNSAFE_getByProps({ name });
const turn = (name: string, entry: number) => act(() => wheel(name).props.onTurn(entry));
const OPTIONS = ['Eins', 'Zwei', 'Drei', 'Vier', 'Fünf'];

beforeEach(() => settings.setLocale('de'));

describe('LinePicker', () => {
  it('without a selection the wheel starts at the fourth option and "Done" reports none', () => {
    const onSelect = jest.fn();
    show(<LinePicker label="Sprache" options={OPTIONS} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sprache' }));
    expect(wheel('options').props.index).toBe(3);
    fireEvent.press(screen.getByText('Erledigt'));
    expect(onSelect).toHaveBeenCalledWith(undefined);
  });

  it('a click on an entry turns the wheel to it', () => {
    const onSelect = jest.fn();
    show(<LinePicker label="Sprache" options={OPTIONS} initialIndex={1} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: 'Zwei' }));
    fireEvent.press(screen.getByTestId('wheel-options-4'));
    expect(wheel('options').props.index).toBe(4);
    fireEvent.press(screen.getByText('Erledigt'));
    expect(onSelect).toHaveBeenLastCalledWith(4);
  });

  it('a turn shows at once; "Done" reports the index; "Cancel" reports none but keeps the turned option', () => {
    const onSelect = jest.fn();
    show(<LinePicker label="Sprache" options={OPTIONS} initialIndex={1} onSelect={onSelect} />);
    expect(screen.getByText('Zwei')).toBeTruthy();
    fireEvent.press(screen.getByText('Zwei'));
    expect(wheel('options').props.index).toBe(1);
    turn('options', 4);
    // Behind the open popup (a modal for screen readers) the row already shows the turned option.
    const [row] = screen.getAllByRole('button', { includeHiddenElements: true });
    expect(within(row).getByText('Fünf', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Abbrechen'));
    expect(onSelect).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByRole('button', { name: 'Fünf' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Fünf' }));
    turn('options', 0);
    fireEvent.press(screen.getByText('Erledigt'));
    expect(onSelect).toHaveBeenLastCalledWith(0);
  });

  it('closing from outside reports nothing and closes the popup', async () => {
    const onSelect = jest.fn();
    show(<LinePicker label="Sprache" options={OPTIONS} initialIndex={1} onSelect={onSelect} />);
    fireEvent.press(screen.getByText('Zwei'));
    act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
    expect(onSelect).not.toHaveBeenCalled();
    // The content stays while the popup slides away, then goes.
    await waitFor(() => expect(screen.queryByText('Erledigt')).toBeNull());
  });
});

describe('LineDatePicker', () => {
  it('shows the date in the language format and returns the rolled-over day', () => {
    const onSelect = jest.fn();
    show(<LineDatePicker label="Geburtsdatum" date={new Date(1960, 3, 4)} onSelect={onSelect} />);
    fireEvent.press(screen.getByText('04.04.1960'));
    turn('day', 30);
    fireEvent.press(screen.getByText('Erledigt'));
    expect(onSelect).toHaveBeenCalledWith(new Date(1960, 4, 1));
    expect(screen.getByText('01.05.1960')).toBeTruthy();
  });

  it('reopening after "Cancel" starts again from the owner’s date', () => {
    const onSelect = jest.fn();
    show(<LineDatePicker label="Geburtsdatum" date={new Date(1960, 6, 4)} onSelect={onSelect} />);
    fireEvent.press(screen.getByText('04.07.1960'));
    turn('month', 0);
    fireEvent.press(screen.getByText('Abbrechen'));
    expect(onSelect).toHaveBeenCalledWith(undefined);
    fireEvent.press(screen.getByRole('button', { name: /Geburtsdatum/ }));
    expect(wheel('month').props.index).toBe(6);
    expect(wheel('day').props.index).toBe(3);
  });
});

describe('wheel pickers', () => {
  const initial = new Date(2024, 3, 10, 8, 15, 42);

  it('"Done" without a turn returns the initial value unchanged', () => {
    const onAction = jest.fn();
    show(<DatePicker initial={initial} onAction={onAction} />);
    fireEvent.press(screen.getByText('Erledigt'));
    expect(onAction).toHaveBeenCalledWith(initial);
  });

  it('"Cancel" after turns returns nothing', () => {
    const onAction = jest.fn();
    show(<DateTimePicker initial={initial} onAction={onAction} />);
    turn('minute', 3);
    fireEvent.press(screen.getByText('Abbrechen'));
    expect(onAction).toHaveBeenCalledWith(undefined);
  });

  it('the date-time wheels follow a roll-over and "Done" returns it', () => {
    const onAction = jest.fn();
    show(<DateTimePicker initial={initial} onAction={onAction} />);
    turn('day', 30);
    expect([wheel('month').props.index, wheel('day').props.index]).toEqual([4, 0]);
    turn('hour', 21);
    fireEvent.press(screen.getByText('Erledigt'));
    expect(onAction).toHaveBeenCalledWith(new Date(2024, 4, 1, 21, 15, 0));
  });

  it('a time picker keeps the initial day', () => {
    const onAction = jest.fn();
    show(<TimePicker initial={initial} onAction={onAction} />);
    turn('hour', 6);
    turn('minute', 30);
    fireEvent.press(screen.getByText('Erledigt'));
    expect(onAction).toHaveBeenCalledWith(new Date(2024, 3, 10, 6, 30, 0));
  });

  it('a time picker with a latest moment stops there: the wheels turn back to it', () => {
    const onAction = jest.fn();
    const latest = new Date(2024, 3, 10, 10, 39, 20);
    show(<TimePicker initial={new Date(2024, 3, 10, 22, 0)} latest={latest} onAction={onAction} />);
    expect([wheel('hour').props.index, wheel('minute').props.index]).toEqual([10, 39]);
    turn('hour', 9);
    turn('minute', 50);
    expect([wheel('hour').props.index, wheel('minute').props.index]).toEqual([9, 50]);
    turn('hour', 11);
    expect([wheel('hour').props.index, wheel('minute').props.index]).toEqual([10, 39]);
    fireEvent.press(screen.getByText('Erledigt'));
    expect(onAction).toHaveBeenCalledWith(latest);
  });

  it.each([
    ['de', DatePicker, 'März', 'Dezember'],
    ['en', DatePicker, 'March', 'December'],
    ['de', DateTimePicker, 'März', 'Dez.'],
    ['en', DateTimePicker, 'Mar', 'Dec.'],
  ] as const)('month names in %s', (language, Picker, march, december) => {
    settings.setLocale(language);
    show(<Picker initial={initial} onAction={jest.fn()} />);
    expect(wheel('month').props.entries[2]).toBe(march);
    expect(wheel('month').props.entries[11]).toBe(december);
  });
});

describe('Wheel by keyboard and screen reader', () => {
  const ENTRIES = Array.from({ length: 220 }, (_, value) => String(value).padStart(2, '0'));

  function Sys() {
    const [index, setIndex] = useState(120);
    return <Wheel name="sys" label="SYS" entries={ENTRIES} index={index} onTurn={setIndex} />;
  }

  const control = () => screen.getByTestId('wheel-sys');
  const key = (name: string) => act(() => fireEvent(control(), 'keyDown', { key: name, preventDefault: () => undefined }));

  it('is one adjustable control with its value, minimum and maximum; its entries are no stops of their own', () => {
    show(<Sys />);
    expect(control().props).toEqual(
      expect.objectContaining({
        accessible: true,
        accessibilityLabel: 'SYS',
        'aria-valuemin': 0,
        'aria-valuemax': 219,
        'aria-valuenow': 120,
        'aria-valuetext': '120',
      }),
    );
    expect(screen.getByTestId('wheel-sys-121').props).toEqual(expect.objectContaining({ accessible: false, focusable: false }));
  });

  it.each([
    [['ArrowUp'], 121],
    [['ArrowDown', 'ArrowDown'], 118],
    [['PageUp'], 130],
    [['PageDown', 'PageDown'], 100],
    [['End', 'ArrowUp', 'PageUp'], 219],
    [['Home', 'ArrowDown'], 0],
    [['Tab', 'Shift', 'Enter'], 120],
    [['1', '3', '5'], 135],
    [['9'], 9],
    [['2', '5', '0'], 25],
  ])('keys %j give %i', async (keys, expected) => {
    show(<Sys />);
    for (const name of keys) await key(name);
    expect(control().props['aria-valuenow']).toBe(expected);
  });

  it("a screen reader's increment and decrement step by one", async () => {
    show(<Sys />);
    const action = (actionName: string) => act(() => fireEvent(control(), 'accessibilityAction', { nativeEvent: { actionName } }));
    await action('increment');
    await action('increment');
    await action('decrement');
    expect(control().props['aria-valuenow']).toBe(121);
  });
});

