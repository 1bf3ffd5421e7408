import type { ComponentType } from 'react';

/** A report as it leaves the app: already scrubbed of request headers and bodies. */
export interface ErrorReport {
  name: string;
  message: string;
  stack?: string;
  /** Request facts without headers or body: method, url, status, code. */
  request?: { method?: string; url?: string; status?: number; code?: string };
}

export interface ErrorReporter {
  init(dsn: string): void;
  capture(report: ErrorReport, original: unknown): Promise<void>;
  /** Wraps the app's root so that uncaught errors of the whole app are reported. */
  wrap<P extends object>(root: ComponentType<P>): ComponentType<P>;
}
