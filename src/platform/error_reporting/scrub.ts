import { isAxiosError } from 'axios';

import type { ErrorReport } from './types';

/** Path segments that name a person: an e-mail address, typed or percent-encoded, and whatever follows "hasPassword". */
const EMAIL_SEGMENT = /(\/patients\/hasPassword\/)[^/?#\s]*|[^/?#\s]*(@|%40)[^/?#\s]*/gi;

/**
 * An address with its shape kept and the personal data gone: e-mail segments become ":email", and
 * the query and fragment are dropped.
 */
export function scrubUrl(url: string): string {
  return scrubUrlsIn(url.split(/[?#]/)[0]);
}

/** `scrubUrl` for every address inside a text (a breadcrumb's message, an error's message). */
export function scrubUrlsIn(text: string): string {
  return text.replace(/(\/[^\s?#]*)[?#]\S*/g, '$1').replace(EMAIL_SEGMENT, (_match, prefix?: string) => `${prefix ?? ''}:email`);
}

/**
 * Turns any thrown value into a report that carries no request headers (the session token)
 * and no request or response bodies (passwords). Only the method, the address without its
 * query, the status and the error code of a failed request are kept.
 */
export function scrubError(error: unknown, stack?: string): ErrorReport {
  if (isAxiosError(error)) {
    const url = error.config?.url ? scrubUrl(error.config.url) : undefined;
    return {
      name: 'RequestError',
      message: `${error.code ?? 'ERR'}${error.response ? ` ${error.response.status}` : ''} ${error.config?.method?.toUpperCase() ?? ''} ${url ?? ''}`.trim(),
      stack: stack ?? error.stack,
      request: {
        method: error.config?.method?.toUpperCase(),
        url,
        status: error.response?.status,
        code: error.code,
      },
    };
  }
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: stack ?? error.stack };
  }
  return { name: 'Error', message: String(error), stack };
}
