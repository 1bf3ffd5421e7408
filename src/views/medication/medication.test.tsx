import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentRouteName } from '../../navigation/navigation';
import { backendAlarm, backendMedication } from '../../test_support/medication_records';
import { API_PREFIX, backend, closeShell, openShell } from '../../test_support/shell';

const LIST = `${API_PREFIX}/patients/medications`;
const alarmsOf = (id: string) => `${API_PREFIX}/alarms/${id}`;

async function openTab(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Medikamente' })));
}

afterEach(closeShell);

describe('medication list', () => {
  it('lists the active medications newest first, with the switched-on alarm times by time of day', async () => {
    await openShell();
    backend()
      .get(LIST)
      .reply(200, {
        medications: [
          backendMedication({ id: 'old', medicine_name: 'Ramipril', added_by: 0, created_at: '2024-01-01T08:00:00Z' }),
          backendMedication({ id: 'off', medicine_name: 'Stopped', active: false, created_at: '2024-06-01T08:00:00Z' }),
          backendMedication({
            id: 'new',
            medicine_name: 'Magnesium',
            intakeMode: 9,
            created_at: '2024-05-01T08:00:00Z',
          }),
        ],
      })
      .get(alarmsOf('new'))
      .reply(200, {
        data: [
          backendAlarm({ time_of_day: 3, time: '22:15:00+02:00' }),
          backendAlarm({ time_of_day: 0, time: '07:05:00+02:00' }),
          backendAlarm({ time_of_day: 1, time: '12:00:00+02:00', active: false }),
        ],
      })
      .get(alarmsOf('old'))
      .reply(200, { data: [backendAlarm({ active: false })] });
    await openTab();
    const names = (await screen.findAllByTestId('medication-item-name')).map((node) => node.props.children);
    expect(names).toEqual(['Magnesium', 'Ramipril']);
    const [magnesium, ramipril] = screen.getAllByTestId('medication-item');
    expect(await within(magnesium).findByText('07:05')).toBeTruthy();
    const chips = within(magnesium)
      .getAllByTestId('alarm-chip')
      .map((chip) => within(chip).getByText(/\d\d:\d\d/).props.children);
    expect(chips).toEqual(['07:05', '22:15']);
    expect(await within(ramipril).findByText('Kein Alarm eingestellt')).toBeTruthy();
    expect(within(ramipril).getByText('Vom Arzt hinzugefügt')).toBeTruthy();
    expect(within(magnesium).getByText('Von Ihnen hinzugefügt')).toBeTruthy();
  });

  it('an empty list shows its message', async () => {
    await openShell();
    backend().get(LIST).reply(200, { medications: [] });
    await openTab();
    expect(
      await screen.findByText('Ihre behandelnde Ärztin oder Ihr behandelnder Arzt hat keine Medikation hinterlegt.'),
    ).toBeTruthy();
  });

  test.each([
    ['a server error', 500, {}],
    ['a record added by nobody known', 200, { medications: [backendMedication({ added_by: 2 })] }],
  ])('%s shows the failure; "Erneut versuchen" fetches again', async (_, status, body) => {
    await openShell();
    backend().get(LIST).reply(status, body);
    await openTab();
    expect(await screen.findByText('Fehler')).toBeTruthy();
    expect(screen.getByText('Daten konnten nicht geladen werden.')).toBeTruthy();
    backend()
      .get(LIST)
      .reply(200, { medications: [backendMedication()] })
      .get(alarmsOf('m1'))
      .reply(200, { data: [] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' })));
    expect(await screen.findByTestId('medication-item')).toBeTruthy();
    expect(screen.queryByText('Fehler')).toBeNull();
  });

  it('after a failure, showing the tab again fetches again; after a success it does not', async () => {
    await openShell();
    backend().get(LIST).reply(500, {});
    await openTab();
    await screen.findByText('Fehler');
    backend()
      .get(LIST)
      .reply(200, { medications: [backendMedication()] })
      .get(alarmsOf('m1'))
      .times(2)
      .reply(200, { data: [] });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Berichte' })));
    await openTab();
    expect(await screen.findByTestId('medication-item')).toBeTruthy();
    // No further list answer is set up: a fetch now would fail and show "Fehler".
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Ratgeber' })));
    await openTab();
    expect(await screen.findByTestId('medication-item')).toBeTruthy();
    expect(screen.queryByText('Fehler')).toBeNull();
  });

  it('a failed alarm fetch leaves the alarms line empty', async () => {
    await openShell();
    backend()
      .get(LIST)
      .reply(200, { medications: [backendMedication()] })
      .get(alarmsOf('m1'))
      .reply(500, {});
    await openTab();
    await screen.findByTestId('medication-item');
    await waitFor(() => expect(screen.queryByTestId('alarms-pending')).toBeNull());
    expect(screen.queryByTestId('no-alarms')).toBeNull();
    expect(screen.queryByTestId('alarm-chip')).toBeNull();
  });

  it('"Hinzufügen" opens the empty form; closing it fetches the list again', async () => {
    await openShell();
    backend()
      .get(LIST)
      .reply(200, { medications: [] })
      .get(LIST)
      .reply(200, { medications: [backendMedication()] })
      .get(alarmsOf('m1'))
      .reply(200, { data: [] });
    await openTab();
    await screen.findByText('Ihre behandelnde Ärztin oder Ihr behandelnder Arzt hat keine Medikation hinterlegt.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hinzufügen' })));
    expect(currentRouteName()).toBe('MedicationForm');
    expect(screen.getByLabelText('Name des Medikaments (*)').props.value).toBe('');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zurück' })));
    expect(await screen.findByTestId('medication-item')).toBeTruthy();
  });
});

describe('medication form', () => {
  async function openRow(medication: Record<string, unknown>) {
    await openShell();
    const id = medication.id as string;
    backend()
      .get(LIST)
      .reply(200, { medications: [medication] })
      .get(alarmsOf(id))
      .times(2)
      .reply(200, { data: [backendAlarm({ medication_id: id })] })
      .get(`${API_PREFIX}/alarms/log/${id}`)
      .reply(200, { data: [] });
    await openTab();
    const target = await screen.findByTestId('medication-item');
    await act(async () => fireEvent.press(target));
    await screen.findByTestId('medication-form');
  }

  it('a practice medication: no app bar action, its texts do not start editing', async () => {
    await openRow(backendMedication({ added_by: 0 }));
    expect(screen.queryByRole('button', { name: 'Bearbeiten' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('medication-name-text')));
    expect(screen.queryByLabelText('Name des Medikaments (*)')).toBeNull();
    expect(await screen.findByRole('switch', { name: 'Alarm Morgens' })).toBeTruthy();
  });

  it('cancelling an edit leaves edit mode with the typed name', async () => {
    await openRow(backendMedication());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bearbeiten' })));
    fireEvent.changeText(screen.getByLabelText('Name des Medikaments (*)'), 'Ramipril forte');
    expect(screen.getByRole('button', { name: 'Medikament löschen' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' })));
    expect(screen.getByText('Ramipril forte')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bearbeiten' })).toBeTruthy();
  });
});
