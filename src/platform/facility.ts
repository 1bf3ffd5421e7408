/** A replaceable platform facility: created on first use, swapped by tests and the web harness. */
export function facility<T>(create: () => T): { get: () => T; set: (next: T) => void } {
  let current: T | undefined;
  return {
    get: () => (current ??= create()),
    set: (next: T) => {
      current = next;
    },
  };
}
