import { asMap, readDate, readInt, readText, readTextList, type JsonMap } from '../helpers/json';

/** One published release of the app. */
export class Version {
  constructor(
    readonly id: string,
    readonly idAuto: number,
    readonly version: string,
    readonly releaseDate: Date,
    readonly changeLog: readonly string[],
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  static fromMap(map: JsonMap): Version {
    return new Version(
      readText(map, 'id'),
      readInt(map, 'id_auto'),
      readText(map, 'version'),
      readDate(map, 'release_date'),
      readTextList(map, 'change_log'),
      readDate(map, 'created_at'),
      readDate(map, 'updated_at'),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      id_auto: this.idAuto,
      version: this.version,
      release_date: this.releaseDate.toISOString(),
      change_log: [...this.changeLog],
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }

  static fromJson(json: string): Version {
    return Version.fromMap(asMap(JSON.parse(json), 'version'));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
