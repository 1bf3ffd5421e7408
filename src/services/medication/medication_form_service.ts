import { makeAutoObservable, runInAction } from 'mobx';

import {
  MixpanelAction,
  MixpanelEvent,
  SegmentActionScreen,
  SegmentTrack,
  trackAction,
} from '../../common/analytics_events';
import { colors } from '../../common/colors';
import { instantOf, type DateTimeValue } from '../../common/extensions';
import { NotificationsHelper } from '../../common/notifications_helper';
import { localDay, momentOfSlotOn, reminderFor, reminderTitle } from '../../common/reminders';
import { TextFieldController } from '../../models/helpers/text_field_controller';
import { MedicationAlarmsHTTP } from '../../http/medication_alarms';
import { MedicationHTTP } from '../../http/medications';
import { l10n } from '../../l10n/app_localizations';
import { Medication } from '../../models/dto/medication';
import { MedicationAlarm, TIMES_OF_DAY } from '../../models/dto/medication_alarm';
import type { MedicationHistory } from '../../models/dto/medication_history';
import { TimingAndDose } from '../../models/dto/timing_and_dose';
import { IntakeModeEnum } from '../../models/enums/intake_mode_enum';
import { MedicationByEnum } from '../../models/enums/medication_by_enum';
import { asMap } from '../../models/helpers/json';
import type { IntakeMode } from '../../models/helpers/intake_mode';
import { MedicationHistoryItemData } from '../../models/helpers/medication_history_item_data';
import { back, openDialog, openSheet, replaceAll } from '../../navigation/navigation';
import { TAB_MEDICATION } from '../layout_service';
import { recordIntake, withWaitingIntakes } from '../offline/intakes';
import { requireConnection } from '../offline/connection_guard';

export type AppBarAction = 'none' | 'save' | 'saving' | 'edit';

/** What the alarm sheet gives back: the slot's new values. */
export interface AlarmSheetResult {
  time: string;
  dosage: string;
  active: boolean;
}

/** One cell of the intake grid as the tracking sheet shows it. */
export interface TrackingCell {
  /** The row's day (ISO text of a local moment of that day). */
  date: string;
  entryId?: string;
  timeOfDay: number;
  dateTaken?: string;
}

export interface TrackingAction {
  label: string;
  color?: string;
  run: () => void | Promise<void>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function localDateKey(date: Date): string {
  const { year, month, day } = localDay(date);
  return `${year}-${month}-${day}`;
}

/** The local calendar day `days` before `from`, at the same wall-clock time (daylight-saving nights included). */
function daysBefore(from: Date, days: number): Date {
  const date = new Date(from.getTime());
  date.setDate(date.getDate() - days);
  return date;
}

/** Whole local calendar days from `earlier` to `later`. */
function calendarDaysBetween(later: Date, earlier: Date): number {
  const a = Date.UTC(later.getFullYear(), later.getMonth(), later.getDate());
  const b = Date.UTC(earlier.getFullYear(), earlier.getMonth(), earlier.getDate());
  return Math.round((a - b) / DAY_MS);
}

/** The medication form: fields, view and edit mode, save and delete, alarm slots and the intake grid. */
export class MedicationFormService {
  readonly nameController = new TextFieldController();
  readonly strengthController = new TextFieldController();
  readonly notesController = new TextFieldController();
  intakeMode: IntakeMode = IntakeModeEnum.mode('pills');
  nameError = false;
  strengthError = false;
  private readonly medicationHTTP = new MedicationHTTP();
  private readonly alarmsHTTP = new MedicationAlarmsHTTP();
  medication: Medication | undefined = undefined;
  /** The intake log folded by local calendar day. */
  history: MedicationHistoryItemData[] = [];
  pendingAlarms: MedicationAlarm[] = [];
  readonly notificationsHelper = new NotificationsHelper();
  morningAlarm = MedicationAlarm.placeholder(0);
  afternoonAlarm = MedicationAlarm.placeholder(1);
  eveningAlarm = MedicationAlarm.placeholder(2);
  nightAlarm = MedicationAlarm.placeholder(3);
  loadingAlarms = false;
  loadingHistory = false;
  tabIndex = 0;
  editing = false;
  appBarAction: AppBarAction = 'none';
  /** The day the grid reaches back to: the creation of the medication the form was opened with, or the opening. */
  createdAt: Date = new Date();
  /** Every alarm the backend listed, duplicates of a slot included (their reminders go with the medication). */
  private fetchedAlarms: MedicationAlarm[] = [];
  /** Opened from an inbox message: the form is the only screen, so closing it opens the shell. */
  fromNotification = false;
  private deleting = false;
  private savingAlarm = false;
  private alarmSheetOpen = false;
  private changingIntake = false;
  /** Set by an add with pending alarms: the stored alarms then get their reminders. */
  private scheduleFetchedAlarms = false;

  constructor() {
    makeAutoObservable<this, 'medicationHTTP' | 'alarmsHTTP' | 'fetchedAlarms'>(
      this,
      {
        medicationHTTP: false,
        alarmsHTTP: false,
        notificationsHelper: false,
        nameController: false,
        strengthController: false,
        notesController: false,
        fetchedAlarms: false,
      },
      { autoBind: true },
    );
  }

  /** Editable: not yet saved, or added by the patient. */
  get isOwn(): boolean {
    return this.medication === undefined || this.medication.addedBy === MedicationByEnum.patient;
  }

  fillData(medication: Medication): void {
    this.nameController.setText(medication.medicineName);
    this.strengthController.setText(medication.strength);
    this.notesController.setText(medication.notes);
    this.intakeMode = IntakeModeEnum.mode(IntakeModeEnum.fromCode(medication.intakeMode));
    if (medication.createdAt !== undefined) this.createdAt = instantOf(medication.createdAt);
    this.loadingAlarms = true;
    this.medication = medication;
    this.getAlarmsAndHistory(medication.id);
    this.appBarAction = 'edit';
  }

  changeActive(): void {
    if (!this.editing && this.isOwn) this.appBarAction = 'save';
    if (!this.isOwn) return;
    this.editing = !this.editing;
  }

  /** Leaves edit mode without sending; what was typed stays on screen. */
  /** Back one screen, or to the shell's medication tab when the form was opened from a message. */
  close(): void {
    if (this.fromNotification) replaceAll('Layout', { tab: TAB_MEDICATION });
    else back();
  }

  cancelEditing(): void {
    this.editing = false;
    this.appBarAction = 'edit';
  }

  saveForm(): void {
    if (!this.editing || this.appBarAction === 'saving') return;
    this.nameError = false;
    this.strengthError = false;
    // Spaces count: a name is at least three characters as typed.
    const nameValid = this.nameController.text.length >= 3;
    const strengthGiven = this.strengthController.text !== '';
    if (!nameValid) this.nameError = true;
    if (!strengthGiven) this.strengthError = true;
    if (!nameValid || !strengthGiven) {
      void this.showInfo(l10n().validationNameStrength);
      return;
    }
    // Offline the form stays open in editing, with what was typed.
    if (!requireConnection()) return;
    this.appBarAction = 'saving';
    if (this.medication === undefined) this.add();
    else this.update(this.medication);
    this.editing = false;
  }

  private add(): void {
    trackAction(MixpanelEvent.medicationAlarmAction, MixpanelAction.addMedication, {
      track: SegmentTrack.addMedication,
    });
    const draft = new Medication(
      '',
      this.notesController.text,
      true,
      this.strengthController.text,
      this.intakeMode.code,
      this.nameController.text,
      { plan: '' },
      MedicationByEnum.patient,
      undefined,
    );
    this.medication = draft;
    const pending = [...this.pendingAlarms];
    void this.medicationHTTP.addMedication(draft, pending).then((stored) =>
      runInAction(() => {
        if (stored === undefined) {
          // Back to entering: the typed texts, the mode and the pending alarms are all still here.
          this.medication = undefined;
          this.editing = true;
          this.appBarAction = 'save';
          void this.showInfo(l10n().medSomethingWentWrong);
          return;
        }
        this.medication = stored;
        this.pendingAlarms = [];
        this.scheduleFetchedAlarms = pending.some((alarm) => alarm.active);
        this.loadingAlarms = true;
        this.getAlarmsAndHistory(stored.id);
        this.appBarAction = 'edit';
      }),
    );
  }

  private update(medication: Medication): void {
    // The record takes the typed values only once the backend has them.
    const changed = Medication.fromMap(medication.toMap());
    changed.intakeMode = this.intakeMode.code;
    changed.notes = this.notesController.text;
    changed.medicineName = this.nameController.text;
    changed.strength = this.strengthController.text;
    trackAction(MixpanelEvent.medicationAlarmAction, MixpanelAction.updateMedication, {
      track: SegmentTrack.updateMedication,
    });
    void this.medicationHTTP.updateMedication(changed).then((ok) =>
      runInAction(() => {
        if (ok) {
          this.medication = changed;
          this.appBarAction = 'edit';
          return;
        }
        this.editing = true;
        this.appBarAction = 'save';
        void this.showInfo(l10n().medSomethingWentWrong);
      }),
    );
  }

  async deleteMedication(): Promise<void> {
    const medication = this.medication;
    if (medication === undefined || this.deleting) return;
    if (!requireConnection()) return;
    this.deleting = true;
    try {
      const texts = l10n();
      const confirmed = await openDialog<boolean>('YesNoDialog', {
        icon: 'info',
        text: texts.confirmDeleteMedication,
        actions: [
          { label: texts.medYes, result: true, color: colors.alert },
          { label: texts.medNo, result: false },
        ],
      });
      if (confirmed !== true) return;
      const deleted = await this.medicationHTTP.deleteMedication(medication.id);
      if (deleted !== true) return;
      // Its daily reminders would otherwise ring until the next sync.
      await Promise.all(this.fetchedAlarms.map((alarm) => this.notificationsHelper.cancelNotification(alarm.idAuto)));
      this.close();
    } finally {
      runInAction(() => (this.deleting = false));
    }
  }

  async selectIntakeMode(): Promise<void> {
    if (!this.editing) return;
    const chosen = await openSheet<string>('SelectIntakeModeSheet', { current: this.intakeMode.toMap() });
    const member = IntakeModeEnum.values.find((m) => m === chosen);
    if (member !== undefined) runInAction(() => (this.intakeMode = IntakeModeEnum.mode(member)));
  }

  onFilterChange(index: number): void {
    this.tabIndex = index;
  }

  getAlarmsAndHistory(medicationId: string): void {
    void this.alarmsHTTP.getAlarms(medicationId).then((alarms) => runInAction(() => this.applyAlarms(alarms ?? [])));
    this.getHistory(medicationId);
  }

  private applyAlarms(alarms: MedicationAlarm[]): void {
    this.fetchedAlarms = alarms;
    const slots = TIMES_OF_DAY.map(
      (t) => alarms.find((alarm) => alarm.timeOfDay === t) ?? MedicationAlarm.placeholder(t),
    );
    slots.forEach((slot, t) => {
      const dosage = this.formatDosage(t);
      if (dosage !== undefined) slot.dosage = dosage;
    });
    [this.morningAlarm, this.afternoonAlarm, this.eveningAlarm, this.nightAlarm] = slots;
    this.loadingAlarms = false;
    if (this.scheduleFetchedAlarms && this.medication !== undefined) {
      this.scheduleFetchedAlarms = false;
      const medication = this.medication;
      slots
        .filter((slot) => slot.active && slot.id !== '')
        .forEach((slot) => void this.rescheduleReminder(slot, medication));
    }
  }

  getHistory(medicationId: string): void {
    this.loadingHistory = true;
    void this.alarmsHTTP.getHistory(medicationId).then((entries) =>
      runInAction(() => {
        this.loadingHistory = false;
        if (entries !== undefined) this.history = foldHistory(withWaitingIntakes(medicationId, entries));
      }),
    );
  }

  /** The practice's dose for a time of day; none when the plan is a text (the alarms keep theirs). */
  formatDosage(timeOfDay: number): string | undefined {
    // Without a plan at all (the patient's own medications) the alarms keep the dosage typed for them.
    if (this.medication?.timingAndDose === undefined) return undefined;
    const plan = this.medication.timingAndDose.plan;
    if (typeof plan === 'string') return undefined;
    if (plan === undefined || plan === null) return '0';
    const timing = TimingAndDose.fromMap(asMap(plan, 'plan'));
    const info = [timing.morning, timing.noon, timing.evening, timing.night][timeOfDay];
    if (info === undefined) return '0';
    return info.dose !== '' ? info.dose : '0';
  }

  getAlarm(timeOfDay: number): MedicationAlarm {
    switch (timeOfDay) {
      case 1:
        return this.afternoonAlarm;
      case 2:
        return this.eveningAlarm;
      case 3:
        return this.nightAlarm;
      default:
        return this.morningAlarm;
    }
  }

  private setAlarm(timeOfDay: number, alarm: MedicationAlarm): void {
    if (timeOfDay === 1) this.afternoonAlarm = alarm;
    else if (timeOfDay === 2) this.eveningAlarm = alarm;
    else if (timeOfDay === 3) this.nightAlarm = alarm;
    else this.morningAlarm = alarm;
  }

  /** Changes one slot through the alarm sheet, then saves it (or keeps it for the first save). */
  async editAlarm(alarm: MedicationAlarm): Promise<void> {
    // One sheet at a time (a switch inside a tappable row reports both), and none while a save runs.
    if (this.savingAlarm || this.alarmSheetOpen) return;
    if (!requireConnection()) return;
    const addedBy = this.medication?.addedBy ?? MedicationByEnum.patient;
    this.alarmSheetOpen = true;
    const result = await openSheet<AlarmSheetResult>('EditAlarmTimeSheet', {
      timeOfDay: alarm.timeOfDay,
      time: alarm.time,
      dosage: alarm.dosage,
      active: alarm.active,
      addedBy,
    });
    runInAction(() => (this.alarmSheetOpen = false));
    if (result === undefined) return;
    const before = { time: alarm.time, dosage: alarm.dosage, active: alarm.active };
    trackAction(MixpanelEvent.medicationAlarmAction, MixpanelAction.medicationAlarmChanged, {
      track: SegmentTrack.medicationAlarmChanged,
    });
    const changed = alarm.copy();
    Object.assign(changed, result);
    runInAction(() => this.setAlarm(alarm.timeOfDay, changed));
    const medication = this.medication;
    if (medication !== undefined && medication.id !== '') {
      changed.medicationId = medication.id;
      this.savingAlarm = true;
      const stored = await this.alarmsHTTP.saveAlarm(changed);
      runInAction(() => (this.savingAlarm = false));
      if (stored === undefined) {
        // The phone and the backend keep the old slot: show that, and say so.
        const restored = changed.copy();
        Object.assign(restored, before);
        runInAction(() => this.setAlarm(alarm.timeOfDay, restored));
        await this.showInfo(l10n().medSomethingWentWrong);
        return;
      }
      this.fetchedAlarms = [...this.fetchedAlarms.filter((a) => a.idAuto !== stored.idAuto), stored];
      await this.rescheduleReminder(stored, medication);
      return;
    }
    // Not yet saved: one pending alarm per time of day, sent with the add.
    runInAction(
      () => (this.pendingAlarms = [...this.pendingAlarms.filter((a) => a.timeOfDay !== changed.timeOfDay), changed]),
    );
  }

  /** Cancels the alarm's reminder and schedules it again when the alarm is on. */
  private async rescheduleReminder(stored: MedicationAlarm, medication: Medication): Promise<void> {
    await this.notificationsHelper.cancelNotification(stored.idAuto);
    if (!stored.active) return;
    const reminder = reminderFor(stored, medication);
    await this.notificationsHelper.scheduleAlarmNotification(
      reminder.id,
      reminder.title,
      reminder.body,
      reminder.moment,
      reminder.payload,
      'daily',
      stored.time,
    );
  }

  /** The rows of the grid: local calendar days from today back to the creation day, today first. */
  gridRows(now: Date = new Date()): MedicationHistoryItemData[] {
    const count = Math.max(calendarDaysBetween(now, this.createdAt), 0) + 1;
    const byDay = new Map<string, MedicationHistoryItemData>();
    for (const row of this.history)
      if (!byDay.has(localDateKey(instantOf(row.date)))) byDay.set(localDateKey(instantOf(row.date)), row);
    return Array.from({ length: count }, (_, i) => {
      const day = daysBefore(now, i);
      return byDay.get(localDateKey(day)) ?? new MedicationHistoryItemData(day);
    });
  }

  /** The moment a slot's dose is due on a row's day: the same rule as its reminder. */
  scheduledMoment(rowDate: DateTimeValue, timeOfDay: number): Date {
    return momentOfSlotOn(this.getAlarm(timeOfDay).time, localDay(instantOf(rowDate)));
  }

  async historyItemTap(
    date: DateTimeValue,
    entryId: string | undefined,
    timeOfDay: number,
    dateTaken: DateTimeValue | undefined,
  ): Promise<void> {
    if (this.loadingHistory) return;
    const cell: TrackingCell = {
      date: instantOf(date).toISOString(),
      entryId,
      timeOfDay,
      dateTaken: dateTaken === undefined ? undefined : instantOf(dateTaken).toISOString(),
    };
    const medication = this.medication;
    await openSheet('MedicationTrackingSheet', {
      cell,
      medicineName: medication?.medicineName ?? '',
      strength: medication?.strength ?? '',
    });
  }

  /** The actions of a cell, in the order the tracking sheet shows them. */
  trackingActions(cell: TrackingCell): TrackingAction[] {
    const texts = l10n();
    const medicationId = this.medication?.id ?? '';
    const scheduled = this.scheduledMoment(new Date(cell.date), cell.timeOfDay);
    const entryId = cell.entryId;
    if (entryId !== undefined) {
      return [{ label: texts.medUnTake, color: colors.alert, run: () => this.untakeMedication(entryId, cell) }];
    }
    return [
      { label: texts.medOnTime, run: () => this.takeOnTime(cell.timeOfDay, medicationId, scheduled) },
      { label: texts.medTakeNow, run: () => this.takeMedication(scheduled, new Date(), cell.timeOfDay, medicationId) },
      { label: texts.medLogTime, run: () => this.logTime(medicationId, cell.timeOfDay, scheduled) },
    ];
  }

  async takeMedication(
    date: Date,
    dateTaken: Date,
    timeOfDay: number,
    medicationId: string,
    { fromReminder = false } = {},
  ): Promise<void> {
    // A second tap while the first intake is being sent is ignored (the reminder screen sends each tap).
    if (!fromReminder && this.loadingHistory) return;
    if (!fromReminder) back();
    trackAction(MixpanelEvent.medicationAlarmAction, MixpanelAction.takeMedication, {
      screen: SegmentActionScreen.takeMedication,
    });
    this.loadingHistory = true;
    await recordIntake({
      kind: 'take',
      medicationId,
      medicineName: this.medication?.medicineName ?? '',
      date: date.toISOString(),
      timeOfDay,
      dateTaken: dateTaken.toISOString(),
    });
    if (fromReminder) {
      replaceAll('Layout');
      return;
    }
    runInAction(() => (this.loadingHistory = false));
    this.getHistory(medicationId);
  }

  takeOnTime(timeOfDay: number, medicationId: string, date: Date, { fromReminder = false } = {}): Promise<void> {
    return this.takeMedication(date, date, timeOfDay, medicationId, { fromReminder });
  }

  async untakeMedication(entryId: string, cell?: Pick<TrackingCell, 'date' | 'timeOfDay'>): Promise<void> {
    if (this.loadingHistory) return;
    back();
    trackAction(MixpanelEvent.medicationAlarmAction, MixpanelAction.untakeMedication, {
      screen: SegmentActionScreen.untakeMedication,
    });
    this.loadingHistory = true;
    await recordIntake({
      kind: 'untake',
      medicationId: this.medication?.id ?? '',
      medicineName: this.medication?.medicineName ?? '',
      date: cell?.date ?? new Date().toISOString(),
      timeOfDay: cell?.timeOfDay ?? 0,
      entryId,
    });
    runInAction(() => (this.loadingHistory = false));
    this.getHistory(this.medication?.id ?? '');
  }

  /** Asks for the time of intake; closing the picker without one leaves the tracking sheet open. */
  async logTime(medicationId: string, timeOfDay: number, scheduled: Date): Promise<void> {
    if (this.changingIntake) return;
    this.changingIntake = true;
    try {
      const picked = await openSheet<string>('MedicationLogTimeSheet', { initial: scheduled.toISOString() });
      if (picked === undefined) return;
      await this.takeMedication(scheduled, new Date(picked), timeOfDay, medicationId);
    } finally {
      runInAction(() => (this.changingIntake = false));
    }
  }

  /** A single reminder 10 minutes from now beside the alarm's daily one (a snooze id of its own), then the shell. */
  snoozeAlaram(alarm: MedicationAlarm, medication: Medication, payload: string): void {
    trackAction(MixpanelEvent.medicationAlarmAction, MixpanelAction.snoozeAlarm, {
      screen: SegmentActionScreen.snoozeAlarm,
    });
    void this.notificationsHelper.scheduleSnooze(alarm.idAuto, reminderTitle(medication.medicineName), l10n().reminderBody, payload);
    replaceAll('Layout');
  }

  private async showInfo(text: string): Promise<void> {
    await openDialog('TextDialog', { icon: 'info', text, action: { label: l10n().medDone, result: true } });
  }
}

/** Folds the log by the local calendar day of each entry's date; a later entry of a cell overwrites an earlier one. */
export function foldHistory(entries: MedicationHistory[]): MedicationHistoryItemData[] {
  const rows: MedicationHistoryItemData[] = [];
  const byDay = new Map<string, MedicationHistoryItemData>();
  for (const entry of entries) {
    const date = instantOf(entry.date);
    const key = localDateKey(date);
    let row = byDay.get(key);
    if (row === undefined) {
      row = new MedicationHistoryItemData(date);
      byDay.set(key, row);
      rows.push(row);
    }
    row.set(entry.timeOfDay, entry.id, entry.dateTaken);
  }
  return rows;
}
