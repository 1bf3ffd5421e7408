import { Platform } from 'react-native';

// Build settings. Every EXPO_PUBLIC_* value is inlined at build time; empty values fall
// back to the local stand-in backend (on the web: the origin the app is served from).

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

function withDefault(value: string | undefined, fallback: () => string): string {
  return value && value.trim() !== '' ? value.trim() : fallback();
}

/** Origin of the stand-in backend when no setting is given. 10.0.2.2 is the host seen from the Android emulator. */
function standInOrigin(): string {
  return webOrigin() ?? 'http://10.0.2.2:8080';
}

export interface BuildSettings {
  /** API base including the version-1 path prefix. */
  backend: string;
  docsHost: string;
  supportUrl: string;
  contentUrl: string;
  waitingListUrl: string;
  questionnaireSuccessHost: string;
  connectivityProbeUrl: string;
  appId: string;
  mixpanelToken: string;
  segmentWriteKey: string;
  sentryDsn: string;
}

function read(): BuildSettings {
  return {
    backend: withDefault(process.env.EXPO_PUBLIC_BACKEND_URL, () => `${standInOrigin()}/api/v1`),
    docsHost: withDefault(process.env.EXPO_PUBLIC_DOCS_HOST, () => `${standInOrigin()}/docs`),
    supportUrl: withDefault(process.env.EXPO_PUBLIC_SUPPORT_URL, () => `${standInOrigin()}/support/`),
    contentUrl: withDefault(process.env.EXPO_PUBLIC_CONTENT_URL, () => `${standInOrigin()}/content/`),
    waitingListUrl: withDefault(process.env.EXPO_PUBLIC_WAITING_LIST_URL, () => `${standInOrigin()}/waiting-list/`),
    questionnaireSuccessHost: withDefault(
      process.env.EXPO_PUBLIC_QUESTIONNAIRE_SUCCESS_HOST,
      () => `${standInOrigin()}/questionnaire-success`,
    ),
    // On the web the page's own origin is the probe: it answers whenever the device is online.
    connectivityProbeUrl: withDefault(
      process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_URL,
      () => (webOrigin() ? `${webOrigin()}/` : 'https://connectivitycheck.gstatic.com/generate_204'),
    ),
    appId: withDefault(process.env.EXPO_PUBLIC_APP_ID, () => 'com.tenvar.health'),
    mixpanelToken: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN ?? '',
    segmentWriteKey: process.env.EXPO_PUBLIC_SEGMENT_WRITE_KEY ?? '',
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
  };
}

let current: BuildSettings | undefined;

/** The build settings, read once on first use. */
export const ENV = {
  get settings(): BuildSettings {
    return (current ??= read());
  },
  get backend(): string {
    return ENV.settings.backend;
  },
  /** Tests replace single settings; the rest keep their build values. */
  override(values: Partial<BuildSettings>): void {
    current = { ...read(), ...values };
  },
};

/** Address of a documentation page, e.g. docsPage('app_privacy.html'). */
export function docsPage(page: string): string {
  return `${ENV.settings.docsHost.replace(/\/+$/, '')}/${page}`;
}
