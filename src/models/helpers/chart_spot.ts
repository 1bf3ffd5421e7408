/** A chart point; the gap point (both coordinates NaN) is not drawn and breaks its line. */
export class FlSpot {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static readonly nullSpot = new FlSpot(NaN, NaN);

  get isNull(): boolean {
    return Number.isNaN(this.x) && Number.isNaN(this.y);
  }
}

/** A pulse point that carries the irregular-heartbeat marker. */
export class BloodFlSpot extends FlSpot {
  constructor(
    x: number,
    y: number,
    readonly irregular: boolean,
  ) {
    super(x, y);
  }
}
