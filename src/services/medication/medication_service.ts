import { makeAutoObservable, runInAction } from 'mobx';

import { instantOf } from '../../common/extensions';
import { MedicationAlarmsHTTP } from '../../http/medication_alarms';
import { MedicationHTTP } from '../../http/medications';
import type { Medication } from '../../models/dto/medication';
import type { MedicationAlarm } from '../../models/dto/medication_alarm';
import { openDialog } from '../../navigation/navigation';

/** A fetch as the screen follows it. */
export type Fetch<T> = { state: 'pending' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

/** The medication tab: the active medications, newest first; opens the form. */
export class MedicationService {
  /** Pending until the first fetch, which starts on first use. */
  medicationsFuture: Fetch<Medication[]> = { state: 'pending' };
  private ready = false;
  private generation = 0;
  private formOpen = false;

  constructor() {
    makeAutoObservable<this, 'ready' | 'generation' | 'formOpen'>(
      this,
      { ready: false, generation: false, formOpen: false },
      { autoBind: true },
    );
  }

  /** The first fetch; later calls do nothing. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.refresh();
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

  /** The latest fetch wins; an earlier one that completes later is dropped. */
  private refresh(): void {
    const generation = ++this.generation;
    this.medicationsFuture = { state: 'pending' };
    this.getData().then(
      (value) => this.settle(generation, { state: 'done', value }),
      (error: unknown) => this.settle(generation, { state: 'failed', error }),
    );
  }

  private settle(generation: number, result: Fetch<Medication[]>): void {
    if (generation !== this.generation) return;
    runInAction(() => (this.medicationsFuture = result));
  }
}

function createdAtMs(medication: Medication): number {
  return medication.createdAt === undefined ? 0 : instantOf(medication.createdAt).getTime();
}
