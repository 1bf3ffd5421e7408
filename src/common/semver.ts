// Semantic versions as the backend publishes them: "0.9", "1.2.0", "1.0.0-rc.1", "0.9+5".
// A missing minor or patch counts as 0; precedence follows Semantic Versioning 2.0.0.

const PATTERN = /^([\d.]+)(-([0-9A-Za-z\-.]+))?(\+([0-9A-Za-z\-.]+))?$/;

export class SemVersion {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly preRelease: readonly string[],
    readonly build: string,
  ) {}

  static parse(text: string): SemVersion {
    if (text.trim() === '') throw new Error('Cannot parse empty string into version');
    const match = PATTERN.exec(text);
    if (!match) throw new Error('Not a properly formatted version string');
    const core = match[1].split('.').map((part) => {
      if (!/^\d+$/.test(part)) throw new Error('Not a properly formatted version string');
      return Number(part);
    });
    const preRelease = match[3] === undefined ? [] : match[3].split('.');
    return new SemVersion(core[0], core[1] ?? 0, core[2] ?? 0, preRelease, match[5] ?? '');
  }

  /** Negative when this is lower than other, 0 when equal in precedence, positive when greater. */
  compareTo(other: SemVersion): number {
    const core = this.major - other.major || this.minor - other.minor || this.patch - other.patch;
    if (core !== 0) return Math.sign(core);
    if (this.preRelease.length === 0 || other.preRelease.length === 0) {
      return Math.sign(other.preRelease.length - this.preRelease.length);
    }
    const shared = Math.min(this.preRelease.length, other.preRelease.length);
    for (let i = 0; i < shared; i++) {
      const order = compareIdentifiers(this.preRelease[i], other.preRelease[i]);
      if (order !== 0) return order;
    }
    return Math.sign(this.preRelease.length - other.preRelease.length);
  }

  isGreaterThan(other: SemVersion): boolean {
    return this.compareTo(other) > 0;
  }

  toString(): string {
    const pre = this.preRelease.length ? `-${this.preRelease.join('.')}` : '';
    return `${this.major}.${this.minor}.${this.patch}${pre}${this.build ? `+${this.build}` : ''}`;
  }
}

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = /^\d+$/.test(a);
  const bNumeric = /^\d+$/.test(b);
  if (aNumeric && bNumeric) return Math.sign(Number(a) - Number(b));
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
