import type { RecordedRequest } from './state';

// The headers that keep the app's page and the stand-in's own documents apart. Each policy is kept
// here as a list of directives, so that one more source (a service worker, a manifest) is one line.

/** The app's page: its own scripts only, nothing framing it, frames only for the questionnaire form. */
export const APP_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  // The exported bundle and its chunks are files of this origin; no inline script, no eval.
  'script-src': ["'self'"],
  // React Native Web writes its styles into the page at run time and into style attributes.
  'style-src': ["'self'", "'unsafe-inline'"],
  // Pictures of the app and the practice; the chart's and the PDF's generated images and links.
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  // The API and the connectivity probe are this origin here; analytics and error reports go out only
  // in builds with their keys, which are not served by the stand-in.
  'connect-src': ["'self'"],
  // Questionnaire forms (https, or this origin's own) and the report PDFs shown in a frame.
  'frame-src': ["'self'", 'https:', 'blob:'],
  // The installable app's service worker and manifest, files of this origin.
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/**
 * The stand-in's documents (privacy, terms, content, support pages): no script at all, and in a
 * sandbox, so the browser gives them an origin of their own instead of the app's, with its stores.
 */
export const DOCUMENT_POLICY: Record<string, string[]> = {
  sandbox: ['allow-forms', 'allow-popups', 'allow-top-navigation-by-user-activation'],
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'img-src': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
};

/**
 * The questionnaire form and its success page, shown in the app's frame on this origin: no script,
 * no sandbox (the app reads the success page's address), posts only to this origin.
 */
export const FORM_POLICY: Record<string, string[]> = {
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'img-src': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
};

/** What the control API tells of a recorded request: never a token, a password or a cookie. */
export function redactedRecording(entry: RecordedRequest) {
  const headers = { ...entry.headers };
  for (const name of ['x-access-token', 'authorization', 'cookie']) if (name in headers) headers[name] = '[hidden]';
  return { headers, query: entry.query, body: redactedBody(entry.body) };
}

function redactedBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactedBody);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      /password/i.test(key) || key === 'token' ? '[hidden]' : redactedBody(value),
    ]),
  );
}

export function policyText(policy: Record<string, string[]>): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}
