import { makeAutoObservable, runInAction } from 'mobx';

import { SaveButtonState } from '../../models/enums/save_button_state';
import { ManualBPModel } from '../../models/helpers/manual_bp_model';
import type { YourHealthService } from './your_health_service';

/** How long the sheet shows its success state before it closes. */
export const SUCCESS_CLOSE_MS = 1_500;

/** What the sheet's form needs from the sheet around it. */
export interface SheetHost {
  close(): void;
  /** Whether the sheet is still the topmost route: a late close must not close what lies under it. */
  isOpen(): boolean;
}

/**
 * The state of the manual-entry sheet: the three values, the time, the save button. A new form per
 * opening; it saves through the blood-pressure controller that was registered when it was made.
 */
export class AddBPForm {
  systolic: number;
  diastolic: number;
  pulse: number;
  selectedDate: Date;
  buttonState = SaveButtonState.normal;
  /** A removal is under way: both buttons wait for its answer. */
  removing = false;

  constructor(
    private readonly controller: YourHealthService,
    private readonly host: SheetHost,
    readonly model?: ManualBPModel,
    now: Date = new Date(),
  ) {
    this.systolic = model?.systolic ?? 120;
    this.diastolic = model?.diastolic ?? 80;
    this.pulse = model?.pulse ?? 70;
    this.selectedDate = model?.timestamp ?? now;
    makeAutoObservable<this, 'controller' | 'host'>(this, { controller: false, host: false, model: false }, { autoBind: true });
  }

  /** Both buttons act only in the normal state and while no removal runs. */
  get busy(): boolean {
    return this.buttonState !== SaveButtonState.normal || this.removing;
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

  /** The picker's report; none keeps the time. */
  pickDate(date: Date | undefined): void {
    if (date) this.selectedDate = date;
  }

  async saveTap(): Promise<void> {
    if (this.busy) return;
    this.buttonState = SaveButtonState.loading;
    const reading = new ManualBPModel(this.selectedDate, this.systolic, this.diastolic, this.pulse, this.model?.id);
    try {
      await this.controller.addOrUpdateManualBP(reading);
    } catch {
      runInAction(() => (this.buttonState = SaveButtonState.error));
      return;
    }
    runInAction(() => (this.buttonState = SaveButtonState.success));
    setTimeout(() => this.finish(), SUCCESS_CLOSE_MS);
  }

  async removeTap(): Promise<void> {
    if (this.busy || !this.model?.id) return;
    this.removing = true;
    try {
      await this.controller.deleteManualBP(this.model.id);
    } catch {
      runInAction(() => {
        this.removing = false;
        this.buttonState = SaveButtonState.error;
      });
      return;
    }
    this.finish();
  }

  /** Closes the sheet unless it was closed meanwhile, and reloads the readings, which have changed. */
  private finish(): void {
    if (this.host.isOpen()) this.host.close();
    void this.controller.getData();
  }
}
