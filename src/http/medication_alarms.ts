import type { AxiosInstance, AxiosResponse } from 'axios';

import { instantOf, type DateTimeValue } from '../common/extensions';
import { MedicationAlarm } from '../models/dto/medication_alarm';
import { MedicationHistory } from '../models/dto/medication_history';
import { asMap } from '../models/helpers/json';
import { apiCall, emptyWhenCancelled, envelopeData, fetchOutcome, withSegment, type FetchOutcome } from './base';

/** A "data" list with how the fetch ended; an absent list is an empty one. */
function fetchListOutcome<T>(
  send: (http: AxiosInstance) => Promise<AxiosResponse>,
  read: (entry: unknown) => T,
): Promise<FetchOutcome<T[]>> {
  return fetchOutcome(send, (body) => {
    const data = envelopeData(body);
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('data must be a list');
    return data.map(read);
  });
}

/** How a list fetch answers without connectivity: an empty list, or none like any other failure. */
export interface ListFetchOptions {
  offline?: 'empty' | 'failure';
}

/** A "data" list: empty when absent (and, unless told otherwise, without connectivity), none on other failures. */
async function fetchList<T>(
  send: (http: AxiosInstance) => Promise<AxiosResponse>,
  read: (entry: unknown) => T,
  { offline = 'empty' }: ListFetchOptions = {},
): Promise<T[] | undefined> {
  const fetched = await fetchListOutcome(send, read);
  if (fetched.outcome === 'cancelled' && offline === 'failure') return undefined;
  return emptyWhenCancelled(fetched);
}

/**
 * The outcome of a write: `unclear` when the request may have reached the backend but no answer came
 * (a time-out, a dropped connection), `offline` when nothing was sent.
 */
export type WriteOutcome = 'done' | 'failed' | 'offline' | 'unclear';

function written(send: (http: AxiosInstance) => Promise<AxiosResponse>): Promise<WriteOutcome> {
  return apiCall<WriteOutcome>({
    send,
    ok: () => 'done',
    otherSuccess: 'failed',
    noConnection: () => 'offline',
    badResponse: () => 'failed',
    otherError: 'unclear',
  });
}

const readAlarm = (entry: unknown) => MedicationAlarm.fromMap(asMap(entry, 'alarm'));

export class MedicationAlarmsHTTP {
  getAlarms(medicationId: string, options?: ListFetchOptions): Promise<MedicationAlarm[] | undefined> {
    return fetchList((http) => http.get(withSegment('/alarms/', medicationId)), readAlarm, options);
  }

  async getAllAlarms(): Promise<MedicationAlarm[] | undefined> {
    return emptyWhenCancelled(await this.fetchAllAlarms());
  }

  /** Every alarm of the patient with how the fetch ended. */
  fetchAllAlarms(): Promise<FetchOutcome<MedicationAlarm[]>> {
    return fetchListOutcome((http) => http.get('/alarms'), readAlarm);
  }

  /** The stored alarm with its id and idAuto, or none. */
  saveAlarm(alarm: MedicationAlarm): Promise<MedicationAlarm | undefined> {
    return apiCall<MedicationAlarm | undefined>({
      send: (http) => http.post('/alarms', alarm.toMapSmall()),
      ok: (body) => MedicationAlarm.fromMap(asMap(envelopeData(body), 'data')),
      otherSuccess: undefined,
      noConnection: () => undefined,
      badResponse: () => undefined,
      otherError: undefined,
    });
  }

  getHistory(medicationId: string, options?: ListFetchOptions): Promise<MedicationHistory[] | undefined> {
    return fetchList(
      (http) => http.get(withSegment('/alarms/log/', medicationId)),
      (entry) => MedicationHistory.fromMap(asMap(entry, 'log entry')),
      options,
    );
  }

  takeMedication(
    date: DateTimeValue,
    timeOfDay: number,
    medicationId: string,
    dateTaken: DateTimeValue,
  ): Promise<WriteOutcome> {
    return written((http) =>
      http.post('/alarms/log', {
        date: instantOf(date).toISOString(),
        time_of_day: timeOfDay,
        medication_id: medicationId,
        date_taken: instantOf(dateTaken).toISOString(),
      }),
    );
  }

  untakeMedication(id: string): Promise<WriteOutcome> {
    return written((http) => http.delete(withSegment('/alarms/log/', id)));
  }
}
