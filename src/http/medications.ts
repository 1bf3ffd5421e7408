import { Medication } from '../models/dto/medication';
import type { MedicationAlarm } from '../models/dto/medication_alarm';
import { asMap } from '../models/helpers/json';
import { apiCall, envelopeData, fetchList, fetchOutcome, type CopyOption, type FetchOutcome } from './base';

function list(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list`);
  return value;
}

const MEDICATIONS_PATH = '/patients/medications';

function readMedications(body: unknown): Medication[] {
  return list(asMap(body, 'body').medications, 'medications').map((entry) =>
    Medication.fromMap(asMap(entry, 'medication')),
  );
}

/** The outcome of a write whose answer never came: the backend may or may not have stored it. */
export const UNCLEAR = 'unclear';

export class MedicationHTTP {
  /**
   * The patient's medications; without connectivity the offline copy or empty (only empty when
   * `copy` is false), none on other failures.
   */
  getMedication({ copy = true }: CopyOption = {}): Promise<Medication[] | undefined> {
    return fetchList((http) => http.get(MEDICATIONS_PATH), readMedications, copy ? 'medications' : undefined);
  }

  /** The patient's medications with how the fetch ended; never from the offline copy. */
  fetchMedications(): Promise<FetchOutcome<Medication[]>> {
    return fetchOutcome((http) => http.get(MEDICATIONS_PATH), readMedications);
  }

  /**
   * Adds a medication with the alarms set before its first save: the stored medication, none when it
   * was refused or not sent, or `UNCLEAR` when the request may have reached the backend but no answer
   * came back (a time-out, a dropped connection).
   */
  addMedication(medication: Medication, alarms: MedicationAlarm[]): Promise<Medication | typeof UNCLEAR | undefined> {
    return apiCall<Medication | typeof UNCLEAR | undefined>({
      send: (http) =>
        http.post('/patients/medication', {
          medication: medication.toAddMap(),
          alarms: alarms.map((a) => a.toMapSmall()),
        }),
      ok: (body) => {
        const data = envelopeData(body);
        return data === undefined || data === null ? undefined : Medication.fromMap(asMap(data, 'data'));
      },
      otherSuccess: undefined,
      noConnection: () => undefined,
      badResponse: () => undefined,
      otherError: UNCLEAR,
    });
  }

  updateMedication(medication: Medication): Promise<boolean> {
    return apiCall<boolean>({
      send: (http) => http.put('/patients/medication', medication.toUpdateMap()),
      ok: () => true,
      otherSuccess: false,
      noConnection: () => false,
      badResponse: () => false,
      otherError: false,
    });
  }

  /** True when deleted; none otherwise (never false). */
  deleteMedication(id: string): Promise<true | undefined> {
    return apiCall<true | undefined>({
      send: (http) => http.delete('/patients/medication', { data: { id } }),
      ok: () => true,
      otherSuccess: undefined,
      noConnection: () => undefined,
      badResponse: () => undefined,
      otherError: undefined,
    });
  }
}
