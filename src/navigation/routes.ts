/** Every screen, dialog and sheet of the app with its parameters. */
export type RouteParams = {
  Splash: undefined;
  Welcome: undefined;
  OnBoarding: undefined;
  Signin: { email?: string } | undefined;
  /** The newer release's number and change log, when the backend named one. */
  UpdateApp: { version?: { version: string; changeLog: readonly string[] } } | undefined;
  Layout: { tab?: number } | undefined;
  TextDialog: TextDialogParams;
  YesNoDialog: YesNoDialogParams;
  // sign-in routes
  BarcodeScanner: undefined;
  /** The address of the sign-in's e-mail step, whose account has no password yet. */
  FirstLogin: { email: string };
  ForgotPassword: undefined;
  EarlyAccess: undefined;
  // -- end of sign-in routes
  /** A report's PDF; `title` is "Report from", a line break and the practice name. */
  ReviewsPDF: { url: string; title: string } & SlideIn;
  ChangePassword: SlideIn | undefined;
  DeleteAccount: SlideIn | undefined;
  // values screen routes
  /** The manual-entry sheet; with a reading to change (`timestamp` in ms since the epoch), or for a new one. */
  AddBP:
    | { reading?: { timestamp: number; systolic: number; diastolic: number; pulse: number; id?: string } }
    | undefined;
  /** Shares the readings of a period as a file. */
  ShareReadings: undefined;
  // -- end of values screen routes
  // medication routes
  /** A medication in its backend form, or none for the empty form. */
  MedicationForm: ({ medication?: Record<string, unknown>; fromNotification?: boolean } & SlideIn) | undefined;
  /** Closes with the slot's new { time, dosage, active }, or nothing. */
  /** `noDose`: the practice prescribed no dose for this time of day, so the slot cannot be switched on. */
  EditAlarmTimeSheet: {
    timeOfDay: number;
    time: string;
    dosage: string;
    active: boolean;
    addedBy: number;
    noDose?: boolean;
  };
  /** Closes with the chosen intake mode's member name, or nothing. */
  SelectIntakeModeSheet: { current: { svg: string; name: string } };
  /** One cell of the intake grid; dates as ISO texts. */
  MedicationTrackingSheet: {
    cell: { date: string; entryId?: string; timeOfDay: number; dateTaken?: string };
    medicineName: string;
    strength: string;
  };
  /** Closes with the picked moment as an ISO text, or nothing. */
  MedicationLogTimeSheet: { initial: string; latest?: string };
  // -- end of medication routes
  // reminders routes
  /** The reminder screen of a tapped reminder; `payload` is the reminder's payload text. */
  MedicationReminder: { payload: string; id?: number; shownAt?: number };
  // -- end of reminders routes
  // inbox routes
  NotificationsList: undefined;
  /** `message` is the record's map (`Notification.toMap`), so the route stays plain data. */
  NotificationTypeText: { message: Record<string, unknown>; acknowledgement: boolean };
  NotificationTypeMedication: { message: Record<string, unknown> };
  NotificationTypeQuestionnaire: { message: Record<string, unknown> };
  /** The questionnaire form's address, token included. */
  Questioannaire: { url: string };
  QuestionnaireSuccess: undefined;
  // -- end of inbox routes
};

export type RouteName = keyof RouteParams;

export type DialogIcon = 'alert' | 'success' | 'info';

export interface DialogAction<R = unknown> {
  label: string;
  result: R;
  /** Filled (brand colour) instead of a text button. */
  primary?: boolean;
  /** The text colour of a text button (the brand colour by default). */
  color?: string;
}

export interface TextDialogParams {
  icon: DialogIcon;
  /** A bold line above the text, read as the dialog's heading. */
  title?: string;
  text: string;
  action: DialogAction;
}

export interface YesNoDialogParams {
  icon: DialogIcon;
  /** A bold line above the text, read as the dialog's heading. */
  title?: string;
  text: string;
  actions: [DialogAction, DialogAction];
}

/** Internal parameter of a pushed screen that slides in from the side (read by the stack). */
export interface SlideIn {
  __animation?: 'slide_from_right';
}

/** Internal parameter that ties a dialog or sheet route to the promise awaiting its result. */
export const RESULT_KEY = '__resultKey';
