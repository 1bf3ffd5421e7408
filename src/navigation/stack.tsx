import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { colors } from '../common/colors';
import { EditAlarmTimeBottomSheet } from '../components/bottomsheets/medication/edit_alarm_time_bottom_sheet';
import { MedicationLogTimeSheet } from '../components/bottomsheets/medication/log_time_sheet';
import { MedicationTrackingBottomSheet } from '../components/bottomsheets/medication/medication_tracking_bottom_sheet';
import { SelectIntakeModeBottomSheet } from '../components/bottomsheets/medication/select_intake_mode_bottom_sheet';
import { guardedScreen } from '../components/errors/error_boundary';
import { SplashScreen } from '../splash_screen';
import { TextDialogRoute, YesNoDialogRoute } from '../views/dialogs/dialog_routes';
import { AddBP } from '../views/health/add_bp';
import { Layout } from '../views/main/layout';
import { MedicationForm } from '../views/medication/medication_form';
import { MedicationReminder } from '../views/medication/medication_reminder';
import { NotificationsList } from '../views/notifications/notifications_list';
import { NotificationTypeMedication } from '../views/notifications/types/notification_type_medication';
import { NotificationTypeQuestionnaire } from '../views/notifications/types/notification_type_questionnaire';
import { NotificationTypeText } from '../views/notifications/types/notification_type_text';
import { OnBoarding } from '../views/onboarding/onboarding';
import { Questioannaire } from '../views/questionnaire/questionnaire';
import { QuestionnaireSuccess } from '../views/questionnaire/questionnaire_success';
import { ReviewsPDF } from '../views/reviews/reviews_pdf';
import { ChangePassword } from '../views/settings/change_password';
import { DeleteAccount } from '../views/settings/delete_account';
import { BarcodeScanner } from '../views/signin/barcode_scanner';
import { EarlyAccess } from '../views/signin/early_access';
import { FirstLogin } from '../views/signin/first_login';
import { ForgotPassword } from '../views/signin/forgot_password';
import { Signin } from '../views/signin/signin';
import { UpdateApp } from '../views/update/update';
import { Welcome } from '../views/welcome/welcome';
import { appLinking } from './linking';
import { navigationRef, onNavigationReady, onNavigationStateChange } from './navigation';
import type { RouteName, RouteParams } from './routes';

const Stack = createNativeStackNavigator<RouteParams>();

type Kind = 'screen' | 'dialog' | 'sheet';

const routes: { [N in RouteName]: { component: ComponentType<any>; kind: Kind } } = {
  Splash: { component: SplashScreen, kind: 'screen' },
  Welcome: { component: Welcome, kind: 'screen' },
  OnBoarding: { component: OnBoarding, kind: 'screen' },
  Signin: { component: Signin, kind: 'screen' },
  UpdateApp: { component: UpdateApp, kind: 'screen' },
  Layout: { component: Layout, kind: 'screen' },
  TextDialog: { component: TextDialogRoute, kind: 'dialog' },
  YesNoDialog: { component: YesNoDialogRoute, kind: 'dialog' },
  // sign-in screens
  BarcodeScanner: { component: BarcodeScanner, kind: 'screen' },
  FirstLogin: { component: FirstLogin, kind: 'screen' },
  ForgotPassword: { component: ForgotPassword, kind: 'screen' },
  EarlyAccess: { component: EarlyAccess, kind: 'screen' },
  // shell screens
  ReviewsPDF: { component: ReviewsPDF, kind: 'screen' },
  ChangePassword: { component: ChangePassword, kind: 'screen' },
  DeleteAccount: { component: DeleteAccount, kind: 'screen' },
  // values screen routes
  AddBP: { component: AddBP, kind: 'sheet' },
  // -- end of values screen routes
  // medication routes
  MedicationForm: { component: MedicationForm, kind: 'screen' },
  EditAlarmTimeSheet: { component: EditAlarmTimeBottomSheet, kind: 'sheet' },
  SelectIntakeModeSheet: { component: SelectIntakeModeBottomSheet, kind: 'sheet' },
  MedicationTrackingSheet: { component: MedicationTrackingBottomSheet, kind: 'sheet' },
  MedicationLogTimeSheet: { component: MedicationLogTimeSheet, kind: 'sheet' },
  // -- end of medication routes
  // reminders routes
  MedicationReminder: { component: MedicationReminder, kind: 'dialog' },
  // -- end of reminders routes
  // inbox routes
  NotificationsList: { component: NotificationsList, kind: 'dialog' },
  NotificationTypeText: { component: NotificationTypeText, kind: 'dialog' },
  NotificationTypeMedication: { component: NotificationTypeMedication, kind: 'dialog' },
  NotificationTypeQuestionnaire: { component: NotificationTypeQuestionnaire, kind: 'dialog' },
  Questioannaire: { component: Questioannaire, kind: 'screen' },
  QuestionnaireSuccess: { component: QuestionnaireSuccess, kind: 'screen' },
  // -- end of inbox routes
  // readings screens
};

/** Each route in its own error boundary, made once: a screen that fails to draw leaves the rest of the app working. */
const guardedComponents = Object.fromEntries(
  (Object.keys(routes) as RouteName[]).map((name) => [name, guardedScreen(routes[name].component)]),
) as { [N in RouteName]: ComponentType<any> };

const kindOptions: Record<Kind, NativeStackNavigationOptions> = {
  screen: { contentStyle: { backgroundColor: colors.white } },
  dialog: { presentation: 'transparentModal', animation: 'fade', contentStyle: { backgroundColor: 'transparent' } },
  sheet: { presentation: 'transparentModal', animation: 'none', contentStyle: { backgroundColor: 'transparent' } },
};

/** The app's single screen stack; dialogs and sheets are routes on top of it. */
export function AppNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={appLinking}
      onReady={onNavigationReady}
      onStateChange={onNavigationStateChange}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        {(Object.keys(routes) as RouteName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={guardedComponents[name]}
            options={({ route }) => {
              const animation = (route.params as { __animation?: NativeStackNavigationOptions['animation'] } | undefined)
                ?.__animation;
              return { ...kindOptions[routes[name].kind], ...(animation ? { animation } : {}) };
            }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
