import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import {
  MixpanelAction,
  MixpanelEvent,
  SegmentActionScreen,
  SegmentTrack,
  trackAction,
} from '../../common/analytics_events';
import { colors } from '../../common/colors';
import { instantOf, type DateTimeValue } from '../../common/extensions';
import { settings } from '../../common/settings';
import { TextFieldController } from '../../models/helpers/text_field_controller';
import { MedicationAlarmsHTTP } from '../../http/medication_alarms';
import { MedicationHTTP, UNCLEAR } from '../../http/medications';
import { l10n } from '../../l10n/app_localizations';
import { Medication } from '../../models/dto/medication';
import { MedicationAlarm, TIMES_OF_DAY } from '../../models/dto/medication_alarm';
import { TimingAndDose } from '../../models/dto/timing_and_dose';
import { IntakeModeEnum } from '../../models/enums/intake_mode_enum';
import { MedicationByEnum } from '../../models/enums/medication_by_enum';
import { asMap } from '../../models/helpers/json';
import type { IntakeMode } from '../../models/helpers/intake_mode';
import type { MedicationHistoryItemData } from '../../models/helpers/medication_history_item_data';
import { back, closeRoute, currentRouteName, openDialog, openSheet, replaceAll } from '../../navigation/navigation';
import { reportError } from '../../platform/error_reporting';
import { TAB_MEDICATION } from '../layout_service';
import { requireConnection } from '../offline/connection_guard';
import { recordIntake, withWaitingIntakes, type IntakeResult } from '../offline/intakes';
import { cancelMedicationReminders, scheduleAlarmReminder, snoozeReminder } from '../reminders/reminder_schedule';
import { foldHistory, gridRows, localDateKey, scheduledMoment } from './intake_grid';
import { readLog } from './intake_writes';
import { readBackAdded } from './medication_writes';

export type AppBarAction = 'none' | 'save' | 'saving' | 'edit';

/** Sheets an intake change is chosen in; they are closing by the time its answer arrives. */
const CLOSING_INTAKE_SHEETS: ReadonlySet<string> = new Set(['MedicationTrackingSheet', 'MedicationLogTimeSheet']);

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
  /** `closeSheet` closes the sheet the action was chosen in (only it, and once). */
  run: (closeSheet?: () => void) => void | Promise<void>;
}

interface GridCache {
  history: MedicationHistoryItemData[];
  createdAt: number;
  day: string;
  rows: MedicationHistoryItemData[];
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
  /** The four alarm slots, indexed by time of day (0 morning to 3 night). */
  alarms: MedicationAlarm[] = TIMES_OF_DAY.map((t) => MedicationAlarm.placeholder(t));
  loadingAlarms = false;
  loadingHistory = false;
  /** The last alarm fetch failed (offline included): the tab shows the failure, not switched-off slots. */
  alarmsFailed = false;
  /** The last log fetch failed (offline included): the tab shows the failure, not an empty grid. */
  historyFailed = false;
  tabIndex = 0;
  editing = false;
  appBarAction: AppBarAction = 'none';
  /** The day the grid reaches back to: the creation of the medication the form was opened with, or the opening. */
  createdAt: Date = new Date();
  /** Every alarm the backend listed, duplicates of a slot included (their reminders go with the medication). */
  private fetchedAlarms: MedicationAlarm[] = [];
  /** Opened from an inbox message: the form is the only screen, so closing it opens the shell. */
  fromNotification = false;
  /** The form's own route, so that closing it never closes another screen. */
  routeKey: string | undefined = undefined;
  private deleting = false;
  private savingAlarm = false;
  private alarmSheetOpen = false;
  private changingIntake = false;
  /** The grid's rows as last built: the same row objects as long as the log and the day stay. */
  private gridCache: GridCache | undefined = undefined;
  private askingToLeave = false;
  /** The patient chose to leave without saving (or the medication is gone). */
  private discarded = false;

  constructor() {
    makeAutoObservable<this, 'medicationHTTP' | 'alarmsHTTP' | 'fetchedAlarms' | 'gridCache'>(
      this,
      {
        medicationHTTP: false,
        alarmsHTTP: false,
        nameController: false,
        strengthController: false,
        notesController: false,
        fetchedAlarms: false,
        history: observableRef,
        gridCache: false,
      },
      { autoBind: true },
    );
  }

  /** Editable: not yet saved, or added by the patient. */
  get isOwn(): boolean {
    return this.medication === undefined || this.medication.addedBy === MedicationByEnum.patient;
  }

  /** A new medication is on its way to the backend. */
  get adding(): boolean {
    return this.appBarAction === 'saving' && this.medication?.id === '';
  }

  /**
   * What leaving would lose: texts or an intake mode that differ from the saved record (everything
   * typed and the alarms set, for a medication not yet added). Alarms of a saved medication are saved
   * at once, so they never count.
   */
  get hasUnsavedChanges(): boolean {
    if (this.discarded || this.appBarAction === 'saving') return false;
    const texts = [this.nameController.text, this.strengthController.text, this.notesController.text];
    const saved = this.medication;
    if (saved === undefined) {
      return (
        texts.some((text) => text !== '') ||
        this.intakeMode.code !== IntakeModeEnum.mode('pills').code ||
        this.pendingAlarms.length > 0
      );
    }
    const savedMode = IntakeModeEnum.mode(IntakeModeEnum.fromCode(saved.intakeMode)).code;
    return (
      texts.join('\u0000') !== [saved.medicineName, saved.strength, saved.notes].join('\u0000') ||
      this.intakeMode.code !== savedMode
    );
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

  /** Back one screen, or to the shell's medication tab when the form was opened from a message. */
  close(): void {
    if (this.fromNotification) replaceAll('Layout', { tab: TAB_MEDICATION });
    else if (this.routeKey !== undefined) closeRoute(this.routeKey);
    else back();
  }

  /**
   * "Back", and the system's or the browser's back (`proceed` then carries on with it): with unsaved
   * changes the patient is asked first, and stays unless they choose to discard them.
   */
  async leave(proceed: () => void = () => this.close()): Promise<void> {
    if (!this.hasUnsavedChanges) {
      proceed();
      return;
    }
    if (this.askingToLeave) return;
    this.askingToLeave = true;
    const texts = l10n();
    const discard = await openDialog<boolean>('YesNoDialog', {
      icon: 'info',
      text: texts.medDiscardChanges,
      actions: [
        { label: texts.medDiscard, result: true, color: colors.alert },
        { label: texts.medKeepEditing, result: false },
      ],
    });
    runInAction(() => {
      this.askingToLeave = false;
      if (discard === true) this.discarded = true;
    });
    if (discard === true) proceed();
  }

  /** Leaves edit mode without sending; what was typed stays on screen. */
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
    void this.sendAdd(draft, [...this.pendingAlarms], new Date());
  }

  private async sendAdd(draft: Medication, sent: MedicationAlarm[], requestedAt: Date): Promise<void> {
    let stored: Medication | undefined;
    try {
      const answer = await this.medicationHTTP.addMedication(draft, sent);
      stored = answer === UNCLEAR ? await readBackAdded(this.medicationHTTP, draft, requestedAt) : answer;
    } catch (error) {
      // An answer that cannot be read is a failure like any other.
      await reportError(error);
    }
    if (stored === undefined) {
      runInAction(() => {
        // Back to entering: the typed texts, the mode and the pending alarms are all still here.
        this.medication = undefined;
        this.editing = true;
        this.appBarAction = 'save';
      });
      void this.showInfo(l10n().medSomethingWentWrong);
      return;
    }
    const added = stored;
    // An alarm confirmed after the request was built is not in it: it is saved on its own below.
    const late = this.pendingAlarms.filter((alarm) => !sent.includes(alarm));
    runInAction(() => {
      this.medication = added;
      this.pendingAlarms = [];
      this.loadingAlarms = true;
      this.appBarAction = 'edit';
    });
    this.getHistory(added.id);
    await this.scheduleAdded(added, sent);
    for (const alarm of late) await this.saveSlot(alarm, added);
  }

  /**
   * The slots and reminders of a new medication come from what the backend stored of the alarms the
   * add sent. When the fetch fails, saving the switched-on ones again (the backend keeps one slot per
   * time of day) gives them back with the ids their reminders need.
   */
  private async scheduleAdded(medication: Medication, sent: MedicationAlarm[]): Promise<void> {
    const fetched = await this.loadAlarms(medication.id);
    const wanted = sent.filter((alarm) => alarm.active);
    let stored: MedicationAlarm[];
    if (fetched !== undefined && wanted.every((alarm) => fetched.some((f) => f.timeOfDay === alarm.timeOfDay))) {
      stored = wanted.map((alarm) => fetched.find((f) => f.timeOfDay === alarm.timeOfDay)!);
    } else {
      const saved = await Promise.all(
        wanted.map((alarm) => {
          const slot = alarm.copy();
          slot.medicationId = medication.id;
          return this.alarmsHTTP.saveAlarm(slot).catch(async (error: unknown) => {
            await reportError(error);
            return undefined;
          });
        }),
      );
      stored = saved.filter((alarm): alarm is MedicationAlarm => alarm !== undefined);
      runInAction(() => stored.forEach((alarm) => this.setAlarm(alarm)));
    }
    await Promise.all(
      stored.filter((alarm) => alarm.active).map((alarm) => this.rescheduleReminder(alarm, medication)),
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
      if (deleted !== true) {
        await this.showInfo(texts.medSomethingWentWrong);
        return;
      }
      // Its daily reminders and snoozes would otherwise ring until the next sync.
      await cancelMedicationReminders(medication.id, this.fetchedAlarms);
      runInAction(() => (this.discarded = true));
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
    void this.loadAlarms(medicationId);
    this.getHistory(medicationId);
  }

  /** "Try again" on a failed tab: what failed is fetched afresh (the alarms with the log). */
  retryLoad(): void {
    if (this.medication === undefined || this.medication.id === '') return;
    if (this.alarmsFailed) this.getAlarmsAndHistory(this.medication.id);
    else if (this.historyFailed) this.getHistory(this.medication.id);
  }

  /** Fetches the slots; gives the backend's list, or none when it could not be had (the tab then says so). */
  async loadAlarms(medicationId: string): Promise<MedicationAlarm[] | undefined> {
    runInAction(() => {
      this.loadingAlarms = true;
      this.alarmsFailed = false;
    });
    let alarms: MedicationAlarm[] | undefined;
    try {
      alarms = await this.alarmsHTTP.getAlarms(medicationId, { offline: 'failure' });
    } catch (error) {
      // An answer that cannot be read: say so, rather than show four switched-off slots.
      await reportError(error);
      runInAction(() => {
        this.loadingAlarms = false;
        this.alarmsFailed = true;
      });
      void this.showInfo(l10n().medSomethingWentWrong);
      return undefined;
    }
    runInAction(() => {
      if (alarms !== undefined) return this.applyAlarms(alarms);
      this.alarmsFailed = true;
      this.loadingAlarms = false;
    });
    return alarms;
  }

  private applyAlarms(alarms: MedicationAlarm[]): void {
    this.fetchedAlarms = alarms;
    this.alarms = TIMES_OF_DAY.map((t) => {
      const slot = alarms.find((alarm) => alarm.timeOfDay === t) ?? MedicationAlarm.placeholder(t);
      const dosage = this.formatDosage(t);
      if (dosage !== undefined) slot.dosage = dosage;
      return slot;
    });
    this.loadingAlarms = false;
  }

  getHistory(medicationId: string): void {
    this.loadingHistory = true;
    this.historyFailed = false;
    void readLog(this.alarmsHTTP, medicationId, { copy: true }).then((entries) =>
      runInAction(() => {
        this.loadingHistory = false;
        if (entries === undefined) this.historyFailed = true;
        else this.history = foldHistory(withWaitingIntakes(medicationId, entries));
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

  /** The slot of a time of day; any other value gives the morning slot. */
  getAlarm(timeOfDay: number): MedicationAlarm {
    return this.alarms[timeOfDay] ?? this.alarms[0];
  }

  private setAlarm(alarm: MedicationAlarm): void {
    const t = this.alarms[alarm.timeOfDay] === undefined ? 0 : alarm.timeOfDay;
    this.alarms = this.alarms.map((slot, i) => (i === t ? alarm : slot));
  }

  /** A practice medication whose plan gives no dose for this time of day: its slot cannot be switched on. */
  noPrescribedDose(timeOfDay: number): boolean {
    if (this.medication?.addedBy !== MedicationByEnum.medic) return false;
    const dose = this.formatDosage(timeOfDay);
    return dose !== undefined && Number(dose.trim().replace(',', '.')) === 0;
  }

  /** Changes one slot through the alarm sheet, then saves it (or keeps it for the first save). */
  async editAlarm(alarm: MedicationAlarm): Promise<void> {
    // One sheet at a time (a switch inside a tappable row reports both), none while a save runs, and
    // none while a new medication is being added (the request already holds its alarms).
    if (this.savingAlarm || this.alarmSheetOpen || this.adding) return;
    if (!requireConnection()) return;
    const addedBy = this.medication?.addedBy ?? MedicationByEnum.patient;
    const noDose = this.noPrescribedDose(alarm.timeOfDay);
    this.alarmSheetOpen = true;
    const result = await openSheet<AlarmSheetResult>('EditAlarmTimeSheet', {
      timeOfDay: alarm.timeOfDay,
      time: alarm.time,
      dosage: alarm.dosage,
      active: alarm.active,
      addedBy,
      noDose,
    });
    runInAction(() => (this.alarmSheetOpen = false));
    if (result === undefined || (result.active && noDose)) return;
    trackAction(MixpanelEvent.medicationAlarmAction, MixpanelAction.medicationAlarmChanged, {
      track: SegmentTrack.medicationAlarmChanged,
    });
    const changed = alarm.copy();
    Object.assign(changed, result);
    runInAction(() => this.setAlarm(changed));
    const medication = this.medication;
    if (medication !== undefined && medication.id !== '') {
      await this.saveSlot(changed, medication, alarm);
      return;
    }
    // Not yet saved: one pending alarm per time of day, sent with the add.
    runInAction(
      () => (this.pendingAlarms = [...this.pendingAlarms.filter((a) => a.timeOfDay !== changed.timeOfDay), changed]),
    );
  }

  /** Saves one slot of a saved medication and replaces its reminder; a refusal puts `before` back and says so. */
  private async saveSlot(changed: MedicationAlarm, medication: Medication, before?: MedicationAlarm): Promise<void> {
    changed.medicationId = medication.id;
    runInAction(() => (this.savingAlarm = true));
    const stored = await this.alarmsHTTP.saveAlarm(changed).catch(async (error: unknown) => {
      await reportError(error);
      return undefined;
    });
    runInAction(() => (this.savingAlarm = false));
    if (stored === undefined) {
      // The phone and the backend keep the old slot: show that, and say so.
      if (before !== undefined) runInAction(() => this.setAlarm(before));
      await this.showInfo(l10n().medSomethingWentWrong);
      return;
    }
    this.fetchedAlarms = [...this.fetchedAlarms.filter((a) => a.idAuto !== stored.idAuto), stored];
    await this.rescheduleReminder(stored, medication);
  }

  /** Cancels the alarm's reminder and schedules it again when the alarm is on; switched off, its snooze goes too. */
  private async rescheduleReminder(stored: MedicationAlarm, medication: Medication): Promise<void> {
    await scheduleAlarmReminder(stored, medication);
  }

  /** The rows of the grid, today first; built again only when the log, the creation day or today changes. */
  gridRows(now: Date = new Date()): MedicationHistoryItemData[] {
    const day = localDateKey(now);
    const cached = this.gridCache;
    if (cached?.history === this.history && cached.createdAt === this.createdAt.getTime() && cached.day === day) {
      return cached.rows;
    }
    const rows = gridRows(this.history, this.createdAt, now);
    this.gridCache = { history: this.history, createdAt: this.createdAt.getTime(), day, rows };
    return rows;
  }

  /** The moment a slot's dose is due on a row's day. */
  scheduledMoment(rowDate: DateTimeValue, timeOfDay: number): Date {
    return scheduledMoment(this.getAlarm(timeOfDay).time, rowDate);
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

  /** The actions of a cell, in the order the tracking sheet shows them; "On time" once the moment has passed. */
  trackingActions(cell: TrackingCell, now: Date = new Date()): TrackingAction[] {
    const texts = l10n();
    const medicationId = this.medication?.id ?? '';
    const scheduled = this.scheduledMoment(new Date(cell.date), cell.timeOfDay);
    const entryId = cell.entryId;
    const closing =
      (action: () => Promise<void>) =>
      (closeSheet: () => void = () => undefined) => {
        closeSheet();
        return action();
      };
    if (entryId !== undefined) {
      return [
        { label: texts.medUnTake, color: colors.alert, run: closing(() => this.untakeMedication(entryId, cell)) },
      ];
    }
    const actions: TrackingAction[] = [
      { label: texts.medOnTime, run: closing(() => this.takeOnTime(cell.timeOfDay, medicationId, scheduled)) },
      {
        label: texts.medTakeNow,
        run: closing(() => this.takeMedication(scheduled, new Date(), cell.timeOfDay, medicationId)),
      },
      // The tracking sheet stays under the time picker; it closes once a time is picked.
      {
        label: texts.medLogTime,
        run: (closeSheet) => this.logTime(medicationId, cell.timeOfDay, scheduled, closeSheet),
      },
    ];
    return scheduled.getTime() > now.getTime() ? actions.slice(1) : actions;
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
    trackAction(MixpanelEvent.medicationAlarmAction, MixpanelAction.takeMedication, {
      screen: SegmentActionScreen.takeMedication,
    });
    this.loadingHistory = true;
    // Nothing is taken in the future: a moment still ahead is recorded as taken now at the latest.
    const now = new Date();
    const taken = dateTaken.getTime() > now.getTime() ? now : dateTaken;
    const result = await recordIntake(
      {
        kind: 'take',
        medicationId,
        medicineName: this.medication?.medicineName ?? '',
        date: date.toISOString(),
        timeOfDay,
        dateTaken: taken.toISOString(),
      },
      this.alarmsHTTP,
    );
    if (fromReminder) {
      replaceAll('Layout');
      return;
    }
    await this.afterIntakeChange(result, medicationId);
  }

  /**
   * A changed log (or one with an intake waiting to be sent) is fetched again; a failed change keeps
   * the grid as it was and says so, as long as the form is on top (not after a sign-out by the
   * backend, nor over the screen the patient moved on to).
   */
  private async afterIntakeChange(result: IntakeResult, medicationId: string): Promise<void> {
    runInAction(() => (this.loadingHistory = false));
    if (result !== 'failed') {
      this.getHistory(medicationId);
      return;
    }
    // The sheets the change was chosen in may still be fading out above the form (they close only
    // themselves, so a dialog opened now stays over the form).
    const top = currentRouteName();
    if (top === 'MedicationForm' || (top !== undefined && CLOSING_INTAKE_SHEETS.has(top))) {
      await this.showInfo(l10n().medSomethingWentWrong);
    }
  }

  takeOnTime(timeOfDay: number, medicationId: string, date: Date, { fromReminder = false } = {}): Promise<void> {
    return this.takeMedication(date, date, timeOfDay, medicationId, { fromReminder });
  }

  async untakeMedication(entryId: string, cell?: Pick<TrackingCell, 'date' | 'timeOfDay'>): Promise<void> {
    if (this.loadingHistory) return;
    trackAction(MixpanelEvent.medicationAlarmAction, MixpanelAction.untakeMedication, {
      screen: SegmentActionScreen.untakeMedication,
    });
    this.loadingHistory = true;
    const medicationId = this.medication?.id ?? '';
    const result = await recordIntake(
      {
        kind: 'untake',
        medicationId,
        medicineName: this.medication?.medicineName ?? '',
        date: cell?.date ?? new Date().toISOString(),
        timeOfDay: cell?.timeOfDay ?? 0,
        entryId,
      },
      this.alarmsHTTP,
    );
    await this.afterIntakeChange(result, medicationId);
  }

  /** Asks for the time of intake; closing the picker without one leaves the tracking sheet open. */
  async logTime(
    medicationId: string,
    timeOfDay: number,
    scheduled: Date,
    closeSheet: () => void = () => undefined,
  ): Promise<void> {
    if (this.changingIntake) return;
    this.changingIntake = true;
    try {
      // The picker stops at now: a dose is never logged as taken later than now.
      const now = new Date();
      const initial = scheduled.getTime() > now.getTime() ? now : scheduled;
      const picked = await openSheet<string>('MedicationLogTimeSheet', {
        initial: initial.toISOString(),
        latest: now.toISOString(),
      });
      if (picked === undefined) return;
      closeSheet();
      await this.takeMedication(scheduled, new Date(picked), timeOfDay, medicationId);
    } finally {
      runInAction(() => (this.changingIntake = false));
    }
  }

  /** A single reminder beside the alarm's daily one (a snooze id of its own), then the shell. */
  snoozeAlaram(alarm: MedicationAlarm, medication: Medication, payload: string): void {
    snoozeReminder(alarm, medication, payload);
  }

  private async showInfo(text: string): Promise<void> {
    // A request that ended the session (401) has left the form already: nothing to tell it about.
    if (!settings.token) return;
    await openDialog('TextDialog', { icon: 'info', text, action: { label: l10n().medDone, result: true } });
  }
}
