import { makeAutoObservable } from 'mobx';

/** The medication list controller; the shell calls these operations, which the medication feature fills in. */
export class MedicationService {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Opens the form for a new medication (the shell's "Add" button). */
  addNew(): void {}
}
