import { makeAutoObservable } from 'mobx';

import { instantOf } from '../../common/extensions';
import { MedicationAlarmsHTTP } from '../../http/medication_alarms';
import { MedicationHTTP } from '../../http/medications';
import type { Medication } from '../../models/dto/medication';
import type { MedicationAlarm } from '../../models/dto/medication_alarm';
import { LatestLoad, type LoadState } from '../../models/helpers/load_state';
import { openDialog } from '../../navigation/navigation';

/** The medication tab: the active medications, newest first; opens the form. */
export class MedicationService {
  private readonly medications = new LatestLoad<Medication[]>();
  private ready = false;
  private formOpen = false;

  constructor() {
    makeAutoObservable<this, 'medications' | 'ready' | 'formOpen'>(
      this,
      { medications: false, ready: false, formOpen: false },
      { autoBind: true },
    );
  }

  /** Pending until the first fetch, which starts on first use; the latest fetch wins. */
  get medicationsFuture(): LoadState<Medication[]> {
    return this.medications.current;
  }

  /** The first fetch; later calls do nothing. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.refresh();
  }

  /** The tab is shown: the first time it fetches, and again whenever the last fetch failed. */
  onShown(): void {
    if (!this.ready) this.onReady();
    else if (this.medications.failed) this.refresh();
  }

  /** "Try again" after a failed fetch. */
  refresh(): void {
    this.medications.start(this.getData);
  }

  /** The list to show; fails when the server gave none (offline gives an empty list). */
  async getData(): Promise<Medication[]> {
    const medications = await new MedicationHTTP().getMedication();
    if (medications === undefined) throw new Error('The medications could not be fetched');
    return [...medications].sort((a, b) => createdAtMs(b) - createdAtMs(a)).filter((medication) => medication.active);
  }

  /** The shell's "Add": the empty form; the list is fetched again once it closes. */
  addNew(): Promise<void> {
    return this.openForm(undefined);
  }

  editMedication(medication: Medication): Promise<void> {
    return this.openForm(medication);
  }

  /** Pushes the form once (a second tap while it slides in is ignored) and fetches the list when it closes. */
  private async openForm(medication: Medication | undefined): Promise<void> {
    if (this.formOpen) return;
    this.formOpen = true;
    try {
      await openDialog('MedicationForm', { medication: medication?.toMap(), __animation: 'slide_from_right' });
    } finally {
      this.formOpen = false;
    }
    this.refresh();
  }

  getMedicationAlarms(medicationId: string): Promise<MedicationAlarm[] | undefined> {
    return new MedicationAlarmsHTTP().getAlarms(medicationId);
  }
}

function createdAtMs(medication: Medication): number {
  return medication.createdAt === undefined ? 0 : instantOf(medication.createdAt).getTime();
}
