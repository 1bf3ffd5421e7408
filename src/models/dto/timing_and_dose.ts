import { asMap, readBool, readText, type JsonMap } from '../helpers/json';

/** The practice's dose and switch for one time of day. */
export class DoseTimingInfo {
  constructor(
    readonly dose: string,
    readonly active: boolean,
  ) {}

  static fromMap(map: JsonMap | undefined | null): DoseTimingInfo {
    if (map === undefined || map === null) return new DoseTimingInfo('0', false);
    return new DoseTimingInfo(readText(map, 'dose'), readBool(map, 'active'));
  }

  toMap(): { dose: string; active: boolean } {
    return { dose: this.dose, active: this.active };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The practice's dosage plan in its map form. */
export class TimingAndDose {
  constructor(
    readonly noon: DoseTimingInfo,
    readonly night: DoseTimingInfo,
    readonly evening: DoseTimingInfo,
    readonly morning: DoseTimingInfo,
  ) {}

  static fromMap(map: JsonMap): TimingAndDose {
    const part = (key: string) => {
      const value = map[key];
      return DoseTimingInfo.fromMap(value === undefined || value === null ? undefined : asMap(value, key));
    };
    return new TimingAndDose(part('noon'), part('night'), part('evening'), part('morning'));
  }
}
