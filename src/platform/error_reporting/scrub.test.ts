import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { scrubError, scrubUrl, scrubUrlsIn } from './scrub';
import { reportUncaught } from './uncaught';

describe('addresses in error reports', () => {
  test.each([
    ['https://api.test/api/v1/patients/hasPassword/anna@example.com', 'https://api.test/api/v1/patients/hasPassword/:email'],
    ['/patients/hasPassword/anna%40example.com', '/patients/hasPassword/:email'],
    ['/patients/hasPassword/..', '/patients/hasPassword/:email'],
    ['/patients/hasPassword/', '/patients/hasPassword/:email'],
    ['/patients/u1', '/patients/u1'],
    ['/patients/reports?email=anna@example.com#x', '/patients/reports'],
    ['/files/anna.muster@example.com/report.pdf', '/files/:email/report.pdf'],
  ])('%s is reported as %s', (url, scrubbed) => {
    expect(scrubUrl(url)).toBe(scrubbed);
  });

  it('a failed request keeps method, the shape of its path and status, and nothing of the address or body', () => {
    const config = { method: 'get', url: '/patients/hasPassword/anna@example.com?x=1', headers: {} } as InternalAxiosRequestConfig;
    const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, undefined, {
      status: 500,
      statusText: '',
      headers: {},
      config,
      data: { email: 'anna@example.com' },
    });
    const report = scrubError(error);
    expect(report.request).toEqual({ method: 'GET', url: '/patients/hasPassword/:email', status: 500, code: 'ERR_BAD_REQUEST' });
    expect(JSON.stringify(report)).not.toContain('anna');
  });

  it('a breadcrumb text loses the addresses in it, and only them', () => {
    expect(scrubUrlsIn('GET /patients/hasPassword/anna@example.com?x=1 [500] Sure?')).toBe(
      'GET /patients/hasPassword/:email [500] Sure?',
    );
  });
});

describe('uncaught errors without Sentry', () => {
  it('React Native: the global handler reports, then the earlier handler runs; unhandled rejections are reported', () => {
    const reported: unknown[] = [];
    let handler: (error: unknown, isFatal?: boolean) => void = () => undefined;
    const earlier = jest.fn();
    let onUnhandled: ((id: number, error: unknown) => void) | undefined;
    reportUncaught((error) => reported.push(error), {
      ErrorUtils: { getGlobalHandler: () => earlier, setGlobalHandler: (next) => (handler = next) },
      HermesInternal: { enablePromiseRejectionTracker: (options) => (onUnhandled = options.onUnhandled) },
    });
    const crash = new Error('crash');
    handler(crash, true);
    onUnhandled?.(1, 'rejected');
    expect(reported).toEqual([crash, 'rejected']);
    expect(earlier).toHaveBeenCalledWith(crash, true);
  });

  it('web: window errors and unhandled rejections are reported', () => {
    const reported: unknown[] = [];
    const listeners = new Map<string, (event: { error?: unknown; message?: string; reason?: unknown }) => void>();
    reportUncaught((error) => reported.push(error), { addEventListener: (type, listener) => listeners.set(type, listener) });
    const crash = new Error('crash');
    listeners.get('error')?.({ error: crash });
    listeners.get('unhandledrejection')?.({ reason: 'rejected' });
    expect(reported).toEqual([crash, 'rejected']);
  });
});
