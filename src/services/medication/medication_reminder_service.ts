import { makeAutoObservable, observable, runInAction } from 'mobx';

import { MixpanelAction, MixpanelEvent, SegmentActionScreen, trackAction } from '../../common/analytics_events';
import { alertWithClose } from '../../common/helpers';
import { readReminderPayload } from '../../common/reminders';
import { settings } from '../../common/settings';
import { getTimeOfDayString } from '../../common/time_of_day';
import { MedicationAlarmsHTTP } from '../../http/medication_alarms';
import { l10n } from '../../l10n/app_localizations';
import type { Medication } from '../../models/dto/medication';
import type { MedicationAlarm } from '../../models/dto/medication_alarm';
import { isTopmost, openDialog, replaceAll } from '../../navigation/navigation';
import { recordIntake } from '../offline/intakes';
import { snoozeReminder } from '../reminders/reminder_schedule';
import { intakeOn } from './intake_grid';
import { readLog } from './intake_writes';

/** One tapped reminder as its screen shows it. */
export interface ReminderOnScreen {
  /** The screen's own key: each screen sends at most one action at a time. */
  key: string;
  payload: string;
  medication: Medication;
  alarm: MedicationAlarm;
  /** The tapped notification's id and the moment it was shown, when known. */
  id?: number;
  shownAt?: number;
}

/**
 * Records a reminder's dose as taken now, unless today's dose of the slot is already in the log (a
 * log that cannot be read does not hold it back). Without a connection the intake waits in the
 * outbox and counts as recorded. The reminder screen's "Take now" and the notification's "Taken".
 */
export async function takeReminderDose(
  alarm: MedicationAlarm,
  medication: Medication,
  now: Date = new Date(),
): Promise<'recorded' | 'already' | 'failed'> {
  trackAction(MixpanelEvent.medicationAlarmAction, MixpanelAction.takeMedication, {
    screen: SegmentActionScreen.takeMedication,
  });
  const http = new MedicationAlarmsHTTP();
  const { timeOfDay, medicationId } = alarm;
  // A log that cannot be read does not hold the dose back: it is recorded as the patient says.
  // Without a connection the offline copy of the log is checked.
  const log = await readLog(http, medicationId, { copy: true });
  if (log !== undefined && intakeOn(log, timeOfDay, now) !== undefined) return 'already';
  const result = await recordIntake(
    {
      kind: 'take',
      medicationId,
      medicineName: medication.medicineName,
      date: now.toISOString(),
      timeOfDay,
      dateTaken: now.toISOString(),
    },
    http,
  );
  return result === 'failed' ? 'failed' : 'recorded';
}

/** The reminder screen: greeting, medication and time of a tapped reminder; take now or snooze. */
export class MedicationReminderService {
  /** Screens whose action is on its way (or done: the shell replaces them). */
  readonly acting = observable.set<string>();

  constructor() {
    makeAutoObservable(this, { acting: false }, { autoBind: true });
  }

  /** The reminder behind a payload, or none when the payload is not a reminder's. */
  open(key: string, payload: string, tapped: { id?: number; shownAt?: number } = {}): ReminderOnScreen | undefined {
    const read = readReminderPayload(payload);
    return read && { key, payload, ...read, ...tapped };
  }

  /** "Good morning Anna, it’s time for"; without a signed-in patient the name is left out. */
  greeting(now: Date = new Date()): string {
    const name = settings.user?.name ?? '';
    return `${getTimeOfDayString(now)}${name ? ` ${name}` : ''}${l10n().reminderTimeFor}`;
  }

  medicationLine(reminder: ReminderOnScreen): string {
    return `${reminder.medication.medicineName}, ${reminder.medication.strength}`;
  }

  /** Hours and minutes of the alarm time. */
  timeLine(reminder: ReminderOnScreen): string {
    return reminder.alarm.time.split(':').slice(0, 2).join(':');
  }

  isActing(reminder: ReminderOnScreen): boolean {
    return this.acting.has(reminder.key);
  }

  /**
   * Records the dose as taken now, unless today's dose of the slot is already in the log; the shell
   * follows a recorded intake, a failure keeps this screen. Answers that come after the patient moved
   * on to another screen change nothing there.
   */
  async takeNowTap(reminder: ReminderOnScreen): Promise<void> {
    if (this.acting.has(reminder.key)) return;
    this.acting.add(reminder.key);
    const result = await takeReminderDose(reminder.alarm, reminder.medication);
    if (!isTopmost(reminder.key)) return;
    if (result === 'already') {
      const texts = l10n();
      await openDialog('TextDialog', {
        icon: 'info',
        text: texts.medAlreadyRecorded,
        action: { label: texts.medDone, result: true },
      });
      if (isTopmost(reminder.key)) replaceAll('Layout', { tab: 0 });
      return;
    }
    if (result === 'recorded') {
      replaceAll('Layout', { tab: 0 });
      return;
    }
    await alertWithClose(l10n().medSomethingWentWrong);
    runInAction(() => this.acting.delete(reminder.key));
  }

  /** One more reminder shortly; the daily reminder stays. The shell follows at once. */
  snoozeTap(reminder: ReminderOnScreen): void {
    if (this.acting.has(reminder.key)) return;
    this.acting.add(reminder.key);
    snoozeReminder(reminder.alarm, reminder.medication, reminder.payload, reminder.id);
  }
}
