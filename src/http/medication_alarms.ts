import type { AxiosInstance, AxiosResponse } from 'axios';

import { instantOf, type DateTimeValue } from '../common/extensions';
import type { PendingIntake, SendOutcome } from '../common/offline/intake_outbox';
import { MedicationAlarm } from '../models/dto/medication_alarm';
import { MedicationHistory } from '../models/dto/medication_history';
import { asMap } from '../models/helpers/json';
import {
  apiCall,
  envelopeData,
  fetchList,
  fetchOutcome,
  withSegment,
  type CopyOption,
  type FetchOutcome,
  type ListFetchOptions,
} from './base';

/** The entries of a "data" list; an absent list is an empty one. */
function dataList<T>(read: (entry: unknown) => T): (body: unknown) => T[] {
  return (body) => {
    const data = envelopeData(body);
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('data must be a list');
    return data.map(read);
  };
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
    return fetchList(
      (http) => http.get(withSegment('/alarms/', medicationId)),
      dataList(readAlarm),
      `alarms:${medicationId}`,
      options,
    );
  }

  getAllAlarms({ copy = true }: CopyOption = {}): Promise<MedicationAlarm[] | undefined> {
    return fetchList((http) => http.get('/alarms'), dataList(readAlarm), copy ? 'alarms' : undefined);
  }

  /** Every alarm of the patient with how the fetch ended; never from the offline copy. */
  fetchAllAlarms(): Promise<FetchOutcome<MedicationAlarm[]>> {
    return fetchOutcome((http) => http.get('/alarms'), dataList(readAlarm));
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

  /** The medication's intake log; `copy: false` for a read-back that must come from the backend. */
  getHistory(
    medicationId: string,
    { copy = true, ...options }: ListFetchOptions & CopyOption = {},
  ): Promise<MedicationHistory[] | undefined> {
    return fetchList(
      (http) => http.get(withSegment('/alarms/log/', medicationId)),
      dataList((entry) => MedicationHistory.fromMap(asMap(entry, 'log entry'))),
      copy ? `history:${medicationId}` : undefined,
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

  /**
   * Sends one intake of the outbox. The backend keeps one record per slot, so sending a take again
   * changes nothing; an un-take whose entry is gone (404) was done by an earlier send.
   */
  sendIntake(intake: PendingIntake): Promise<SendOutcome | 'offline'> {
    const untake = intake.kind === 'untake';
    return apiCall<SendOutcome | 'offline'>({
      send: (http) =>
        untake
          ? http.delete(withSegment('/alarms/log/', intake.entryId ?? ''))
          : http.post('/alarms/log', {
              date: intake.date,
              time_of_day: intake.timeOfDay,
              medication_id: intake.medicationId,
              date_taken: intake.dateTaken ?? intake.date,
            }),
      ok: () => 'sent',
      otherSuccess: 'sent',
      noConnection: () => 'offline',
      badResponse: (status) => {
        if (untake && status === 404) return 'sent';
        return status >= 400 && status < 500 ? 'refused' : 'later';
      },
      otherError: 'later',
    });
  }
}
