import type { DateTimeValue } from '../../common/extensions';
import { asMap, type JsonMap } from '../helpers/json';
import { isoUtc, requireDateTime, requireInt, requireText, sameInstant } from './medication_readers';

/** One intake log entry: one dose of one medication at one time of day on one date. */
export class MedicationHistory {
  constructor(
    readonly id: string,
    readonly medicationId: string,
    readonly timeOfDay: number,
    /** The scheduled moment the dose belongs to. */
    readonly date: DateTimeValue,
    readonly dateTaken: DateTimeValue,
  ) {}

  static fromMap(map: JsonMap): MedicationHistory {
    return new MedicationHistory(
      requireText(map, 'id'),
      requireText(map, 'medication_id'),
      requireInt(map, 'time_of_day'),
      requireDateTime(map, 'date'),
      requireDateTime(map, 'date_taken'),
    );
  }

  static fromJson(text: string): MedicationHistory {
    return MedicationHistory.fromMap(asMap(JSON.parse(text), 'history'));
  }

  toMap(): { id: string; medication_id: string; time_of_day: number; date: string; date_taken: string } {
    return {
      id: this.id,
      medication_id: this.medicationId,
      time_of_day: this.timeOfDay,
      date: isoUtc(this.date),
      date_taken: isoUtc(this.dateTaken),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: MedicationHistory): boolean {
    return (
      this.id === other.id &&
      this.medicationId === other.medicationId &&
      this.timeOfDay === other.timeOfDay &&
      sameInstant(this.date, other.date) &&
      sameInstant(this.dateTaken, other.dateTaken)
    );
  }

  toString(): string {
    return (
      `MedicationHistory(id: ${this.id}, medicationId: ${this.medicationId}, timeOfDay: ${this.timeOfDay}, ` +
      `date: ${isoUtc(this.date)}, dateTaken: ${isoUtc(this.dateTaken)})`
    );
  }
}
