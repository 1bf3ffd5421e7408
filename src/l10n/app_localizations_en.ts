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
  updateText: 'Please Update the App. What’s new in Version <version>:',
  updateButton: 'Update',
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
};

export type AppLocalizations = { [K in keyof typeof en]: string };
