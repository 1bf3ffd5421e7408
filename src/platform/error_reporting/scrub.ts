import { isAxiosError } from 'axios';

import type { ErrorReport } from './types';

/**
 * Turns any thrown value into a report that carries no request headers (the session token)
 * and no request or response bodies (passwords). Only the method, the address without its
 * query, the status and the error code of a failed request are kept.
 */
export function scrubError(error: unknown, stack?: string): ErrorReport {
  if (isAxiosError(error)) {
    const url = error.config?.url ? error.config.url.split('?')[0] : undefined;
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
