// Synthetic reading histories as the readings endpoint sends them.

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
export function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const DAY_MS = 86_400_000;

/** "isoDate" texts as a backend may write them: mostly UTC, some with an explicit offset. */
function isoText(instant: number, random: () => number): string {
  if (random() < 0.9) return new Date(instant).toISOString();
  const offsetHours = random() < 0.5 ? 1 : 2;
  const local = new Date(instant + offsetHours * 3_600_000).toISOString().slice(0, 23);
  return `${local}+0${offsetHours}:00`;
}

export interface HistoryOptions {
  count: number;
  perDay: number;
  /** Instant of the newest reading. */
  end: number;
  seed?: number;
}

/**
 * `count` readings, about `perDay` a day, ending at `end`: device readings in time order, a few
 * days without readings, some readings at the same moment, and manual readings appended at the end
 * (out of order), as a store that keeps insertion order would send them.
 */
export function syntheticHistory({ count, perDay, end, seed = 1 }: HistoryOptions): {
  data: Record<string, unknown>[];
} {
  const random = randomSource(seed);
  const days = Math.ceil(count / perDay);
  const device: Record<string, unknown>[] = [];
  const manual: Record<string, unknown>[] = [];
  let previous = end - days * DAY_MS;
  for (let i = 0; i < count; i++) {
    const gap = random() < 0.01 ? 0 : (DAY_MS / perDay) * 0.9 * (0.2 + 1.6 * random()) * (random() < 0.02 ? 6 : 1);
    const instant = Math.min(end, Math.round(previous + gap));
    previous = instant;
    const isManual = random() < 0.1;
    const systolic = 95 + Math.floor(random() * 90) + (random() < 0.1 ? 0.6 : 0);
    const record: Record<string, unknown> = {
      diastolic: 55 + Math.floor(random() * 55),
      irregular: random() < 0.03 ? 1 : random() < 0.01 ? true : 0,
      systolic,
      ts: instant,
      medicId: 'medic-1',
      batteryVoltage: 2900 + Math.floor(random() * 300),
      signalStrength: Math.floor(random() * 32),
      unit: 0,
      deviceType: isManual ? 0 : 3,
      pulse: 50 + Math.floor(random() * 60),
      imei: isManual ? '' : '356938035643809',
      rssi: -Math.floor(random() * 100),
      id: `r${i}`,
      isoDate: isoText(instant, random),
      manualReading: isManual,
    };
    (isManual ? manual : device).push(record);
  }
  return { data: [...device, ...manual] };
}
