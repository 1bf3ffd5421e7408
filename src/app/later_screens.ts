// The screens off the first screen's path, and the gesture and sheet host that they come in. They
// come with the navigator (app/later); their modules are initialised when the first of them is
// shown, or ahead a while after start (app/lazy_screen).
// A new route off that path adds its screen here and `lazyScreen('Name')` to the route table.
export { ScreenHost } from './screen_host';
export { EditAlarmTimeBottomSheet } from '../components/bottomsheets/medication/edit_alarm_time_bottom_sheet';
export { MedicationLogTimeSheet } from '../components/bottomsheets/medication/log_time_sheet';
export { MedicationTrackingBottomSheet } from '../components/bottomsheets/medication/medication_tracking_bottom_sheet';
export { SelectIntakeModeBottomSheet } from '../components/bottomsheets/medication/select_intake_mode_bottom_sheet';
export { AddBP } from '../views/health/add_bp';
export { ShareReadingsSheet } from '../views/health/share_readings_sheet';
export { Layout } from '../views/main/layout';
export { MedicationForm } from '../views/medication/medication_form';
export { MedicationReminder } from '../views/medication/medication_reminder';
export { NotificationsList } from '../views/notifications/notifications_list';
export { NotificationTypeMedication } from '../views/notifications/types/notification_type_medication';
export { NotificationTypeQuestionnaire } from '../views/notifications/types/notification_type_questionnaire';
export { NotificationTypeText } from '../views/notifications/types/notification_type_text';
export { OnBoarding } from '../views/onboarding/onboarding';
export { Questioannaire } from '../views/questionnaire/questionnaire';
export { QuestionnaireSuccess } from '../views/questionnaire/questionnaire_success';
export { ReviewsPDF } from '../views/reviews/reviews_pdf';
export { ChangePassword } from '../views/settings/change_password';
export { DeleteAccount } from '../views/settings/delete_account';
export { BarcodeScanner } from '../views/signin/barcode_scanner';
export { EarlyAccess } from '../views/signin/early_access';
export { FirstLogin } from '../views/signin/first_login';
export { ForgotPassword } from '../views/signin/forgot_password';
export { Signin } from '../views/signin/signin';
