import type { AxiosInstance, AxiosResponse } from 'axios';

import { instantOf, type DateTimeValue } from '../common/extensions';
import type { PendingIntake, SendOutcome } from '../common/offline/intake_outbox';
import { MedicationAlarm } from '../models/dto/medication_alarm';
import { MedicationHistory } from '../models/dto/medication_history';
import { asMap } from '../models/helpers/json';
import { apiCall, envelopeData, withSegment, type CopyOption } from './base';

/** A "data" list: empty without connectivity or when absent, none on other failures. */
function fetchList<T>(
  send: (http: AxiosInstance) => Promise<AxiosResponse>,
  read: (entry: unknown) => T,
  copy: string | undefined,
): Promise<T[] | undefined> {
  return apiCall<T[] | undefined>({
    send,
    ok: (body) => {
      const data = envelopeData(body);
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new TypeError('data must be a list');
      return data.map(read);
    },
    otherSuccess: undefined,
    noConnection: () => [],
    badResponse: () => undefined,
    otherError: undefined,
    copy,
  });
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
    return fetchList((http) => http.get(withSegment('/alarms/', medicationId)), readAlarm, `alarms:${medicationId}`);
  }

  getAllAlarms({ copy = true }: CopyOption = {}): Promise<MedicationAlarm[] | undefined> {
    return fetchList((http) => http.get('/alarms'), readAlarm, copy ? 'alarms' : undefined);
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
      `history:${medicationId}`,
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
