// English texts. The German table is typed against this one.
export const en = {
  appTitle: 'health',
  // start-up
  noConnection: 'No connection to the server. Please check your internet connection and try again.',
  retry: 'Retry',
  // welcome
  welcomeTitle: 'Manage the chronic disease in a way you’ll love!',
  welcomeSubtitle: 'TENVAR, your digital hypertension companion.\n readings, reminders & medical advice via app.',
  welcomeConsent: 'By clicking the following button, you agree to',
  welcomePrivacyLink: 'our Privacy policy',
  welcomeTermsLink: 'Terms of service',
  welcomeAgree: 'Agree and continue',
  // onboarding
  onboardingTitle1: 'Blood pressure values',
  onboardingText1:
    "Track blood pressure and heart rate in meaningful graphs and tables. Don't forget any of your measurements with the help of the reminder function.",
  onboardingTitle2: 'Data acquisition',
  onboardingText2:
    'Enter self-measured values manually or use the pre-installed TENVAR measuring device for automatic data transfer to the doctor and app.',
  onboardingTitle3: 'Medications',
  onboardingText3:
    'Better interaction and data sharing lead to faster medication adjustments. Instructions from your doctor are displayed directly in the app. Never forget to take a dose again thanks to the reminder function.',
  onboardingTitle4: 'Message function',
  onboardingText4: 'Receive news directly from the field and answer questionnaires digitally and in real time.',
  onboardingStart: 'Start',
  onboardingNext: 'Next',
  onboardingSkip: 'Skip',
  // update gate
  updateHeadline: 'We’re always improving',
  updateText: (version: string) => `Please Update the App. What’s new in Version ${version}:`,
  updateButton: 'Update',
  /** The chart's day label: ISO weekday, Monday 1 to Sunday 7. */
  chartWeekday: (isoWeekday: number) => ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'][isoWeekday - 1],
  // greetings
  goodMorning: 'Good morning',
  goodDay: 'Good day',
  goodAfternoon: 'Good afternoon',
  goodEvening: 'Good evening',
  // dialogs and shared
  close: 'Close',
  error: 'Error',
  back: 'Back',
  // sign-in, QR code, first login, forgotten password, early access, shared inputs
  inputShow: 'Show',
  inputHide: 'Hide',
  pickerCancel: 'Cancel',
  pickerDone: 'Done',
  monthLong1: 'January',
  monthLong2: 'February',
  monthLong3: 'March',
  monthLong4: 'April',
  monthLong5: 'May',
  monthLong6: 'June',
  monthLong7: 'July',
  monthLong8: 'August',
  monthLong9: 'September',
  monthLong10: 'October',
  monthLong11: 'November',
  monthLong12: 'December',
  monthShort1: 'Jan.',
  monthShort2: 'Feb.',
  monthShort3: 'Mar',
  monthShort4: 'Apr.',
  monthShort5: 'May',
  monthShort6: 'June',
  monthShort7: 'July',
  monthShort8: 'Aug.',
  monthShort9: 'Sept.',
  monthShort10: 'Oct.',
  monthShort11: 'Nov.',
  monthShort12: 'Dec.',
  signinInstruction: 'To log in, enter your email linked to TENVAR (probably your usual email).',
  signinNotPatient: 'Not a TENVAR patient?',
  signinWaitingListLink: 'Join the waiting list now!',
  signinEmail: 'Email',
  signinPassword: 'Password',
  signinLogin: 'Log in',
  signinSuccess: 'Success',
  signinScanQr: 'Scan the QR code to log in',
  signinForgotPassword: 'Forgot your password?',
  signinFailed: 'Login failed!\n\nPlease check your email or your password and try again.',
  signinChangePassword: 'Change password?',
  signinTryAgain: 'Try again!',
  scannerTitle: 'Scan QR Code',
  scannerInvalidCode: 'Invalid QR code',
  scannerNoLoginData: 'No email and password found in QR code',
  scannerNotReady: 'Controller not ready',
  scannerPermissionDenied: 'Permission denied',
  scannerUnsupported: 'Scanning is unsupported on this device',
  scannerGenericError: 'Generic Error',
  firstLoginText: (email: string) =>
    `An email has been sent to ‘${email}’. Please follow the password generation instructions. When done, click on the button below.`,
  firstLoginButton: 'I am done, take me to login',
  resetTitle: 'Forgot your password?',
  resetText: 'Enter your registered email below to receive password reset instructions',
  resetButton: 'Reset my password',
  resetRemember: 'Remember your password?',
  resetLoginLink: 'login',
  resetSuccess: 'Password reset successful, please check your email for further information!',
  resetFailed: 'Password reset failed. Please check the e-mail address and try again.',
  // -- end of sign-in texts
  // shell, settings, profile, password, account, reports, advisor
  shellValues: 'Values',
  shellReviews: 'Reviews',
  shellMedication: 'Medication',
  shellAdvisor: 'Advisor',
  shellSettings: 'Settings',
  shellAdd: 'Add',
  shellNotifications: 'Notifications',
  shellAddReading: 'Add reading',
  reviewsEmpty: 'No reviews yet',
  reviewsError: 'Error',
  reviewsReportFrom: 'Report from',
  reviewsSeeReview: 'See review',
  reviewsOpenInBrowser: 'Open in browser',
  reviewsPdfError: 'error loading PDF',
  settingsProfile: 'Profile',
  settingsProfileError: 'error',
  settingsFirstName: 'First name',
  settingsLastName: 'Last name',
  settingsDateOfBirth: 'Date of birth',
  settingsEmail: 'Email',
  settingsLanguage: 'Language',
  settingsEnglish: 'English',
  settingsGerman: 'German',
  settingsActions: 'Actions',
  settingsChangePassword: 'Change password',
  settingsLogOut: 'Log out',
  settingsContactSupport: 'Contact support',
  settingsDeleteAccount: 'Delete account',
  settingsLegalInformation: 'Legal information',
  settingsTerms: 'Terms & conditions',
  settingsDataPrivacy: 'Data privacy',
  settingsImprint: 'Imprint',
  settingsSave: 'Save',
  settingsSuccess: 'Success',
  passwordTitle: 'Password',
  passwordCurrent: 'Current password',
  passwordNew: 'New password',
  passwordConfirm: 'Confirm password',
  passwordMustInclude: 'Password must include:',
  passwordRuleCapital: 'At least one capital letter',
  passwordRuleNumber: 'At least one number',
  passwordRuleLength: '8-20 Characters',
  passwordRuleNoSpaces: 'No spaces',
  passwordRuleMatch: 'Confirm password should match',
  passwordChangeFailed: 'Change password failed.\n Please check current password and try again!',
  deleteAccountWarning:
    'Warning, this action is irreversible. After deleting your account, you will not be able to reactivate your account, nor access any content or patient information. Are you sure that you want to delete your account permanently.',
  deleteAccountNo: 'No, continue as before',
  deleteAccountYes: 'Yes, permanently delete my account',
  deleteAccountReceived: 'Your profile deletion request has been received and will be processed soon.',
  // -- end of shell texts
  // readings
  // -- end of readings texts
  // values screen
  // -- end of values screen texts
  // medication
  // -- end of medication texts
  // reminders
  // -- end of reminders texts
  // inbox
  // -- end of inbox texts
};

/** A plain text stays a text; a text with values in it is a function of those values. */
type Entry<T> = T extends (...args: infer A) => string ? (...args: A) => string : string;

export type AppLocalizations = { [K in keyof typeof en]: Entry<(typeof en)[K]> };

/** The keys of the plain texts, for tables that name a text by its key. */
export type TextKey = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];
