/*
 * Checks what screen readers are told on the values tab and how the share sheet opens and reacts
 * to its period choice. Each test goes through valuesTab, which opens the app elsewhere, prepares
 * the backend's readings and then switches to the tab. Expectations are the German texts of the
 * running app, and the shell is closed after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { lookup } from '../../common/registry';
import { LayoutService } from '../../services/layout_service';
import { YourHealthService } from '../../services/your_health/your_health_service';
import { backend, API_PREFIX, closeShell, openShell } from '../../test_support/shell';

afterEach(closeShell);

/** A reading `daysAgo` days before today at a Berlin wall-clock time, as the backend sends it. */
function reading(
  daysAgo: number,
  time: string,
  systolic: number,
  diastolic: number,
  pulse: number,
  extra: Record<string, unknown> = {},
) {
  const day = new Date(Date.now() - daysAgo * 86_400_000);
  // The en-CA format gives year-month-day, such as 2024-05-03, which can be joined with a time to
  // form an ISO string.
  const date = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(day);
  // Without an offset the string is read in the time zone of the test process, so the time is
  // Berlin wall-clock time just when the process runs in that zone.
  const instant = new Date(`${date}T${time}:00`);
  return {
    isoDate: instant.toISOString(),
    ts: instant.getTime(),
    systolic,
    diastolic,
    pulse,
    id: `${daysAgo}-${time}`,
    ...extra,
  };
}

/**
 * Starts on tab 1 so that the reply is in place before tab 0 asks for readings. The pattern
 * matches filled, empty and uncoloured average boxes alike, so it also works where a slot has no
 * reading.
 */
async function valuesTab(readings: unknown[]) {
  const platform = await openShell({ tab: 1 });
  backend().get(`${API_PREFIX}/patients/getBp`).reply(200, { data: readings });
  await act(async () => lookup(LayoutService).changeTabIndex(0));
  await screen.findAllByTestId(/^average-item/);
  return platform;
}

describe('values tab for screen readers and sharing', () => {
  it('names each day column of the week shown, and the week’s actions turn the page as a drag does', async () => {
    // Two readings share today's column, so the label must count both and speak the later one. The
    // one from 20 days ago falls outside the seven columns.
    await valuesTab([
      reading(0, '08:00', 130, 80, 64),
      reading(0, '12:30', 185, 115, 70, { irregular: 1 }),
      reading(20, '08:00', 120, 78, 60),
    ]);
    const overlay = screen.getByTestId('chart-accessibility');
    const days = within(overlay).getAllByLabelText(/: /);
    expect(days).toHaveLength(7);
    // The last column is today; the one before it has no reading and must say so.
    expect(days[6].props.accessibilityLabel).toMatch(
      /: 2 Messungen, zuletzt 185 zu 115, Puls 70, unregelmäßiger Herzschlag$/,
    );
    expect(days[5].props.accessibilityLabel).toMatch(/: keine Messung$/);
    const week = screen.getByTestId('chart-week');
    expect(week.props.accessibilityRole).toBe('adjustable');
    expect(week.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      'Vorherige Woche',
      'Nächste Woche',
    ]);
    const shown = week.props.accessibilityLabel;
    // The month after the first day is optional, so a week inside one month and a week across two
    // both match.
    expect(shown).toMatch(/^Woche vom \d+\. (\S+ )?bis \d+\. \S+$/);
    const service = lookup(YourHealthService);
    act(() => fireEvent(week, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
    expect(service.pageOffset).toBeGreaterThan(0);
    expect(screen.getByTestId('chart-week').props.accessibilityLabel).not.toBe(shown);
    // The week is looked up again because its label and handlers may have changed with the page.
    act(() =>
      fireEvent(screen.getByTestId('chart-week'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
    );
    expect(service.pageOffset).toBe(0);
  });

  it('reads the averages and the list rows as sentences', async () => {
    // A single reading at 08:00 makes the morning average equal to it, 142 over 95, and leaves the
    // evening slot empty.
    await valuesTab([reading(0, '08:00', 142, 95, 64)]);
    expect(screen.getByLabelText('Morgens: Durchschnitt 142 zu 95')).toBeTruthy();
    expect(screen.getByLabelText('Abends: keine Messung')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Einzelmessungen' }));
    const [row] = await screen.findAllByTestId('pressure-row');
    expect(within(row).getByLabelText(/^\d\d\.\d\d\.\d\d, 08:00: 142 zu 95, Puls 64$/)).toBeTruthy();
  });

  it('opens the share sheet from the app bar once; an empty period disables the button with its text', async () => {
    // Ten days old lies inside the last 30 days but outside the last 7, so switching the period
    // alone makes the button go from usable to empty and back.
    await valuesTab([reading(10, '08:00', 142, 95, 64)]);
    const share = screen.getByRole('button', { name: 'Messwerte teilen' });
    // Two presses without waiting in between stand for a double tap, which must leave one sheet.
    fireEvent.press(share);
    fireEvent.press(share);
    const sheet = await screen.findByTestId('share-readings-sheet');
    expect(screen.getAllByTestId('share-readings-sheet')).toHaveLength(1);
    // Checks the preselected period and format before anything is tapped.
    expect(within(sheet).getByRole('radio', { name: 'Letzte 30 Tage' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(within(sheet).getByRole('radio', { name: 'PDF' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(within(sheet).getByRole('radio', { name: 'Letzte 7 Tage' }));
    const button = within(sheet).getByTestId('share-readings-button');
    expect(within(button).getByText('Keine Messwerte in diesem Zeitraum')).toBeTruthy();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(within(sheet).getByRole('radio', { name: 'Letzte 30 Tage' }));
    expect(within(within(sheet).getByTestId('share-readings-button')).getByText('Teilen')).toBeTruthy();
  });
});
