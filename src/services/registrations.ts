import { lookup, registerLazy } from '../common/registry';
import { ContentService } from './content/content_service';
import { registerFirstControllers } from './first_controllers';
import { LayoutService } from './layout_service';
import { MedicationReminderService } from './medication/medication_reminder_service';
import { MedicationFormService } from './medication/medication_form_service';
import { MedicationService } from './medication/medication_service';
import { NotificationService } from './notifications/notification_service';
import { OnboardingService } from './onboarding/onboarding_service';
import { QuestionnaireService } from './questionnaire/questionnaire_service';
import { RemindersPermissionService } from './reminders/reminders_permission_service';
import { ReviewsPDFService } from './reviews/reviews_pdf_service';
import { ReviewsService } from './reviews/reviews_service';
import { ChangePasswordService } from './settings/change_password_service';
import { DeleteAccountService } from './settings/delete_account_service';
import { SettingsService } from './settings/settings_service';
import { EarlyAccessService } from './signin/early_access_service';
import { FirstLoginService } from './signin/first_login_service';
import { ForgotPasswordService } from './signin/forgot_password_service';
import { SigninService } from './signin/signin_service';
import { YourHealthService } from './your_health/your_health_service';

/** Registers every screen controller; all are created lazily except the notification controller. */
export function registerControllers(): void {
  registerFirstControllers();
  registerLazy(OnboardingService, () => new OnboardingService());
  registerLazy(SigninService, () => new SigninService());
  registerLazy(ForgotPasswordService, () => new ForgotPasswordService());
  registerLazy(LayoutService, () => new LayoutService());
  registerLazy(YourHealthService, () => new YourHealthService());
  registerLazy(MedicationService, () => new MedicationService());
  registerLazy(SettingsService, () => new SettingsService());
  registerLazy(ChangePasswordService, () => new ChangePasswordService());
  registerLazy(ReviewsService, () => new ReviewsService());
  registerLazy(DeleteAccountService, () => new DeleteAccountService());
  registerLazy(ContentService, () => new ContentService());
  registerLazy(ReviewsPDFService, () => new ReviewsPDFService());
  registerLazy(FirstLoginService, () => new FirstLoginService());
  registerLazy(EarlyAccessService, () => new EarlyAccessService());
  registerLazy(MedicationFormService, () => new MedicationFormService());
  registerLazy(NotificationService, () => new NotificationService());
  registerLazy(QuestionnaireService, () => new QuestionnaireService());
  // reminders
  registerLazy(MedicationReminderService, () => new MedicationReminderService());
  registerLazy(RemindersPermissionService, () => new RemindersPermissionService());
  // The inbox alone is created at once (and anew after each session).
  lookup(NotificationService);
}
