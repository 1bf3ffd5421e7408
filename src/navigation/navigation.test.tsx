import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TextDialogRoute } from '../views/dialogs/dialog_routes';
import {
  back,
  closeRoute,
  currentRouteName,
  onNavigationReady,
  onNavigationStateChange,
  openDialog,
  push,
  replaceAll,
} from './navigation';
import { navigationRef } from './container';
import type { RouteParams } from './routes';

const Stack = createNativeStackNavigator<RouteParams>();
const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Named} />
        <Stack.Screen name="Welcome" component={Named} />
        <Stack.Screen name="OnBoarding" component={Named} />
        <Stack.Screen name="TextDialog" component={TextDialogRoute} options={{ presentation: 'transparentModal' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const dialog = { icon: 'alert' as const, text: 'Sure?', action: { label: 'OK', result: 'ok' } };

describe('navigation verbs', () => {
  it('replaces the whole stack and pushes on top of it', async () => {
    renderStack();
    await act(async () => {
      replaceAll('Welcome');
      push('OnBoarding');
    });
    expect(currentRouteName()).toBe('OnBoarding');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome', 'OnBoarding']);
  });

  it('before the navigator is there, a second tap on the same screen queues it once; other screens keep their order', async () => {
    push('OnBoarding');
    push('OnBoarding');
    push('Welcome');
    push('OnBoarding');
    renderStack();
    await waitFor(() => expect(currentRouteName()).toBe('OnBoarding'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Splash',
      'OnBoarding',
      'Welcome',
      'OnBoarding',
    ]);
  });

  it('a dialog resolves with the result its action closes it with', async () => {
    renderStack();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = openDialog('TextDialog', dialog);
    });
    await act(async () => fireEvent.press(screen.getByText('OK')));
    await waitFor(() => expect(currentRouteName()).toBe('Splash'));
    await expect(result).resolves.toBe('ok');
  });

  it('a double tap on a dialog’s action closes the dialog only, which stays on top until it has gone', async () => {
    renderStack();
    await act(async () => {
      push('Welcome');
      void openDialog('TextDialog', dialog);
    });
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
      fireEvent.press(screen.getByText('OK'));
    });
    expect(currentRouteName()).toBe('TextDialog');
    await waitFor(() => expect(currentRouteName()).toBe('Welcome'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Splash', 'Welcome']);
  });

  it('closing a route that is gone already changes nothing', async () => {
    renderStack();
    await act(async () => push('Welcome'));
    const welcome = navigationRef.getCurrentRoute()!.key;
    await act(async () => push('OnBoarding'));
    await act(async () => closeRoute(welcome));
    await act(async () => closeRoute(welcome));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Splash', 'OnBoarding']);
  });

  it('the Android back action closes the topmost dialog, which resolves with none', async () => {
    renderStack();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      push('Welcome');
      result = openDialog('TextDialog', dialog);
    });
    // What the Android back action does: the container goes back one route.
    await act(async () => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
    expect(currentRouteName()).toBe('Welcome');
  });

  it('back() with a result on a plain screen just closes it', async () => {
    renderStack();
    await act(async () => push('Welcome'));
    await act(async () => back('ignored'));
    expect(currentRouteName()).toBe('Splash');
  });
});
