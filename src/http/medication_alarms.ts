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

/** A "data" list: empty without connectivity or when absent, none on other failures. */
async function fetchList<T>(
  send: (http: AxiosInstance) => Promise<AxiosResponse>,
  read: (entry: unknown) => T,
): Promise<T[] | undefined> {
  return emptyWhenCancelled(await fetchListOutcome(send, read));
}

function succeeded(send: (http: AxiosInstance) => Promise<AxiosResponse>): Promise<boolean> {
  return apiCall<boolean>({
    send,
    ok: () => true,
    otherSuccess: false,
    noConnection: () => false,
    badResponse: () => false,
    otherError: false,
  });
}

const readAlarm = (entry: unknown) => MedicationAlarm.fromMap(asMap(entry, 'alarm'));

export class MedicationAlarmsHTTP {
  getAlarms(medicationId: string): Promise<MedicationAlarm[] | undefined> {
    return fetchList((http) => http.get(withSegment('/alarms/', medicationId)), readAlarm);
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

  getHistory(medicationId: string): Promise<MedicationHistory[] | undefined> {
    return fetchList(
      (http) => http.get(withSegment('/alarms/log/', medicationId)),
      (entry) => MedicationHistory.fromMap(asMap(entry, 'log entry')),
    );
  }

  takeMedication(
    date: DateTimeValue,
    timeOfDay: number,
    medicationId: string,
    dateTaken: DateTimeValue,
  ): Promise<boolean> {
    return succeeded((http) =>
      http.post('/alarms/log', {
        date: instantOf(date).toISOString(),
        time_of_day: timeOfDay,
        medication_id: medicationId,
        date_taken: instantOf(dateTaken).toISOString(),
      }),
    );
  }

  untakeMedication(id: string): Promise<boolean> {
    return succeeded((http) => http.delete(withSegment('/alarms/log/', id)));
  }
}
