import { utc, type DateTimeValue } from '../../common/extensions';
import { asMap, readText, type JsonMap } from '../helpers/json';

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO-8601 text as it stands: with a zone designator a UTC value (its UTC calendar date is
 * the one shown), without one a local value of the given fields (a bare date is local midnight).
 */
export function parseIsoDateTime(text: string): DateTimeValue {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new TypeError(`Not an ISO-8601 date: ${text}`);
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone, sign, zoneHour, zoneMinute = '0'] =
    match;
  const ms = Math.trunc(Number(`0.${fraction || '0'}`) * 1000);
  const fields = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), ms] as const;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return local;
  }
  const instant = new Date(0);
  instant.setUTCFullYear(fields[0], fields[1], fields[2]);
  instant.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  if (sign !== undefined) {
    const offsetMinutes = (Number(zoneHour) * 60 + Number(zoneMinute)) * (sign === '-' ? -1 : 1);
    instant.setTime(instant.getTime() - offsetMinutes * 60_000);
  }
  return utc(instant);
}

function readDateTime(map: JsonMap, key: string): DateTimeValue {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} must be a date text`);
  return parseIsoDateTime(value);
}

/** The period a report covers. */
export class Period {
  constructor(
    readonly endDate: DateTimeValue,
    readonly startDate: DateTimeValue,
  ) {}

  static fromMap(map: JsonMap): Period {
    return new Period(readDateTime(map, 'end_date'), readDateTime(map, 'start_date'));
  }
}

/** Where a report's PDF lives. */
export class File {
  constructor(
    readonly url: string,
    readonly reportName: string,
  ) {}

  static fromMap(map: JsonMap): File {
    return new File(readText(map, 'url'), readText(map, 'report_name'));
  }
}

/** One report of the practice about a period. */
export class Review {
  constructor(
    readonly id: string,
    readonly patientId: string,
    readonly createdAt: DateTimeValue,
    readonly period: Period,
    readonly file: File,
    readonly practiceName: string,
  ) {}

  static fromMap(map: JsonMap): Review {
    return new Review(
      readText(map, 'id'),
      readText(map, 'patient_id'),
      readDateTime(map, 'created_at'),
      Period.fromMap(asMap(map.period, 'period')),
      File.fromMap(asMap(map.file, 'file')),
      readText(map, 'practice_name'),
    );
  }
}
