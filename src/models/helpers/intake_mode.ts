/** How an intake mode is shown: its picture, its name in the current language, its stored code. */
export class IntakeMode {
  constructor(
    readonly svg: string,
    readonly name: string,
    readonly code: number,
  ) {}

  equals(other: IntakeMode | undefined): boolean {
    return other !== undefined && other.svg === this.svg && other.name === this.name;
  }

  toMap(): { svg: string; name: string } {
    return { svg: this.svg, name: this.name };
  }

  toString(): string {
    return `IntakeMode(svg: ${this.svg}, name: ${this.name})`;
  }
}
