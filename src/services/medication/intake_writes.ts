// Intake writes whose answer may be lost: a time-out or a dropped connection is settled by reading
// the medication's log back, so that a retry never records a dose twice.
import type { CopyOption } from '../../http/base';
import type { MedicationAlarmsHTTP } from '../../http/medication_alarms';
import type { MedicationHistory } from '../../models/dto/medication_history';
import { reportError } from '../../platform/error_reporting';
import { intakeOn } from './intake_grid';

export type IntakeResult = 'done' | 'failed' | 'offline';

/**
 * The medication's log, or none when it cannot be had or read. Without a connection none, or with
 * `copy` the offline copy when there is one; a read-back never takes the copy.
 */
export async function readLog(
  http: MedicationAlarmsHTTP,
  medicationId: string,
  { copy = false }: CopyOption = {},
): Promise<MedicationHistory[] | undefined> {
  try {
    return await http.getHistory(medicationId, { offline: 'failure', copy });
  } catch (error) {
    // A well-formed answer that is not a log.
    await reportError(error);
    return undefined;
  }
}

/** Records an intake; done once the backend said so, or once its record for the slot and day is in the log. */
export async function recordIntake(
  http: MedicationAlarmsHTTP,
  date: Date,
  timeOfDay: number,
  medicationId: string,
  dateTaken: Date,
): Promise<IntakeResult> {
  const outcome = await http.takeMedication(date, timeOfDay, medicationId, dateTaken);
  if (outcome !== 'unclear') return outcome;
  const log = await readLog(http, medicationId);
  return log !== undefined && intakeOn(log, timeOfDay, date) !== undefined ? 'done' : 'failed';
}

/** Removes an intake; done once the backend said so, or once the entry is gone from the log. */
export async function removeIntake(
  http: MedicationAlarmsHTTP,
  entryId: string,
  medicationId: string,
): Promise<IntakeResult> {
  const outcome = await http.untakeMedication(entryId);
  if (outcome !== 'unclear') return outcome;
  const log = await readLog(http, medicationId);
  return log !== undefined && !log.some((entry) => entry.id === entryId) ? 'done' : 'failed';
}
