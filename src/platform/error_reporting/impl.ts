import { SentryReporter } from './sentry';
import type { ErrorReporter } from './types';

export function createErrorReporter(fallback: ErrorReporter): ErrorReporter {
  return new SentryReporter(fallback);
}
