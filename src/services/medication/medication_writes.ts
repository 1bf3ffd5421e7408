// A medication add whose answer never came (a time-out, a dropped connection) is settled by reading the
// list back, so that a retry never stores the medication twice.
import { instantOf } from '../../common/extensions';
import { pause } from '../../common/helpers';
import type { MedicationHTTP } from '../../http/medications';
import type { Medication } from '../../models/dto/medication';
import { reportError } from '../../platform/error_reporting';

/** Reads of the medication list after an add whose answer never came: the backend may still be storing it. */
const READ_BACK_PAUSES_MS = [0, 4_000, 4_000];
/** The phone's clock and the backend's may differ: a record this much older than the request still counts as its own. */
const CLOCK_SKEW_MS = 2 * 60_000;

/**
 * After an add whose answer never came: the medication list holds it when a record of the same name
 * and strength was created after the request. A pause between reads leaves a slow backend time to
 * store it.
 */
export async function readBackAdded(
  http: MedicationHTTP,
  draft: Medication,
  requestedAt: Date,
): Promise<Medication | undefined> {
  const since = requestedAt.getTime() - CLOCK_SKEW_MS;
  for (const ms of READ_BACK_PAUSES_MS) {
    await pause(ms);
    const list = await http.getMedication().catch(async (error: unknown) => {
      await reportError(error);
      return undefined;
    });
    const found = list
      ?.filter(
        (m) =>
          m.medicineName === draft.medicineName &&
          m.strength === draft.strength &&
          m.createdAt !== undefined &&
          instantOf(m.createdAt).getTime() >= since,
      )
      .sort((a, b) => instantOf(b.createdAt!).getTime() - instantOf(a.createdAt!).getTime())[0];
    if (found !== undefined) return found;
  }
  return undefined;
}
