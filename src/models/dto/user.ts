import { instantOf, isUtc, utc, type DateTimeValue } from '../../common/extensions';
import { csharpDate } from '../../common/formatters';
import { asMap, readText, type JsonMap } from '../helpers/json';

const OFFSET = /[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)$/i;
const FIELDS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * A required ISO-8601 date-time: with an offset or "Z" a UTC value, without one the local
 * wall-clock value of its fields (a bare "1960-07-04" is local midnight, not UTC midnight).
 */
export function readDateTimeValue(map: JsonMap, key: string): DateTimeValue {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} must be a date text`);
  if (OFFSET.test(value)) {
    const date = new Date(value);
    if (Number.isNaN(date.getTime())) throw new TypeError(`${key} is not a date: ${value}`);
    return utc(date);
  }
  const match = FIELDS.exec(value);
  if (!match) throw new TypeError(`${key} is not a date: ${value}`);
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const milliseconds = Number((match[7] ?? '0').padEnd(3, '0'));
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, milliseconds);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) throw new TypeError(`${key} is not a date: ${value}`);
  return date;
}

/** The profile of the signed-in patient as the settings screen edits it. */
export class User {
  constructor(
    readonly id: string,
    readonly firstname: string,
    readonly lastname: string,
    readonly email: string,
    readonly dateOfBirth: DateTimeValue,
  ) {}

  static fromMap(map: JsonMap): User {
    return new User(
      readText(map, 'id'),
      readText(map, 'firstname'),
      readText(map, 'lastname'),
      readText(map, 'email'),
      readDateTimeValue(map, 'date_of_birth'),
    );
  }

  /** The date of birth is written as a calendar date without time or zone. */
  toMap(): JsonMap {
    return {
      id: this.id,
      firstname: this.firstname,
      lastname: this.lastname,
      email: this.email,
      date_of_birth: csharpDate.format(this.dateOfBirth),
    };
  }

  static fromJson(json: string): User {
    return User.fromMap(asMap(JSON.parse(json), 'user'));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: User): boolean {
    return (
      this.id === other.id &&
      this.firstname === other.firstname &&
      this.lastname === other.lastname &&
      this.email === other.email &&
      instantOf(this.dateOfBirth).getTime() === instantOf(other.dateOfBirth).getTime() &&
      isUtc(this.dateOfBirth) === isUtc(other.dateOfBirth)
    );
  }
}
