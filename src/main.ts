import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { App } from './app';
import { loadLater } from './app/load_later';
import { loadAppFonts } from './app_fonts';
import { ENV } from './common/env';
import { settings } from './common/settings';
import {
  configureAnswers,
  firebaseMessagingBackgroundHandler,
  notificationsHelper,
} from './common/notifications_helper';
import { negotiateLanguage, setCurrentLanguage } from './l10n/app_localizations';
import { analytics } from './platform/analytics';
import { appFiles } from './platform/app_files';
import { configureConnectivity } from './platform/connectivity';
import { deviceInfo } from './platform/device';
import { errorReporter, reportError } from './platform/error_reporting';
import { push } from './platform/push';
import { beginStartSequence, configureStart, prepareAnswerSession } from './start';

/** Brings up notifications, analytics and error reporting, then starts the app on the splash screen. */
export function main(): void {
  // A page is always drawn, so its fonts are asked for before anything else is set up; on a phone
  // a launch in the background draws nothing and the first draw asks for them (app.tsx).
  if (Platform.OS === 'web') void loadAppFonts();
  configureConnectivity(ENV.settings.connectivityProbeUrl);
  configureStart(loadLater);
  configureAnswers(() => prepareAnswerSession(settings));
  // Until the stored language is read, the device language decides (a supported one, else German).
  void setCurrentLanguage(negotiateLanguage(deviceInfo().languageTag()));
  // For the same reason the stored reads and the version check go out now (on a phone, app.tsx).
  if (Platform.OS === 'web') beginStartSequence(settings);
  push().setBackgroundHandler(firebaseMessagingBackgroundHandler);
  notificationsHelper.init().catch((error: unknown) => reportError(error));
  analytics().segmentSetup(ENV.settings.segmentWriteKey);
  errorReporter().init(ENV.settings.sentryDsn);
  registerRootComponent(errorReporter().wrap(App));
  appFiles().keepForOffline();
}
