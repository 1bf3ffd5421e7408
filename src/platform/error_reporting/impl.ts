import type { ErrorReporter } from './types';

/**
 * Sentry only in builds with a DSN: the setting is inlined at build time, so without one the
 * bundler leaves Sentry's code out and the recorder takes the reports.
 */
export function createErrorReporter(fallback: ErrorReporter): ErrorReporter {
  if (!process.env.EXPO_PUBLIC_SENTRY_DSN) return fallback;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SentryReporter } = require('./sentry') as typeof import('./sentry');
  return new SentryReporter(fallback);
}
