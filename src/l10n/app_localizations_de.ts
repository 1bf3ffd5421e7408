import type { AppLocalizations } from './app_localizations_en';

export const de: AppLocalizations = {
  appTitle: 'die Gesundheit',
  noConnection: 'Keine Verbindung zum Server. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.',
  retry: 'Erneut versuchen',
  welcomeTitle: 'Bluthochdruck so behandeln, dass es Spaß macht!',
  welcomeSubtitle: 'TENVAR, Ihr digitaler Hypertonie-Begleiter.\n Messwerte, Erinnerungen & ärztliche Hinweise per App.',
  welcomeConsent: 'Durch Anklicken des folgenden Buttons erklären Sie Ihr Einverständnis mit',
  welcomePrivacyLink: 'unserer Datenschutzerklärung',
  welcomeTermsLink: 'unserer Nutzungsbedingung',
  welcomeAgree: 'Zustimmen und App starten!',
  onboardingTitle1: 'Blutdruckwerte',
  onboardingText1:
    'Verfolgen Sie Blutdruck und Herzfrequenz in aussagekräftigen Grafiken und Tabellen. Vergessen Sie mit Hilfe der Erinnerungsfunktion keine Ihrer Messungen.',
  onboardingTitle2: 'Datenerfassung',
  onboardingText2:
    'Tragen Sie selbstgemessene Werte manuell ein oder nutzen Sie das vorinstallierte TENVAR Messgerät zur automatischen Datenübertragung an Arzt und App.',
  onboardingTitle3: 'Medikamente',
  onboardingText3:
    'Bessere Interaktion und Datenaustausch führen zu einer schnelleren Medikations-Einstellung. Anweisungen Ihres Arztes werden direkt in der App angezeigt. Vergessen Sie keine Einnahme mehr dank der Erinnerungsfunktion.',
  onboardingTitle4: 'Nachrichtenfunktion',
  onboardingText4: 'Erhalten Sie Nachrichten direkt aus der Praxis und beantworten Sie Fragebögen digital und in Echtzeit.',
  onboardingStart: 'Start',
  onboardingNext: 'Weiter',
  onboardingSkip: 'Überspringen',
  updateHeadline: 'Wir haben die App für Sie verbessert',
  updateText:
    'Bitte aktualisieren Sie die App, um sie weiterhin nutzen zu können. Folgende neue Funktionen erwarten Sie:',
  updateButton: 'Aktualisieren',
  goodMorning: 'Guten Morgen',
  goodDay: 'Guten Tag',
  goodAfternoon: 'Guten Tag',
  goodEvening: 'Guten Abend',
  close: 'Anwendung schließen',
  error: 'Fehler',
  back: 'Zurück',
  // sign-in, QR code, first login, forgotten password, early access, shared inputs
  // -- end of sign-in texts
  // shell, settings, profile, password, account, reports, advisor
  // -- end of shell texts
  // readings
  // -- end of readings texts
};
