import { Medication } from '../models/dto/medication';
import type { MedicationAlarm } from '../models/dto/medication_alarm';
import { asMap } from '../models/helpers/json';
import { apiCall, envelopeData, type CopyOption } from './base';

function list(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list`);
  return value;
}

export class MedicationHTTP {
  /**
   * The patient's medications; without connectivity the offline copy or empty (only empty when
   * `copy` is false), none on other failures.
   */
  getMedication({ copy = true }: CopyOption = {}): Promise<Medication[] | undefined> {
    return apiCall<Medication[] | undefined>({
      send: (http) => http.get('/patients/medications'),
      ok: (body) =>
        list(asMap(body, 'body').medications, 'medications').map((entry) =>
          Medication.fromMap(asMap(entry, 'medication')),
        ),
      otherSuccess: undefined,
      noConnection: () => [],
      badResponse: () => undefined,
      otherError: undefined,
      copy: copy ? 'medications' : undefined,
    });
  }

  /** Adds a medication with the alarms set before its first save; the stored medication, or none. */
  addMedication(medication: Medication, alarms: MedicationAlarm[]): Promise<Medication | undefined> {
    return apiCall<Medication | undefined>({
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
      otherError: undefined,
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
