import { instantOf, isUtc, type DateTimeValue } from '../../common/extensions';
import { csharpDate } from '../../common/formatters';
import { asMap, readDateTime, readDisplayText, readText, type JsonMap } from '../helpers/json';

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
      readDisplayText(map, 'firstname'),
      readDisplayText(map, 'lastname'),
      readText(map, 'email'),
      readDateTime(map, 'date_of_birth'),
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
