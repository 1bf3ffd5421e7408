import { instantOf } from '../../common/extensions';
import { colors } from '../../common/colors';
import { dateFormat } from '../../common/formatters';
import { alertWithClose } from '../../common/helpers';
import {
  intakeOutbox,
  PENDING_PREFIX,
  pendingEntryId,
  type PendingIntake,
  type SendOutcome,
} from '../../common/offline/intake_outbox';
import { offlineState } from '../../common/offline/offline_state';
import { settings } from '../../common/settings';
import { MedicationAlarmsHTTP } from '../../http/medication_alarms';
import { l10n } from '../../l10n/app_localizations';
import { MedicationHistory } from '../../models/dto/medication_history';
import { openDialog } from '../../navigation/navigation';
import { connectivity } from '../../platform/connectivity';
import { reportError } from '../../platform/error_reporting';
import { intakeOn } from '../medication/intake_grid';
import { readLog, recordIntake as writeIntake, removeIntake } from '../medication/intake_writes';
import { noteIntake } from '../reminders/reminder_schedule';

export type IntakeResult = 'sent' | 'queued' | 'failed';

/**
 * Records a take or un-take: sent at once (an unclear answer settled by reading the log back), or,
 * when it could not be sent for lack of a connection, kept in the outbox (shown as done) and sent
 * when the connection returns.
 */
export async function recordIntake(intake: PendingIntake, http = new MedicationAlarmsHTTP()): Promise<IntakeResult> {
  const result = await sendOrQueue(intake, http);
  // Today's reminders of the slot follow the dose, whichever way it was recorded.
  if (result !== 'failed') {
    noteIntake(intake.medicationId, intake.timeOfDay, new Date(intake.date), intake.kind === 'take').catch(
      (error: unknown) => reportError(error),
    );
  }
  return result;
}

async function sendOrQueue(intake: PendingIntake, http: MedicationAlarmsHTTP): Promise<IntakeResult> {
  const owner = settings.user?.id;
  // Un-taking an intake that waits to be sent only takes it out of the outbox.
  if (intake.kind === 'untake' && intake.entryId?.startsWith(PENDING_PREFIX)) {
    if (owner) await intakeOutbox.cancel(owner, intake.entryId);
    return 'queued';
  }
  const outcome =
    intake.kind === 'take'
      ? await writeIntake(
          http,
          new Date(intake.date),
          intake.timeOfDay,
          intake.medicationId,
          new Date(intake.dateTaken ?? intake.date),
        )
      : await removeIntake(http, intake.entryId ?? '', intake.medicationId);
  if (outcome === 'done') return 'sent';
  if (outcome === 'offline' && owner) {
    await intakeOutbox.add(owner, intake);
    return 'queued';
  }
  return 'failed';
}

/**
 * Sends one waiting intake. A take whose slot is already in the log (recorded since, on this phone or
 * another) is not sent again; a log that cannot be read does not hold it back.
 */
async function sendWaiting(http: MedicationAlarmsHTTP, intake: PendingIntake): Promise<SendOutcome> {
  if (intake.kind === 'take') {
    const log = await readLog(http, intake.medicationId);
    if (log !== undefined && intakeOn(log, intake.timeOfDay, new Date(intake.date)) !== undefined) return 'sent';
  }
  const outcome = await http.sendIntake(intake);
  return outcome === 'offline' ? 'later' : outcome;
}

/** Sends what waits in the outbox; tells the patient once of each intake the backend refused. */
export async function sendWaitingIntakes(): Promise<void> {
  const owner = settings.user?.id;
  if (!owner || !settings.token) return;
  await intakeOutbox.load(owner);
  if (!intakeOutbox.hasUnsent) return;
  if (intakeOutbox.isFlushing) {
    // The running flush goes round once more and tells of what it sends; telling here would repeat it.
    intakeOutbox.flushAgain();
    return;
  }
  const http = new MedicationAlarmsHTTP();
  const before = intakeOutbox.entries.length;
  const refused = await intakeOutbox.flush((intake) => sendWaiting(http, intake));
  if (intakeOutbox.entries.length < before) offlineState.refresh();
  const texts = l10n();
  for (const intake of refused) {
    await alertWithClose(
      texts.medIntakeRefused(intake.medicineName, dateFormat(texts.medIntakeDayPattern).format(new Date(intake.date))),
    );
  }
}

/** After an unclear answer (time-out, 5xx) the outbox is tried again this much later. */
export const OUTBOX_RETRY_MS = 60_000;

/**
 * Sends the outbox now, whenever the connection returns, and again a minute after a try that left
 * entries behind; returns the unsubscribe.
 */
export function watchIntakeOutbox(retryMs = OUTBOX_RETRY_MS): () => void {
  let retry: ReturnType<typeof setTimeout> | undefined;
  const attempt = async () => {
    clearTimeout(retry);
    await sendWaitingIntakes();
    if (!intakeOutbox.hasUnsent) return;
    retry = setTimeout(() => void attempt(), retryMs);
    (retry as { unref?: () => void }).unref?.();
  };
  void attempt();
  const unsubscribe = connectivity().subscribe((online) => {
    if (online) void attempt();
  });
  return () => {
    clearTimeout(retry);
    unsubscribe();
  };
}

/** The log entries of a medication with its waiting intakes laid over them. */
export function withWaitingIntakes(medicationId: string, entries: MedicationHistory[]): MedicationHistory[] {
  const waiting = intakeOutbox.pendingFor(medicationId);
  if (waiting.length === 0) return entries;
  const untaken = new Set(waiting.filter((w) => w.kind === 'untake').map((w) => w.entryId));
  const slot = (timeOfDay: number, date: Date) => `${timeOfDay}|${date.getTime()}`;
  const takes = waiting.filter((w) => w.kind === 'take');
  const taken = new Set(takes.map((w) => slot(w.timeOfDay, new Date(w.date))));
  return [
    ...entries.filter((e) => !untaken.has(e.id) && !taken.has(slot(e.timeOfDay, instantOf(e.date)))),
    ...takes.map(
      (w) =>
        new MedicationHistory(
          pendingEntryId(w),
          w.medicationId,
          w.timeOfDay,
          new Date(w.date),
          new Date(w.dateTaken ?? w.date),
        ),
    ),
  ];
}

/** Asks before a sign-out that would drop intakes not sent yet; true when the sign-out goes on. */
export async function confirmSignOutWithUnsent(): Promise<boolean> {
  const owner = settings.user?.id;
  if (owner) await intakeOutbox.load(owner);
  if (!intakeOutbox.hasUnsent) return true;
  const texts = l10n();
  const confirmed = await openDialog<boolean>('YesNoDialog', {
    icon: 'info',
    text: texts.offlineSignOutUnsent,
    actions: [
      { label: texts.medYes, result: true, color: colors.alert },
      { label: texts.medNo, result: false },
    ],
  });
  return confirmed === true;
}
