import { analytics, type AnalyticsProperties } from '../platform/analytics';

// Every analytics event name and property of the app.

export const ScreenName = {
  splash: 'Splash Screen',
  onboarding: 'OnBoarding Screen',
  signin: 'Signin Screen',
  barcodeScanner: 'Barcode Scanner Screen',
  firstLogin: 'First Login Screen',
  forgotPassword: 'Forgot Password Screen',
  earlyAccess: 'Early access Screen',
  yourHealth: 'Your Health',
  medications: 'Medications Screen',
  addMedication: 'Add new medication screen',
  editMedication: 'Edit medication screen',
  medicationReminder: 'Medication reminder screen',
  content: 'Content Screen',
  reviews: 'Reviews Screen',
  reviewsPdf: 'Reviews PDF Screen',
  settings: 'Settings Screen',
  changePassword: 'Change Password Screen',
  deleteAccount: 'Delete Account Screen',
} as const;
export type ScreenName = (typeof ScreenName)[keyof typeof ScreenName];

export const MixpanelEvent = {
  screenLoaded: 'Screen loaded',
  medicationAlarmAction: 'MedicationAlarm-Action',
  manualBpAction: 'ManualBP-Action',
  notificationActions: 'Notification-Actions',
} as const;

export const MixpanelProperty = {
  screenName: 'Screen name',
  action: 'Action',
  name: 'Name',
  email: 'Email',
} as const;

/** Values of the "Action" property. */
export const MixpanelAction = {
  addMedication: 'Add medication trigger',
  updateMedication: 'Update medication trigger',
  medicationAlarmChanged: 'Add/Update/Delete medication alarm triggered',
  takeMedication: 'Take medication triggered',
  untakeMedication: 'Un-take medication triggered',
  snoozeAlarm: 'Snooze alarm triggered',
  manualBpChanged: 'Add/Update/Delete manual BP triggered',
  // Two blanks before "triggered", as the event has always been named.
  markNotificationRead: 'Mark notification read  triggered',
  markMedicationNotificationRead: 'Mark medication notification read triggered',
  openQuestionnaire: 'Open questionnaire triggered',
  questionnaireDone: 'Questionnaire done triggered',
} as const;

/** Segment screen events that stand for actions. */
export const SegmentActionScreen = {
  markNotificationRead: 'Mark notification read triggered',
  markMedicationNotificationRead: 'Mark medication notification read triggered',
  openQuestionnaire: 'Open questionnaire triggered',
  questionnaireDone: 'Questionnaire done triggered',
  takeMedication: 'Take medication triggered',
  untakeMedication: 'Un-take medication triggered',
  snoozeAlarm: 'Snooze alarm triggered',
} as const;

export const SegmentTrack = {
  addMedication: 'Add medication trigger',
  updateMedication: 'Update medication trigger',
  medicationAlarmChanged: 'Add/Update/Delete medication alarm triggered',
  addManualBp: 'Add manual BP',
  updateManualBp: 'Update manual BP',
  removeManualBp: 'Remove manual BP',
  earlyAccessLinkTapped: 'Signin Screen: Early Access Link Tapped',
} as const;

export const SegmentProperty = { email: 'email' } as const;

/** A file of readings was shared: its format and period, never a value from it. */
export const SHARE_READINGS_EVENT = 'share_readings';

export function trackShareReadings(format: string, period: string): void {
  const properties = { format, period };
  analytics().segmentTrack(SHARE_READINGS_EVENT, properties);
  analytics().mixpanelTrack(SHARE_READINGS_EVENT, properties);
}

/** A screen's build: the Segment screen event, then Mixpanel "Screen loaded". */
export function trackScreen(name: ScreenName): void {
  analytics().segmentScreen(name);
  trackScreenLoaded(name);
}

export function trackScreenLoaded(name: ScreenName): void {
  analytics().mixpanelTrack(MixpanelEvent.screenLoaded, { [MixpanelProperty.screenName]: name });
}

/** An action reported to both services, Segment first. */
export function trackAction(
  mixpanelEvent: (typeof MixpanelEvent)[keyof typeof MixpanelEvent],
  action: (typeof MixpanelAction)[keyof typeof MixpanelAction],
  segment: { screen: string } | { track: string; properties?: AnalyticsProperties },
): void {
  if ('screen' in segment) analytics().segmentScreen(segment.screen);
  else analytics().segmentTrack(segment.track, segment.properties);
  analytics().mixpanelTrack(mixpanelEvent, { [MixpanelProperty.action]: action });
}
