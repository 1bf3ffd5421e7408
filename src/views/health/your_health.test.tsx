/*
 * Checks the values tab by driving the whole shell: the rendered cases open it, register the
 * backend's replies for the readings and then select tab 0, so that the load finds its answers.
 * They read the result through the German texts, the roles and the test ids a person's tools would
 * meet. Some cases leave the tab and come back, to see what a new visit keeps or loads again. The
 * table at the end calls the colour function alone, without a shell.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { lookup } from '../../common/registry';
import { settings } from '../../common/settings';
import { LayoutService } from '../../services/layout_service';
import { backend, API_PREFIX, closeShell, openShell } from '../../test_support/shell';
import { renderColor } from './pressure_list_item';

// Runs after a failed test too, so an open shell does not reach the next case. It also follows the
// colour table, which opens none, so closeShell has to cope with that.
afterEach(closeShell);

/** A reading of today at a Berlin wall-clock time, as the backend sends it. */
function today(time: string, systolic: number, diastolic: number, pulse: number, extra: Record<string, unknown> = {}) {
  // The en-CA locale writes year, month and day in the order an ISO string needs before its T. The
  // day is Berlin's, but the joined string carries no offset, so Date reads it in the zone of the
  // process; that zone must be Berlin too for the time to be Berlin's.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date());
  const instant = new Date(`${day}T${time}:00`);
  // The id joins time and systolic value, so today('00:05', 135, 85, 72) gets '00:05-135'. The
  // extra fields come last and can therefore replace any field before them, as the tests do with
  // id.
  return {
    isoDate: instant.toISOString(),
    ts: instant.getTime(),
    systolic,
    diastolic,
    pulse,
    id: `${time}-${systolic}`,
    ...extra,
  };
}

/**
 * Part of a label is enough for a match, so 'SYS 135' also finds a longer label that contains it.
 * The style comes back as the component set it, possibly nested, which is why callers turn it into
 * a string and search that.
 */
const cellColour = (row: ReturnType<typeof screen.getAllByTestId>[number], label: string) =>
  within(row).getByLabelText(label, { exact: false }).props.style;

describe('values tab', () => {
  // Two of the four readings fail in different ways: 'huge' has a systolic number far out of
  // range, 'text' has its systolic value as a string. Neither may stop the other two, so the
  // notice counts 2 and 2 rows remain.
  it('leaves out a reading that cannot be read or holds impossible values, says so once and charts the rest', async () => {
    const platform = await openShell({ tab: 1 });
    backend()
      .get(`${API_PREFIX}/patients/getBp`)
      .reply(200, {
        data: [
          today('00:05', 135, 85, 72),
          today('00:06', 99999, 85, 72, { id: 'huge' }),
          today('00:07', 128, 80, 66),
          { ...today('00:08', 120, 80, 60, { id: 'text' }), systolic: '120' },
        ],
      });
    await act(async () => lookup(LayoutService).changeTabIndex(0));
    expect(await screen.findByText('2 Einträge konnten nicht gelesen werden.')).toBeTruthy();
    fireEvent.press(await screen.findByRole('tab', { name: 'Einzelmessungen' }));
    const rows = await screen.findAllByTestId('pressure-row');
    expect(rows).toHaveLength(2);
    expect(screen.queryByText(/99999/)).toBeNull();
    // The filter keeps unrelated reports out of the comparison. What is left must be one report
    // for each dropped reading, in the order of the data.
    expect(platform.errors.reports.map((report) => report.message).filter((m) => m.startsWith('Unreadable'))).toEqual([
      'Unreadable reading "huge"',
      'Unreadable reading "text"',
    ]);
  });

  it('shows rows with band colours, the irregular-heartbeat help and the edit icon of manual readings', async () => {
    await openShell({ tab: 0 });
    backend()
      .get(`${API_PREFIX}/patients/getBp`)
      .reply(200, {
        data: [today('00:05', 135, 85, 72, { irregular: 1 }), today('00:10', 180, 95, 60, { manualReading: true })],
      });
    await act(async () => lookup(LayoutService).changeTabIndex(0));
    await screen.findAllByTestId('average-item');
    fireEvent.press(screen.getByRole('tab', { name: 'Einzelmessungen' }));
    // The later reading stands first: the reply lists 00:05 before 00:10, yet rows[0] is the
    // manual reading of 00:10 and rows[1] the irregular one of 00:05.
    const rows = await screen.findAllByTestId('pressure-row');
    expect(rows).toHaveLength(2);
    expect(JSON.stringify(cellColour(rows[1], 'SYS 135'))).toContain('rgb(128,210,131)');
    expect(JSON.stringify(cellColour(rows[1], 'DIA 85'))).toContain('rgb(128,210,131)');
    expect(within(rows[0]).getByRole('button', { name: 'Messwert ändern' })).toBeTruthy();
    expect(within(rows[1]).queryByRole('button', { name: 'Messwert ändern' })).toBeNull();
    fireEvent.press(within(rows[1]).getByRole('button', { name: 'Unregelmäßiger Herzschlag' }));
    expect(
      await screen.findByText('Wenn dieses Symbol sichtbar ist, wurde ein unregelmäßiger Herzschlag erkannt.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Anwendung schließen'));
  });

  it('after a refused manual reading the add button and the edit icons are gone at the next visit', async () => {
    await openShell({ tab: 1 });
    // Two answers are registered because tab 0 is selected twice in this case, before and after
    // the refusal.
    backend()
      .get(`${API_PREFIX}/patients/getBp`)
      .times(2)
      .reply(200, { data: [today('00:10', 150, 95, 60, { manualReading: true })] });
    backend().post(`${API_PREFIX}/patients/readings/manual/u1`).reply(403, { success: false });
    await act(async () => lookup(LayoutService).changeTabIndex(0));
    expect(screen.getByRole('button', { name: 'Messwert hinzufügen' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Messwert hinzufügen' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText('Etwas ist schief gelaufen')).toBeTruthy();
    // The refusal has to end up in the user's settings, outside the screen, so that it still holds
    // after the tab was left and entered again.
    expect(settings.user?.manualBpEnabled).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    await act(async () => lookup(LayoutService).changeTabIndex(1));
    await act(async () => lookup(LayoutService).changeTabIndex(0));
    expect(screen.queryByRole('button', { name: 'Messwert hinzufügen' })).toBeNull();
    // The list switch waits for the load.
    await screen.findAllByTestId('average-item');
    fireEvent.press(await screen.findByRole('tab', { name: 'Einzelmessungen' }));
    await screen.findAllByTestId('pressure-row');
    expect(screen.queryByRole('button', { name: 'Messwert ändern' })).toBeNull();
  });

  it('Escape closes the very-high question without saving, then the sheet; the sheet holds the focus meanwhile', async () => {
    const platform = await openShell({ tab: 1 });
    backend().get(`${API_PREFIX}/patients/getBp`).reply(200, { data: [] });
    await act(async () => lookup(LayoutService).changeTabIndex(0));
    fireEvent.press(screen.getByRole('button', { name: 'Messwert hinzufügen' }));
    await screen.findByTestId('add-bp');
    expect(platform.modalFocus.held).toHaveLength(1);
    // End takes the systolic wheel to 219 and PageUp the diastolic wheel to 90, the pair the
    // question then names. Each key gets its own act, so the first change is rendered before the
    // second key arrives.
    for (const [wheel, key] of [
      ['sys', 'End'],
      ['dia', 'PageUp'],
    ]) {
      await act(async () => fireEvent(screen.getByTestId(`wheel-${wheel}`), 'keyDown', { key, preventDefault: () => undefined }));
    }
    fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText('Sehr hoher Wert: 219/90 mmHg. Stimmt das?')).toBeTruthy();
    // The question takes a second hold on the focus above the sheet's own. The first Escape may
    // remove just the question, the second the sheet, which brings the count from 2 to 0.
    expect(platform.modalFocus.held).toHaveLength(2);
    await act(async () => platform.modalFocus.escape());
    // Waits in real time for the closing to finish; an immediate check could still find the
    // question on screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('Sehr hoher Wert: 219/90 mmHg. Stimmt das?')).toBeNull();
    expect(screen.getByTestId('add-bp')).toBeTruthy();
    await act(async () => platform.modalFocus.escape());
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect([screen.queryByTestId('add-bp'), platform.modalFocus.held.length]).toEqual([null, 0]);
  });

  it('on a failed load shows the failure in place of the chart, tries again on a tap and again at the next visit', async () => {
    await openShell({ tab: 1 });
    // The two failures serve the first visit and the tap on the retry button. The third request,
    // made at the next visit, gets the one good reading.
    backend().get(`${API_PREFIX}/patients/getBp`).times(2).reply(500, {});
    backend()
      .get(`${API_PREFIX}/patients/getBp`)
      .reply(200, { data: [today('00:10', 150, 95, 60)] });
    await act(async () => lookup(LayoutService).changeTabIndex(0));
    expect(await screen.findByText('Daten konnten nicht geladen werden.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' })));
    expect(await screen.findByText('Daten konnten nicht geladen werden.')).toBeTruthy();
    await act(async () => lookup(LayoutService).changeTabIndex(1));
    await act(async () => lookup(LayoutService).changeTabIndex(0));
    // The list switch waits for the load.
    await screen.findAllByTestId('average-item');
    fireEvent.press(screen.getByRole('tab', { name: 'Einzelmessungen' }));
    expect(await screen.findAllByTestId('pressure-row')).toHaveLength(1);
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  // The colours are numbers with alpha first: 0xff80d283 is opaque with red 128, green 210 and
  // blue 131, the same colour the row test expects for SYS 135. The value 1200 belongs to no band
  // and must give undefined instead of the nearest colour.
  it.each([
    [135, 0, 0xff80d283],
    [180, 0, 0xffae1000],
    [95, 1, 0xfff2b43a],
    [72, 2, 0xff2192fd],
    [1200, 0, undefined],
  ])('renderColor(%i, kind %i)', (value, kind, colour) => {
    expect(renderColor(value, kind)).toBe(colour);
  });
});
