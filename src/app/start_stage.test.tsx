import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../navigation/container';
import { currentRouteName } from '../navigation/navigation';
import { API_PREFIX, mockBackend, versionRecord } from '../test_support/api';
import { patientRecord } from '../test_support/records';
import { freshApp } from '../test_support/reset';
import { resetHandover } from './handover';
import { StartStage } from './start_stage';

const storedUser = JSON.stringify(patientRecord({ name: 'Anna' }));

beforeEach(() => resetHandover());

describe('the first screen before the navigator', () => {
  test.each([
    ['the welcome screen', '0.9', 'Zustimmen und App starten!', 'Welcome'],
    ['the update gate', '1.0', 'Aktualisieren', 'UpdateApp'],
  ])('%s is drawn once, and the navigator takes it over as its only route', async (_, version, text, route) => {
    mockBackend().get(`${API_PREFIX}/mobileApp/versions/last`).reply(200, versionRecord(version));
    freshApp();
    render(<StartStage />);
    expect(await screen.findAllByText(text)).toHaveLength(1);
    await waitFor(() => expect(currentRouteName()).toBe(route));
    expect(screen.getAllByText(text)).toHaveLength(1);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([route]);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('the root keeps its copy of the first screen until the route changes; a tap on it opens the next screen', async () => {
    mockBackend().get(`${API_PREFIX}/mobileApp/versions/last`).reply(200, versionRecord('0.9'));
    freshApp();
    render(<StartStage />);
    await waitFor(() => expect(currentRouteName()).toBe('Welcome'));
    // The navigator is ready beneath it; a swap now could cut a press on the copy short.
    expect(screen.getByTestId('first-screen-copy')).toBeTruthy();
    fireEvent.press(screen.getByText('Zustimmen und App starten!'));
    await waitFor(() => expect(currentRouteName()).toBe('OnBoarding'));
    expect(screen.queryByTestId('first-screen-copy')).toBeNull();
  });

  it('a dialog opened with the first screen shows over it once the navigator is there', async () => {
    mockBackend()
      .get(`${API_PREFIX}/mobileApp/versions/last`)
      .reply(200, versionRecord('0.9'))
      .get(`${API_PREFIX}/patients/u1`)
      .reply(401, {});
    freshApp({ token: 'tok', user: storedUser });
    render(<StartStage />);
    expect(await screen.findByText('Bitte melden Sie sich erneut an.')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome', 'TextDialog']);
    expect(screen.getAllByText('Zustimmen und App starten!', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('a stored session: the splash screen stands until the navigator shows the shell', async () => {
    mockBackend()
      .get(`${API_PREFIX}/mobileApp/versions/last`)
      .reply(200, versionRecord('0.9'))
      .get(`${API_PREFIX}/patients/u1`)
      .reply(200, { data: { manual_bp_enabled: true } });
    freshApp({ token: 'tok', user: storedUser });
    render(<StartStage />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByTestId('layout')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(currentRouteName()).toBe('Layout');
  });
});
