import { currentOffset, parseIsoWallClock, systemClock, type WallClock } from '../../common/bp_calculations/wall_clock';
import { asMap, readEach, type JsonMap } from '../helpers/json';

export interface PressureChartFields {
  diastolic?: number;
  irregular?: boolean;
  systolic?: number;
  ts?: number;
  medicId?: string;
  batteryVoltage?: number;
  signalStrength?: number;
  unit?: number;
  deviceType?: number;
  pulse?: number;
  imei?: string;
  rssi?: number;
  id?: string;
  isoDate: WallClock;
  manualReading?: boolean;
}

// Readers of one field's value, for a record of known keys: absent or null gives the default, another
// type is a read error. Named field access keeps reading years of records cheap.

/** Any JSON number, its fraction cut off towards zero. */
function int(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} must be a number`);
  return Math.trunc(value);
}

function text(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}

function bool(value: unknown, key: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`${key} must be a boolean`);
  return value;
}

/** A required date-time text, read as wall-clock time at `offsetMs`. */
function wallClock(value: unknown, key: string, offsetMs: number): WallClock {
  if (typeof value !== 'string') throw new TypeError(`${key} must be a date text`);
  const date = parseIsoWallClock(value, offsetMs);
  if (!date) throw new TypeError(`${key} is not a date: ${value}`);
  return date;
}

/**
 * Values a measurement can have, in mmHg and beats a minute. A pulse of 0 is a reading without one
 * (the key absent). Outside these a value is a device's or a transfer's fault, never the patient's.
 */
export const POSSIBLE_VALUES = {
  systolic: { min: 40, max: 300 },
  diastolic: { min: 20, max: 200 },
  pulse: { min: 20, max: 250 },
} as const;
/** The years a reading's date can fall in. */
export const POSSIBLE_YEARS = { min: 1970, max: 2199 } as const;

const within = (value: number, range: { min: number; max: number }) => value >= range.min && value <= range.max;

/** Whether a reading holds values and a date that a measurement can have. */
export function isPossibleReading(reading: PressureChartModel): boolean {
  return (
    within(reading.systolic, POSSIBLE_VALUES.systolic) &&
    within(reading.diastolic, POSSIBLE_VALUES.diastolic) &&
    (reading.pulse === 0 || within(reading.pulse, POSSIBLE_VALUES.pulse)) &&
    within(reading.isoDate.year, POSSIBLE_YEARS)
  );
}

/**
 * One blood-pressure reading. `isoDate` is the wall-clock time of the measurement, on which every
 * chart and list computation works; `ts` is the true instant.
 */
export class PressureChartModel {
  constructor(
    readonly diastolic: number,
    readonly irregular: boolean,
    readonly systolic: number,
    readonly ts: number,
    readonly medicId: string,
    readonly batteryVoltage: number,
    readonly signalStrength: number,
    readonly unit: number,
    readonly deviceType: number,
    readonly pulse: number,
    readonly imei: string,
    readonly rssi: number,
    readonly id: string,
    readonly isoDate: WallClock,
    readonly manualReading: boolean,
  ) {}

  /** A record from named fields; absent ones take the defaults of an absent key. */
  static create(fields: PressureChartFields): PressureChartModel {
    return new PressureChartModel(
      fields.diastolic ?? 0,
      fields.irregular ?? false,
      fields.systolic ?? 0,
      fields.ts ?? 0,
      fields.medicId ?? '',
      fields.batteryVoltage ?? 0,
      fields.signalStrength ?? 0,
      fields.unit ?? 0,
      fields.deviceType ?? 0,
      fields.pulse ?? 0,
      fields.imei ?? '',
      fields.rssi ?? 0,
      fields.id ?? '',
      fields.isoDate,
      fields.manualReading ?? false,
    );
  }

  /**
   * Reads one record. `offsetMs` is the device's offset from UTC at the moment of reading; it turns
   * the instant of "isoDate" into the patient's local time.
   */
  static fromMap(map: JsonMap, offsetMs: number = currentOffset(systemClock)): PressureChartModel {
    return new PressureChartModel(
      int(map.diastolic, 'diastolic'),
      // Only the number 1 marks an irregular heartbeat; true, "1" and other numbers do not.
      map.irregular === 1,
      int(map.systolic, 'systolic'),
      int(map.ts, 'ts'),
      text(map.medicId, 'medicId'),
      int(map.batteryVoltage, 'batteryVoltage'),
      int(map.signalStrength, 'signalStrength'),
      int(map.unit, 'unit'),
      int(map.deviceType, 'deviceType'),
      int(map.pulse, 'pulse'),
      text(map.imei, 'imei'),
      int(map.rssi, 'rssi'),
      text(map.id, 'id'),
      wallClock(map.isoDate, 'isoDate', offsetMs),
      bool(map.manualReading, 'manualReading'),
    );
  }

  /**
   * Reads a list of records at one offset. A record that does not read, or whose values or date no
   * measurement can have, is left out and its id handed to `unreadable`; a value that is no list fails.
   */
  static fromList(
    value: unknown,
    offsetMs: number = currentOffset(systemClock),
    unreadable: (id: string) => void = () => undefined,
  ): PressureChartModel[] {
    if (!Array.isArray(value)) throw new TypeError('readings must be a list');
    return readEach(
      value,
      (entry) => {
        const reading = PressureChartModel.fromMap(asMap(entry, 'reading'), offsetMs);
        if (!isPossibleReading(reading)) throw new RangeError('values no measurement can have');
        return reading;
      },
      unreadable,
    );
  }

  static fromJson(json: string, offsetMs?: number): PressureChartModel {
    return PressureChartModel.fromMap(asMap(JSON.parse(json), 'reading'), offsetMs);
  }

  /** All fifteen keys; "isoDate" as wall-clock text without a zone designator, which reads back unchanged. */
  toMap(): JsonMap {
    return {
      diastolic: this.diastolic,
      irregular: this.irregular,
      systolic: this.systolic,
      ts: this.ts,
      medicId: this.medicId,
      batteryVoltage: this.batteryVoltage,
      signalStrength: this.signalStrength,
      unit: this.unit,
      deviceType: this.deviceType,
      pulse: this.pulse,
      imei: this.imei,
      rssi: this.rssi,
      id: this.id,
      isoDate: this.isoDate.toString(),
      manualReading: this.manualReading,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: PressureChartModel): boolean {
    return this.toJson() === other.toJson();
  }
}
