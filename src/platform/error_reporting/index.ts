import { facility } from '../facility';
import { createErrorReporter } from './impl';
import { RecordingErrorReporter } from './memory';
import { scrubError } from './scrub';
import type { ErrorReporter } from './types';

export type { ErrorReport, ErrorReporter } from './types';
export { RecordingErrorReporter } from './memory';
export { scrubError } from './scrub';

export const errorRecorder = new RecordingErrorReporter();

const current = facility<ErrorReporter>(() => createErrorReporter(errorRecorder));
export const errorReporter = current.get;
export const setErrorReporter = current.set;

/** Reports an error with its stack trace, scrubbed of request headers and bodies. */
export async function reportError(error: unknown, stack?: string): Promise<void> {
  try {
    await errorReporter().capture(scrubError(error, stack), error);
  } catch {
    // Delivery is the reporter's own concern.
  }
}
