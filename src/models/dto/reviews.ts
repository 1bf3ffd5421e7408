import type { DateTimeValue } from '../../common/extensions';
import { asMap, readDateTime, readDisplayText, readText, type JsonMap } from '../helpers/json';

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
    return new File(readText(map, 'url'), readDisplayText(map, 'report_name'));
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
      readDisplayText(map, 'practice_name'),
    );
  }
}
