// Process-wide registry of screen controllers, keyed by class.

type ControllerClass<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory?: () => unknown;
  instance?: unknown;
}

const entries = new Map<ControllerClass<unknown>, Entry>();

/** The controller is created on its first lookup; later lookups get the same instance. */
export function registerLazy<T>(cls: ControllerClass<T>, factory: () => T): void {
  entries.set(cls, { factory });
}

export function registerInstance<T>(cls: ControllerClass<T>, instance: T): void {
  entries.set(cls, { ...entries.get(cls), instance });
}

/** Drops the current instance; a lazily registered class keeps its factory, so the next lookup creates anew. */
export function remove<T>(cls: ControllerClass<T>): void {
  const entry = entries.get(cls);
  if (!entry) return;
  if (entry.factory) entries.set(cls, { factory: entry.factory });
  else entries.delete(cls);
}

export function lookup<T>(cls: ControllerClass<T>): T {
  const entry = entries.get(cls);
  if (!entry) throw new Error(`No controller registered for ${cls.name}`);
  if (entry.instance === undefined) {
    if (!entry.factory) throw new Error(`No controller registered for ${cls.name}`);
    entry.instance = entry.factory();
  }
  return entry.instance as T;
}

export function isRegistered<T>(cls: ControllerClass<T>): boolean {
  return entries.has(cls);
}

/**
 * Drops every controller instance (the end of a session): each is disposed (its timers stop) and the
 * next lookup creates a fresh one from its factory. Classes registered without a factory are forgotten.
 */
export function dropAll(): void {
  for (const [cls, entry] of [...entries]) {
    const instance = entry.instance as { dispose?: () => void } | undefined;
    if (instance === undefined) continue;
    remove(cls);
    try {
      instance.dispose?.();
    } catch {
      // A controller that fails to stop is gone all the same.
    }
  }
}

/** Stops and forgets every controller and registration (tests start each case from an empty registry). */
export function resetRegistry(): void {
  dropAll();
  entries.clear();
}
