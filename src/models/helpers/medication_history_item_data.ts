import { instantOf, type DateTimeValue } from '../../common/extensions';

type Slot = 'morning' | 'afternoon' | 'evening' | 'night';
export const SLOT_KEYS: readonly Slot[] = ['morning', 'afternoon', 'evening', 'night'];

const millis = (d: DateTimeValue | undefined) => (d === undefined ? null : instantOf(d).getTime());

/** One row of the intake grid: a calendar day and the log entry (id, when taken) of each time of day. */
export class MedicationHistoryItemData {
  constructor(
    public date: DateTimeValue,
    public morning?: string,
    public afternoon?: string,
    public evening?: string,
    public night?: string,
    public morningDateTaken?: DateTimeValue,
    public afternoonDateTaken?: DateTimeValue,
    public eveningDateTaken?: DateTimeValue,
    public nightDateTaken?: DateTimeValue,
  ) {}

  /** Log entry id of a time of day (0 to 3). */
  entryId(timeOfDay: number): string | undefined {
    const key = SLOT_KEYS[timeOfDay];
    return key === undefined ? undefined : this[key];
  }

  dateTaken(timeOfDay: number): DateTimeValue | undefined {
    const key = SLOT_KEYS[timeOfDay];
    return key === undefined ? undefined : this[`${key}DateTaken`];
  }

  /** Sets one cell; other times of day change nothing. */
  set(timeOfDay: number, id: string, dateTaken: DateTimeValue): void {
    const key = SLOT_KEYS[timeOfDay];
    if (key === undefined) return;
    this[key] = id;
    this[`${key}DateTaken`] = dateTaken;
  }

  toMap(): Record<string, string | number | null> {
    return {
      date: millis(this.date),
      morning: this.morning ?? null,
      afternoon: this.afternoon ?? null,
      evening: this.evening ?? null,
      night: this.night ?? null,
      morningDateTaken: millis(this.morningDateTaken),
      afternoonDateTaken: millis(this.afternoonDateTaken),
      eveningDateTaken: millis(this.eveningDateTaken),
      nightDateTaken: millis(this.nightDateTaken),
    };
  }

  equals(other: MedicationHistoryItemData): boolean {
    const a = this.toMap();
    const b = other.toMap();
    return Object.keys(a).every((key) => a[key] === b[key]);
  }
}
