import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { push } from '../../navigation/navigation';
import { backendAlarm, backendHistory, backendMedication } from '../../test_support/medication_records';
import { API_PREFIX, backend, closeShell, openShell } from '../../test_support/shell';

const ALARMS = `${API_PREFIX}/alarms/m1`;
const LOG = `${API_PREFIX}/alarms/log/m1`;
const DAY = 86_400_000;

async function openHistory(medication: Record<string, unknown> = backendMedication()): Promise<void> {
  await act(async () => push('MedicationForm', { medication }));
  await screen.findByTestId('medication-form');
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: /Einnahme/ })));
}

afterEach(closeShell);

describe('intake tab', () => {
  it('a failed load shows "Fehler" with "Erneut versuchen" in the tab’s place; the retry shows the grid', async () => {
    await openShell();
    backend()
      .get(ALARMS)
      .reply(200, { data: [backendAlarm()] })
      .get(LOG)
      .reply(500, {});
    await openHistory();
    expect(await screen.findByText('Fehler')).toBeTruthy();
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
    backend()
      .get(LOG)
      .reply(200, { data: [backendHistory({ date: new Date().toISOString() })] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' })));
    expect(await screen.findByRole('button', { name: /^Morgens .*: genommen$/ })).toBeTruthy();
  });

  it('ten years of days: the headings above the rows, and only a screenful of rows drawn', async () => {
    await openShell();
    const created = new Date(Date.now() - 3650 * DAY).toISOString();
    backend().get(ALARMS).reply(200, { data: [] }).get(LOG).reply(200, { data: [] });
    await openHistory(backendMedication({ created_at: created }));
    const header = await screen.findByTestId('history-header');
    for (const name of ['Morgens', 'Mittags', 'Abends', 'Nachts']) expect(within(header).getByText(name)).toBeTruthy();
    const drawn = screen.getAllByTestId('history-row').length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
  });
});
