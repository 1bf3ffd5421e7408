import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { MedicationByEnum } from '../../../models/enums/medication_by_enum';
import { navigationRef } from '../../../navigation/container';
import type { RouteParams } from '../../../navigation/routes';
import { installMemoryPlatform } from '../../../platform/memory';
import { EditAlarmTimeBottomSheet } from './edit_alarm_time_bottom_sheet';

const Stack = createNativeStackNavigator<RouteParams>();

function renderSheet(params: Partial<RouteParams['EditAlarmTimeSheet']>) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="EditAlarmTimeSheet"
          component={EditAlarmTimeBottomSheet}
          initialParams={{
            timeOfDay: 1,
            time: '12:00:00+02:00',
            dosage: '0',
            active: false,
            addedBy: MedicationByEnum.medic,
            ...params,
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  installMemoryPlatform();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the alarm sheet of a practice slot', () => {
  test.each([
    ['without a prescribed dose: says why and offers no "Speichern"', true, false, false],
    ['without a dose, switched on: it can still be switched off', true, true, false],
    ['with a dose: "Speichern"', false, false, true],
  ])('%s', async (_, noDose, active, saveOffered) => {
    renderSheet({ noDose, active });
    // The sheet's slide-in and the wheels' scroll run to their end.
    await act(async () => jest.runAllTimers());
    expect(screen.getByText(noDose ? 'Für diese Tageszeit ist keine Dosis verordnet.' : 'Zeit')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Speichern' }) !== null).toBe(saveOffered);
    expect(screen.queryByRole('button', { name: 'Alarm löschen' }) !== null).toBe(active);
  });
});
