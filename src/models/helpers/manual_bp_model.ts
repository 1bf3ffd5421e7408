function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date-time text, e.g. 2024-05-03 07:05:00.000. */
function localText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export interface ManualBPValues {
  systolic: number;
  diastolic: number;
  pulse: number;
}

export interface ManualBPParams extends ManualBPValues {
  /** Milliseconds since the epoch. */
  timestamp: number;
  id?: string;
}

/** A manual reading to send: a new one without `id`, a changed one with the reading's id. */
export class ManualBPModel {
  constructor(
    /** When the patient measured (a true instant). */
    readonly timestamp: Date,
    readonly systolic: number,
    readonly diastolic: number,
    readonly pulse: number,
    readonly id?: string,
  ) {}

  /** Whether this changes an existing reading. */
  get isUpdate(): boolean {
    return this.id !== undefined && this.id !== '';
  }

  private get values(): ManualBPValues {
    return { systolic: this.systolic, diastolic: this.diastolic, pulse: this.pulse };
  }

  /** Body of a new reading. */
  toJson(): { ts: number; values: ManualBPValues } {
    return { ts: this.timestamp.getTime(), values: this.values };
  }

  /** Body of a changed reading. */
  toUpdateJson(): { ts: number; id: string; values: ManualBPValues } {
    return { ts: this.timestamp.getTime(), id: this.id ?? '', values: this.values };
  }

  /** The plain form that travels as a route parameter. */
  toParams(): ManualBPParams {
    return { timestamp: this.timestamp.getTime(), systolic: this.systolic, diastolic: this.diastolic, pulse: this.pulse, id: this.id };
  }

  static fromParams(params: ManualBPParams): ManualBPModel {
    return new ManualBPModel(new Date(params.timestamp), params.systolic, params.diastolic, params.pulse, params.id);
  }

  toString(): string {
    return (
      `ManualBPModel{timestamp: ${localText(this.timestamp)}, systolic: ${this.systolic}, ` +
      `diastolic: ${this.diastolic}, pulse: ${this.pulse}, id: ${this.id ?? 'null'}}`
    );
  }
}
