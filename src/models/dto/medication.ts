import type { DateTimeValue } from '../../common/extensions';
import { MedicationByEnum, medicationByFromJson } from '../enums/medication_by_enum';
import { asMap, parseIsoDateTime, readBool, readDisplayText, readInt, readText, type JsonMap } from '../helpers/json';
import { isoUtc, requireInt } from './medication_readers';

const DEFAULT_CREATED_AT = '2023-01-01';

function checkOptional(map: JsonMap, key: string, type: 'number' | 'string' | 'boolean'): void {
  const value = map[key];
  if (value !== undefined && value !== null && typeof value !== type) throw new TypeError(`${key} must be a ${type}`);
}

/** One medication of the patient, entered by the practice or by the patient. */
export class Medication {
  constructor(
    readonly id: string,
    public notes: string,
    readonly active: boolean,
    public strength: string,
    public intakeMode: number,
    public medicineName: string,
    readonly timingAndDose: JsonMap | undefined,
    readonly addedBy: MedicationByEnum,
    /** Absent only on a record made in the app and not yet saved. */
    readonly createdAt: DateTimeValue | undefined,
  ) {}

  /** The backend's form. */
  static fromMap(map: JsonMap): Medication {
    return Medication.read(map, 'medicine_name');
  }

  /** The form the app sends (the medication inside a reminder payload). */
  static fromAddMap(map: JsonMap): Medication {
    return Medication.read(map, 'medicineName');
  }

  static fromJson(text: string): Medication {
    return Medication.fromMap(asMap(JSON.parse(text), 'medication'));
  }

  private static read(map: JsonMap, nameKey: string): Medication {
    // Read and dropped, but a present value of the wrong type is still a broken record.
    checkOptional(map, 'unit', 'number');
    checkOptional(map, 'medicineCategory', 'number');
    checkOptional(map, 'reason', 'string');
    checkOptional(map, 'indication', 'string');
    checkOptional(map, 'activeIngredient', 'string');
    checkOptional(map, 'timingAndDoseCustom', 'boolean');
    const timing = map.timingAndDose;
    const addedBy = map.added_by === undefined || map.added_by === null ? 1 : requireInt(map, 'added_by');
    return new Medication(
      readText(map, 'id'),
      readText(map, 'notes'),
      readBool(map, 'active'),
      readText(map, 'strength'),
      readInt(map, 'intakeMode'),
      readDisplayText(map, nameKey),
      timing === undefined || timing === null ? undefined : asMap(timing, 'timingAndDose'),
      medicationByFromJson(addedBy),
      parseIsoDateTime(readText(map, 'created_at', DEFAULT_CREATED_AT)),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      notes: this.notes,
      active: this.active,
      strength: this.strength,
      intakeMode: this.intakeMode,
      medicine_name: this.medicineName,
      timingAndDose: this.timingAndDose ?? null,
      added_by: this.addedBy,
      created_at: this.createdAt === undefined ? null : isoUtc(this.createdAt),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toAddMap(): { medicineName: string; notes: string | null; strength: string | null; intakeMode: number } {
    return {
      medicineName: this.medicineName,
      notes: this.notes === '' ? null : this.notes,
      strength: this.strength === '' ? null : this.strength,
      intakeMode: this.intakeMode,
    };
  }

  toUpdateMap(): { id: string; medicineName: string; notes: string; strength: string; intakeMode: number } {
    return {
      id: this.id,
      medicineName: this.medicineName,
      notes: this.notes,
      strength: this.strength,
      intakeMode: this.intakeMode,
    };
  }
}
