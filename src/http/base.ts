import axios, {
  AxiosError,
  CanceledError,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ENV } from '../common/env';
import { dropCopy, readCopy, saveCopy } from '../common/offline/offline_copy';
import { offlineState } from '../common/offline/offline_state';
import { settings } from '../common/settings';
import { currentLanguage, l10n } from '../l10n/app_localizations';
import { openDialog, replaceAll } from '../navigation/navigation';
import { connectivity } from '../platform/connectivity';
import { reportError } from '../platform/error_reporting';
import { noStore } from './request_options';

const TIMEOUT_MS = 30_000;

let client: AxiosInstance | undefined;
let installed = false;

/** The text each decoded answer was read from: an offline copy keeps it as it came, without writing it anew. */
const answerTexts = new WeakMap<object, string>();

/** The library's own decoding; the text of a decoded JSON object or array is kept in `answerTexts`. */
const decodeKeepingText: AxiosResponseTransformer = function (this: InternalAxiosRequestConfig, data, headers, status) {
  const transforms = axios.defaults.transformResponse;
  const decoded: unknown = (Array.isArray(transforms) ? transforms : transforms ? [transforms] : []).reduce(
    (value: unknown, transform) => transform.call(this, value, headers, status),
    data,
  );
  if (typeof data === 'string' && typeof decoded === 'object' && decoded !== null) answerTexts.set(decoded, data);
  return decoded;
};

/** The text `body` was decoded from, when it is a decoded answer. */
function answerText(body: unknown): string | undefined {
  return typeof body === 'object' && body !== null ? answerTexts.get(body) : undefined;
}

/** The one shared HTTP client of the app. */
export function base(): AxiosInstance {
  // eslint-disable-next-line import/no-named-as-default-member -- the instance factory of the default export
  return (client ??= axios.create({
    baseURL: ENV.backend,
    timeout: TIMEOUT_MS,
    adapter: noStore.adapter,
    fetchOptions: noStore.fetchOptions,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...noStore.headers },
    responseType: 'json',
    transformResponse: decodeKeepingText,
    validateStatus: (status) => status >= 200 && status <= 299,
  }));
}

/** Withdrawn region codes and their successors. */
const REGION_SUCCESSORS: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** The "locale" header: the region of the app's locale; the app's locales carry none, hence "en". */
export function localeHeader(locale: string | undefined = currentLanguage()): string {
  const region = locale?.split(/[-_]/)[1]?.toUpperCase();
  if (!region) return 'en';
  return REGION_SUCCESSORS[region] ?? region;
}

/** Work of a session that has ended: it stays unsettled, so that its flow shows nothing more. */
const endedFlow = () => new Promise<never>(() => undefined);

/** The session token each request was sent for, taken before anything is awaited; none without a session. */
const requestSessions = new WeakMap<object, string>();

export async function baseRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = settings.token ?? '';
  if (token !== '') requestSessions.set(config, token);
  if (!(await connectivity().isConnected())) {
    throw new CanceledError('No internet connection.', config);
  }
  // The session ended while the connection was checked: nothing goes out in its name or the next one's.
  if (fromEndedSession(config)) return endedFlow();
  if (token !== '') config.headers.set('x-access-token', token);
  else config.headers.delete('x-access-token');
  config.headers.set('locale', localeHeader());
  return config;
}

/** Whether a request was sent for a session that has ended since: its screens, copies and reminders are gone. */
function fromEndedSession(config: object | undefined): boolean {
  const token = config ? requestSessions.get(config) : undefined;
  return token !== undefined && token !== settings.token;
}

/** Every answer belongs to the session that sent it: one of an ended session changes nothing. */
export function baseResponse(response: AxiosResponse): AxiosResponse | Promise<never> {
  return fromEndedSession(response.config) ? endedFlow() : response;
}

export async function baseError(error: unknown): Promise<never> {
  if (!isAxiosError(error)) throw error;
  if (fromEndedSession(error.config)) return endedFlow();
  if (error.response?.status === 401 && settings.clearSession()) {
    replaceAll('Welcome', undefined, { animation: 'slide_from_right' });
    const texts = l10n();
    void openDialog('TextDialog', {
      icon: 'info',
      text: texts.signInAgain,
      action: { label: texts.signInAgainOk, result: true },
    });
    return endedFlow();
  }
  throw error;
}

/** Installs the request and error hooks on the shared client, once per process. */
export function baseInterceptor(): void {
  if (installed) return;
  installed = true;
  base().interceptors.request.use(baseRequest);
  base().interceptors.response.use(baseResponse, baseError);
}

/** Test support: a fresh client and interceptor. */
export function resetBase(): void {
  client = undefined;
  installed = false;
}

// ---- conventions shared by every API client method ----

export type RequestErrorKind = 'cancelled' | 'badResponse' | 'timeout' | 'other';

export function requestErrorKind(error: AxiosError): RequestErrorKind {
  if (isCancel(error)) return 'cancelled';
  if (error.response) return 'badResponse';
  // Time-outs surface as ECONNABORTED on devices and ETIMEDOUT under the fetch adapter.
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'timeout';
  return 'other';
}

/**
 * A path prefix ending in "/" followed by one percent-encoded path segment. "." and ".." would be
 * resolved away by URL normalisation and reach another endpoint: they fail as a request error of
 * the kind "other", before anything is sent.
 */
export function withSegment(prefix: string, segment: string): string {
  if (segment === '.' || segment === '..') {
    throw new AxiosError(`Refused path segment "${segment}"`, AxiosError.ERR_INVALID_URL);
  }
  const encoded = encodeURIComponent(segment).replace(/%(40|3A|24|26|2B|2C|3B|3D)/gi, (escape) =>
    decodeURIComponent(escape),
  );
  return prefix + encoded;
}

export interface ApiCall<T> {
  send: (http: AxiosInstance) => Promise<AxiosResponse>;
  /** Result for status 200, read from the decoded body. */
  ok: (body: unknown, response: AxiosResponse) => T;
  /** Result for another 2xx status. */
  otherSuccess: T;
  /** Result when the request was cancelled for lack of connectivity. */
  noConnection: () => T;
  /** Result for an error status. */
  badResponse: (status: number) => T;
  /** Result for any other request error (time-out, connection refused, ...). */
  otherError: T;
  /** Report request errors to the error reporter before mapping them (default true). */
  report?: boolean;
  /** Result for a failure that is not a request error; when absent the failure reaches the caller. */
  readFailure?: () => T;
  /**
   * Name of the offline copy: a read 200 is kept under it for the signed-in patient, and without a
   * connection the copy is read as if it had just arrived.
   */
  copy?: string;
}

/** Lets a caller that must not act on an offline copy (the alarm sync) do without it. */
export interface CopyOption {
  copy?: boolean;
}

/** The copy's result when there is no connection and a readable copy of this patient exists. */
async function fromCopy<T>(call: ApiCall<T>): Promise<T | undefined> {
  const owner = settings.user?.id;
  if (!call.copy || !owner) return undefined;
  const copy = await readCopy(call.copy, owner);
  if (settings.user?.id !== owner) return endedFlow();
  if (!copy) return undefined;
  let result: T;
  try {
    result = call.ok(copy.body, { data: copy.body, status: 200 } as AxiosResponse);
  } catch {
    await dropCopy(call.copy);
    return undefined;
  }
  offlineState.copyShown(copy.savedAt);
  return result;
}

/** Keeps a successfully read answer as the patient's copy. */
function keepCopy<T>(call: ApiCall<T>, body: unknown): void {
  offlineState.answered();
  const owner = settings.user?.id;
  if (call.copy && owner) void saveCopy(call.copy, owner, body, Date.now(), answerText(body));
}

/** Runs one API request under the shared conventions: request errors never escape. */
export async function apiCall<T>(call: ApiCall<T>): Promise<T> {
  const session = settings.token ?? '';
  let response: AxiosResponse;
  try {
    response = await call.send(base());
  } catch (error) {
    if (!isAxiosError(error)) {
      if (call.readFailure) return call.readFailure();
      throw error;
    }
    if (call.report !== false) await reportError(error);
    if (session !== '' && settings.token !== session) return endedFlow();
    switch (requestErrorKind(error)) {
      case 'cancelled': {
        const copied = await fromCopy(call);
        return copied !== undefined ? copied : call.noConnection();
      }
      case 'badResponse':
        return call.badResponse(error.response!.status);
      default:
        return call.otherError;
    }
  }
  if (response.status !== 200) return call.otherSuccess;
  if (!call.readFailure) {
    const result = call.ok(response.data, response);
    keepCopy(call, response.data);
    return result;
  }
  try {
    const result = call.ok(response.data, response);
    keepCopy(call, response.data);
    return result;
  } catch {
    return call.readFailure();
  }
}

/** How a fetch ended: the backend answered, it was not sent for lack of connectivity, or it failed. */
export type FetchOutcome<T> = { outcome: 'answered'; value: T } | { outcome: 'cancelled' } | { outcome: 'failed' };

/**
 * A GET whose 200 body `read` turns into the value; every other end is an outcome of its own. It
 * never reads nor keeps an offline copy: 'answered' is always the backend's answer.
 */
export function fetchOutcome<T>(send: ApiCall<unknown>['send'], read: (body: unknown) => T): Promise<FetchOutcome<T>> {
  return apiCall<FetchOutcome<T>>({
    send,
    ok: (body) => ({ outcome: 'answered', value: read(body) }),
    otherSuccess: { outcome: 'failed' },
    noConnection: () => ({ outcome: 'cancelled' }),
    badResponse: () => ({ outcome: 'failed' }),
    otherError: { outcome: 'failed' },
  });
}

/** How a list fetch answers without connectivity and without a copy: empty, or none like a failure. */
export interface ListFetchOptions {
  offline?: 'empty' | 'failure';
}

/**
 * A list GET in the API clients' shape: `read` turns the 200 body into the list, kept as the offline
 * copy `copy`; without connectivity that copy, else empty (none with `offline: 'failure'`); none on
 * other failures.
 */
export function fetchList<T>(
  send: ApiCall<unknown>['send'],
  read: (body: unknown) => T[],
  copy: string | undefined,
  { offline = 'empty' }: ListFetchOptions = {},
): Promise<T[] | undefined> {
  return apiCall<T[] | undefined>({
    send,
    ok: read,
    otherSuccess: undefined,
    noConnection: () => (offline === 'failure' ? undefined : []),
    badResponse: () => undefined,
    otherError: undefined,
    copy,
  });
}

/** Reports a record left out of a list by its id alone: the record itself may hold the patient's data. */
export function reportUnreadable(what: string): (id: string) => void {
  return (id) => void reportError(new Error(`Unreadable ${what} ${id === '' ? '(no id)' : JSON.stringify(id)}`));
}

/** The "data" member of an envelope body. */
export function envelopeData(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new TypeError('Expected an envelope object');
  return (body as Record<string, unknown>).data;
}
