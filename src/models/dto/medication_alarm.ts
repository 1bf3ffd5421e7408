import type { DateTimeValue } from '../../common/extensions';
import { getTimeWithTimezone } from '../../common/helpers';
import { asMap, readText, type JsonMap } from '../helpers/json';
import { isoUtc, requireBool, requireDateTime, requireInt, requireText, sameInstant } from './medication_readers';

/** Time of day codes of alarms, log entries and the plan. */
export const TimeOfDay = { morning: 0, afternoon: 1, evening: 2, night: 3 } as const;
export const TIMES_OF_DAY = [0, 1, 2, 3] as const;

const DEFAULT_TIMES = ['08:00:00', '12:00:00', '18:00:00', '22:00:00'] as const;
const defaultTimes: (string | undefined)[] = [];

/** The default time of a slot, with the device's offset as it was when first asked. */
function defaultTime(timeOfDay: number): string {
  return (defaultTimes[timeOfDay] ??= getTimeWithTimezone(DEFAULT_TIMES[timeOfDay] ?? DEFAULT_TIMES[0]));
}

export interface MedicationAlarmMap {
  id: string;
  id_auto: number;
  medication_id: string;
  time_of_day: number;
  time: string;
  dosage: string;
  active: boolean;
  created_at: string;
  updated_at: string;
}

export interface MedicationAlarmSmallMap {
  medication_id: string;
  time_of_day: number;
  time: string;
  dosage: string;
  active: boolean;
}

/** One reminder slot of a medication; `idAuto` is the local notification id of its reminder. */
export class MedicationAlarm {
  constructor(
    public id: string,
    public idAuto: number,
    public medicationId: string,
    public timeOfDay: number,
    public time: string,
    public dosage: string,
    public active: boolean,
    public createdAt?: DateTimeValue,
    public updatedAt?: DateTimeValue,
  ) {}

  static get morningDefaultTime(): string {
    return defaultTime(0);
  }
  static get afternoonDefaultTime(): string {
    return defaultTime(1);
  }
  static get eveningDefaultTime(): string {
    return defaultTime(2);
  }
  static get nightDefaultTime(): string {
    return defaultTime(3);
  }

  /** Stands in for a time of day that has no alarm yet. */
  static placeholder(timeOfDay: number): MedicationAlarm {
    return new MedicationAlarm('', 2, '', timeOfDay, defaultTime(timeOfDay), '0', false);
  }

  static fromMap(map: JsonMap): MedicationAlarm {
    return new MedicationAlarm(
      requireText(map, 'id'),
      requireInt(map, 'id_auto'),
      requireText(map, 'medication_id'),
      requireInt(map, 'time_of_day'),
      requireText(map, 'time'),
      readText(map, 'dosage', '0'),
      requireBool(map, 'active'),
      requireDateTime(map, 'created_at'),
      requireDateTime(map, 'updated_at'),
    );
  }

  static fromJson(text: string): MedicationAlarm {
    return MedicationAlarm.fromMap(asMap(JSON.parse(text), 'alarm'));
  }

  /** Only alarms read from the backend carry both dates; a placeholder fails here. */
  toMap(): MedicationAlarmMap {
    if (this.createdAt === undefined || this.updatedAt === undefined) {
      throw new TypeError('An alarm without created_at and updated_at has no full map');
    }
    return {
      id: this.id,
      id_auto: this.idAuto,
      medication_id: this.medicationId,
      time_of_day: this.timeOfDay,
      time: this.time,
      dosage: this.dosage,
      active: this.active,
      created_at: isoUtc(this.createdAt),
      updated_at: isoUtc(this.updatedAt),
    };
  }

  /** The form sent to the backend. */
  toMapSmall(): MedicationAlarmSmallMap {
    return {
      medication_id: this.medicationId,
      time_of_day: this.timeOfDay,
      time: this.time,
      dosage: this.dosage,
      active: this.active,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copy(): MedicationAlarm {
    return new MedicationAlarm(
      this.id,
      this.idAuto,
      this.medicationId,
      this.timeOfDay,
      this.time,
      this.dosage,
      this.active,
      this.createdAt,
      this.updatedAt,
    );
  }

  /** The dosage takes no part in equality. */
  equals(other: MedicationAlarm): boolean {
    return (
      this.id === other.id &&
      this.idAuto === other.idAuto &&
      this.medicationId === other.medicationId &&
      this.timeOfDay === other.timeOfDay &&
      this.time === other.time &&
      this.active === other.active &&
      sameInstant(this.createdAt, other.createdAt) &&
      sameInstant(this.updatedAt, other.updatedAt)
    );
  }

  toString(): string {
    const date = (d?: DateTimeValue) => (d === undefined ? 'null' : isoUtc(d));
    return (
      `MedicationAlarm(id: ${this.id}, idAuto: ${this.idAuto}, medicationId: ${this.medicationId}, ` +
      `timeOfDay: ${this.timeOfDay}, time: ${this.time}, active: ${this.active}, ` +
      `createdAt: ${date(this.createdAt)}, updatedAt: ${date(this.updatedAt)})`
    );
  }
}
