import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { scrubError, scrubUrl, scrubUrlsIn } from './scrub';
import type { ErrorReport, ErrorReporter } from './types';
import { reportUncaught } from './uncaught';

/** Sentry once a DSN is set; until then, and without one, the recorder. */
export class SentryReporter implements ErrorReporter {
  private active = false;

  constructor(private readonly fallback: ErrorReporter) {}

  init(dsn: string) {
    if (!dsn) {
      reportUncaught((error) => void this.fallback.capture(scrubError(error), error).catch(() => undefined));
      return;
    }
    Sentry.init({
      dsn,
      // Session replay and user feedback are not configured (their packages are not bundled).
      integrations: (defaults) => defaults.filter((integration) => !/Replay|Feedback/.test(integration.name)),
      // Breadcrumbs of HTTP calls and uncaught request errors can carry headers and bodies.
      beforeSend(event) {
        if (event.request) {
          if (event.request.url) event.request.url = scrubUrl(event.request.url);
          delete event.request.query_string;
          delete event.request.headers;
          delete event.request.data;
          delete event.request.cookies;
        }
        return event;
      },
      beforeBreadcrumb(crumb) {
        if (crumb.message) crumb.message = scrubUrlsIn(crumb.message);
        if (crumb.data) {
          if (typeof crumb.data.url === 'string') crumb.data.url = scrubUrl(crumb.data.url);
          delete crumb.data.request_body_size;
          delete crumb.data.headers;
          delete crumb.data.body;
        }
        return crumb;
      },
    });
    this.active = true;
  }

  async capture(report: ErrorReport, original: unknown) {
    if (!this.active) return this.fallback.capture(report, original);
    const error = new Error(report.message);
    error.name = report.name;
    if (report.stack) error.stack = report.stack;
    Sentry.captureException(error, report.request ? { extra: { request: report.request } } : undefined);
  }

  wrap<P extends object>(root: ComponentType<P>): ComponentType<P> {
    return this.active ? (Sentry.wrap(root as ComponentType<Record<string, unknown>>) as ComponentType<P>) : root;
  }
}
