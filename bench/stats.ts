// Figures shared by the benchmarks.

/** The middle of the sorted values (the upper one of two). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
