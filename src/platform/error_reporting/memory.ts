import type { ComponentType } from 'react';

import type { ErrorReport, ErrorReporter } from './types';

/** Sink for builds without a DSN and for tests. */
export class RecordingErrorReporter implements ErrorReporter {
  readonly reports: ErrorReport[] = [];

  init() {}

  async capture(report: ErrorReport) {
    this.reports.push(report);
  }

  wrap<P extends object>(root: ComponentType<P>): ComponentType<P> {
    return root;
  }
}
