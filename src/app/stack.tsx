import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { colors } from '../common/colors';
import { settings } from '../common/settings';
import { guardedScreen } from '../components/errors/error_boundary';
import { SplashScreen } from '../splash_screen';
import { TextDialogRoute, YesNoDialogRoute } from '../views/dialogs/dialog_routes';
import { UpdateApp } from '../views/update/update';
import { Welcome } from '../views/welcome/welcome';
import { withFonts } from './first_screens';
import { lazyScreen, preloadLaterScreens } from './lazy_screen';
import { appLinking, historyGuard } from '../navigation/linking';
import { navigationRef } from '../navigation/container';
import { onNavigationReady, onNavigationStateChange, type FirstRoute } from '../navigation/navigation';
import type { RouteName, RouteParams } from '../navigation/routes';

const Stack = createNativeStackNavigator<RouteParams>();

type Kind = 'screen' | 'dialog' | 'sheet';

// Screens off the first screen's path are initialised when first shown (app/later_screens).
const routes: { [N in RouteName]: { component: ComponentType<any>; kind: Kind } } = {
  Splash: { component: SplashScreen, kind: 'screen' },
  Welcome: { component: Welcome, kind: 'screen' },
  OnBoarding: { component: lazyScreen('OnBoarding'), kind: 'screen' },
  Signin: { component: lazyScreen('Signin'), kind: 'screen' },
  UpdateApp: { component: UpdateApp, kind: 'screen' },
  Layout: { component: lazyScreen('Layout'), kind: 'screen' },
  TextDialog: { component: TextDialogRoute, kind: 'dialog' },
  YesNoDialog: { component: YesNoDialogRoute, kind: 'dialog' },
  // sign-in screens
  BarcodeScanner: { component: lazyScreen('BarcodeScanner'), kind: 'screen' },
  FirstLogin: { component: lazyScreen('FirstLogin'), kind: 'screen' },
  ForgotPassword: { component: lazyScreen('ForgotPassword'), kind: 'screen' },
  EarlyAccess: { component: lazyScreen('EarlyAccess'), kind: 'screen' },
  // shell screens
  ReviewsPDF: { component: lazyScreen('ReviewsPDF'), kind: 'screen' },
  ChangePassword: { component: lazyScreen('ChangePassword'), kind: 'screen' },
  DeleteAccount: { component: lazyScreen('DeleteAccount'), kind: 'screen' },
  // values screen routes
  AddBP: { component: lazyScreen('AddBP'), kind: 'sheet' },
  ShareReadings: { component: lazyScreen('ShareReadingsSheet'), kind: 'sheet' },
  // -- end of values screen routes
  // medication routes
  MedicationForm: { component: lazyScreen('MedicationForm'), kind: 'screen' },
  EditAlarmTimeSheet: { component: lazyScreen('EditAlarmTimeBottomSheet'), kind: 'sheet' },
  SelectIntakeModeSheet: { component: lazyScreen('SelectIntakeModeBottomSheet'), kind: 'sheet' },
  MedicationTrackingSheet: { component: lazyScreen('MedicationTrackingBottomSheet'), kind: 'sheet' },
  MedicationLogTimeSheet: { component: lazyScreen('MedicationLogTimeSheet'), kind: 'sheet' },
  // -- end of medication routes
  // reminders routes
  MedicationReminder: { component: lazyScreen('MedicationReminder'), kind: 'dialog' },
  // -- end of reminders routes
  // inbox routes
  NotificationsList: { component: lazyScreen('NotificationsList'), kind: 'dialog' },
  NotificationTypeText: { component: lazyScreen('NotificationTypeText'), kind: 'dialog' },
  NotificationTypeMedication: { component: lazyScreen('NotificationTypeMedication'), kind: 'dialog' },
  NotificationTypeQuestionnaire: { component: lazyScreen('NotificationTypeQuestionnaire'), kind: 'dialog' },
  Questioannaire: { component: lazyScreen('Questioannaire'), kind: 'screen' },
  QuestionnaireSuccess: { component: lazyScreen('QuestionnaireSuccess'), kind: 'screen' },
  // -- end of inbox routes
  // readings screens
};

const kindOptions: Record<Kind, NativeStackNavigationOptions> = {
  screen: { contentStyle: { backgroundColor: colors.white } },
  dialog: {
    presentation: 'transparentModal',
    animation: 'fade',
    contentStyle: { backgroundColor: colors.transparent },
  },
  sheet: { presentation: 'transparentModal', animation: 'none', contentStyle: { backgroundColor: colors.transparent } },
};

/**
 * Each route in its own error boundary, made once: a screen that fails to draw leaves the rest of the app working.
 * Every route but the splash screen waits for the fonts.
 */
const guardedComponents = Object.fromEntries(
  (Object.keys(routes) as RouteName[]).map((name) => [
    name,
    guardedScreen(name === 'Splash' ? routes[name].component : withFonts(routes[name].component)),
  ]),
) as { [N in RouteName]: ComponentType<any> };

const PRELOAD_AFTER_MS = 3_000;

const screenListeners = historyGuard(() => Boolean(settings.token));

export interface AppNavigatorProps {
  /** The stack's first route; the splash screen when none is given. */
  initialRoute?: FirstRoute;
  /** Once the navigator is mounted, with its first screen. */
  onReady?: () => void;
  /** After each change of the navigator's routes. */
  onStateChange?: () => void;
}

/** The app's single screen stack; dialogs and sheets are routes on top of it. */
export function AppNavigator({ initialRoute, onReady, onStateChange }: AppNavigatorProps = {}) {
  useEffect(() => {
    // Once the first screen is up, so that the next one opens without waiting.
    const timer = setTimeout(preloadLaterScreens, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={appLinking}
      initialState={initialRoute && { index: 0, routes: [initialRoute] }}
      onReady={() => {
        onNavigationReady();
        onReady?.();
      }}
      onStateChange={(state) => {
        onNavigationStateChange(state);
        onStateChange?.();
      }}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={{ headerShown: false }}
        screenListeners={screenListeners}
      >
        {(Object.keys(routes) as RouteName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={guardedComponents[name]}
            options={({ route }) => {
              const animation = (
                route.params as { __animation?: NativeStackNavigationOptions['animation'] } | undefined
              )?.__animation;
              return { ...kindOptions[routes[name].kind], ...(animation ? { animation } : {}) };
            }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
