import { makeAutoObservable, runInAction } from 'mobx';

import { colors } from '../../common/colors';
import { settings } from '../../common/settings';
import { l10n } from '../../l10n/app_localizations';
import { SaveButtonState } from '../../models/enums/save_button_state';
import { ManualBPModel } from '../../models/helpers/manual_bp_model';
import { openDialog } from '../../navigation/navigation';
import type { YourHealthService } from './your_health_service';

/** How long the sheet shows its success state before it closes. */
export const SUCCESS_CLOSE_MS = 1_500;
/** How long the button shows a failure before it can be tapped again. */
export const FAILURE_SHOWN_MS = 1_500;

/** The entry of the last failed save, until it is saved: a new reading under "", a change under its id. */
let unsaved: { userId: string; model: ManualBPModel } | undefined;

function unsavedEntry(id: string | undefined): ManualBPModel | undefined {
  const userId = settings.user?.id;
  if (unsaved === undefined || userId === undefined || unsaved.userId !== userId) return undefined;
  return (unsaved.model.id ?? '') === (id ?? '') ? unsaved.model : undefined;
}

function forgetUnsavedEntry(id: string | undefined): void {
  if (unsavedEntry(id)) unsaved = undefined;
}

function sameEntry(a: ManualBPModel, b: ManualBPModel): boolean {
  return JSON.stringify(a.toUpdateJson()) === JSON.stringify(b.toUpdateJson());
}

/** From these values on a reading is confirmed before it is saved. */
export const VERY_HIGH_SYSTOLIC = 180;
export const VERY_HIGH_DIASTOLIC = 110;

/** Test support: no failed entry is kept. */
export function resetUnsavedEntry(): void {
  unsaved = undefined;
}

/** What the sheet's form needs from the sheet around it. */
export interface SheetHost {
  close(): void;
  /** Whether the sheet is still the topmost route: a late close must not close what lies under it. */
  isOpen(): boolean;
}

/**
 * The state of the manual-entry sheet: the three values, the time, the save button. A new form per
 * opening; it saves through the blood-pressure controller that was registered when it was made.
 * After a failed save the entry is kept, and the sheet opened again for it starts from it.
 */
export class AddBPForm {
  systolic: number;
  diastolic: number;
  pulse: number;
  selectedDate: Date;
  buttonState = SaveButtonState.normal;
  /** A removal is under way (or being confirmed): both buttons wait for its answer. */
  removing = false;
  /** A very high reading is being confirmed: nothing else is saved meanwhile. */
  confirming = false;
  /** The last save was refused because the systolic value was not above the diastolic one. */
  refused = false;

  constructor(
    private readonly controller: YourHealthService,
    private readonly host: SheetHost,
    readonly model?: ManualBPModel,
    now: Date = new Date(),
  ) {
    const start = unsavedEntry(model?.id) ?? model;
    this.systolic = start?.systolic ?? 120;
    this.diastolic = start?.diastolic ?? 80;
    this.pulse = start?.pulse ?? 70;
    this.selectedDate = start?.timestamp ?? now;
    makeAutoObservable<this, 'controller' | 'host'>(
      this,
      { controller: false, host: false, model: false },
      { autoBind: true },
    );
  }

  /** Both buttons act only in the normal state and while no removal runs. */
  get busy(): boolean {
    return this.buttonState !== SaveButtonState.normal || this.removing || this.confirming;
  }

  /** Why the values cannot be saved as they stand, shown once a save was refused. */
  get refusal(): string | undefined {
    return this.refused && this.systolic <= this.diastolic ? l10n().valuesSystolicNotAbove : undefined;
  }

  setSystolic(value: number): void {
    this.systolic = value;
  }

  setDiastolic(value: number): void {
    this.diastolic = value;
  }

  setPulse(value: number): void {
    this.pulse = value;
  }

  /** The picker's report; none keeps the time. A reading cannot be taken later than now. */
  pickDate(date: Date | undefined, now: Date = new Date()): void {
    if (date) this.selectedDate = date.getTime() > now.getTime() ? now : date;
  }

  async saveTap(): Promise<void> {
    if (this.busy) return;
    this.refused = this.systolic <= this.diastolic;
    if (this.refused) return;
    if (this.systolic >= VERY_HIGH_SYSTOLIC || this.diastolic >= VERY_HIGH_DIASTOLIC) {
      if (!(await this.confirmVeryHigh())) return;
    }
    this.buttonState = SaveButtonState.loading;
    const reading = new ManualBPModel(this.selectedDate, this.systolic, this.diastolic, this.pulse, this.model?.id);
    // The same entry failed before, perhaps without an answer: it may be stored already.
    const earlier = unsavedEntry(reading.id);
    const checkFirst = earlier !== undefined && !reading.isUpdate && sameEntry(earlier, reading);
    try {
      await this.controller.addOrUpdateManualBP(reading, { checkFirst });
    } catch {
      const userId = settings.user?.id;
      if (userId !== undefined) unsaved = { userId, model: reading };
      this.failed();
      return;
    }
    forgetUnsavedEntry(reading.id);
    runInAction(() => (this.buttonState = SaveButtonState.success));
    setTimeout(() => this.finish(), SUCCESS_CLOSE_MS);
  }

  /** A value this high is more often a slip of the wheel than a reading: the patient says which. */
  private async confirmVeryHigh(): Promise<boolean> {
    this.confirming = true;
    const texts = l10n();
    const answer = await openDialog<boolean>('YesNoDialog', {
      icon: 'alert',
      title: texts.valuesVeryHigh(this.systolic, this.diastolic),
      text: texts.valuesVeryHighAdvice,
      actions: [
        { label: texts.valuesVeryHighCorrect, result: false },
        { label: texts.valuesVeryHighSave, result: true, primary: true },
      ],
    });
    runInAction(() => (this.confirming = false));
    return answer === true && !this.busy;
  }

  /** Asks first; a removal that fails shows on the save button like a failed save. */
  async removeTap(): Promise<void> {
    const id = this.model?.id;
    if (this.busy || !id) return;
    this.removing = true;
    const texts = l10n();
    const confirmed = await openDialog<boolean>('YesNoDialog', {
      icon: 'info',
      text: texts.valuesRemoveConfirm,
      actions: [
        { label: texts.valuesRemoveConfirmNo, result: false },
        { label: texts.valuesRemoveConfirmYes, result: true, color: colors.alert },
      ],
    });
    if (confirmed !== true) {
      runInAction(() => (this.removing = false));
      return;
    }
    try {
      await this.controller.deleteManualBP(id);
    } catch {
      runInAction(() => (this.removing = false));
      this.failed();
      return;
    }
    forgetUnsavedEntry(id);
    this.finish();
  }

  /** The failure shows for a moment; then the button saves again, with the chosen values. */
  private failed(): void {
    runInAction(() => (this.buttonState = SaveButtonState.error));
    setTimeout(() => runInAction(() => (this.buttonState = SaveButtonState.normal)), FAILURE_SHOWN_MS);
  }

  /** Closes the sheet unless it was closed meanwhile, and reloads the readings, which have changed. */
  private finish(): void {
    if (this.host.isOpen()) this.host.close();
    void this.controller.getData();
  }
}
