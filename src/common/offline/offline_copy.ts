import { copyStore } from '../../platform/copy_store';
import { reportError } from '../../platform/error_reporting';

/** Raised in the format field when the stored shape changes; older copies are then dropped. */
export const COPY_FORMAT = 1;

/** The last successful answer of one list, as the backend sent it. */
export interface OfflineCopy {
  body: unknown;
  /** When it was received (epoch ms). */
  savedAt: number;
}

interface Envelope {
  format: number;
  owner: string;
  savedAt: number;
  body: unknown;
}

function readEnvelope(text: string): Envelope | undefined {
  try {
    const value = JSON.parse(text) as Partial<Envelope> | null;
    if (
      value?.format === COPY_FORMAT &&
      typeof value.owner === 'string' &&
      typeof value.savedAt === 'number' &&
      'body' in value
    )
      return value as Envelope;
  } catch {
    // falls through to undefined
  }
  return undefined;
}

// Writes and removals run one after another, so a removal is never overtaken by an earlier write.
let queue: Promise<unknown> = Promise.resolve();
// Bumped by every removal: a write queued for an ended session is skipped.
let generation = 0;

/** Runs `task` after every queued write and removal of the copy store. */
export function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** Resolves once every write and removal queued so far has run. */
export function copyWritesDone(): Promise<void> {
  return enqueue(async () => undefined);
}

/** Keeps `body` as the copy `name` of the patient `owner`; the write runs in the background. */
export function saveCopy(name: string, owner: string, body: unknown, now: number = Date.now()): Promise<void> {
  const queuedIn = generation;
  const target = copyStore();
  return enqueue(async () => {
    if (queuedIn !== generation) return;
    const envelope: Envelope = { format: COPY_FORMAT, owner, savedAt: now, body };
    await target.set(name, JSON.stringify(envelope));
  }).catch((error: unknown) => reportError(error));
}

/**
 * The copy `name` of the patient `owner`, or none. A copy of another patient removes every copy; one
 * that does not read is removed and reported by its name only.
 */
export function readCopy(name: string, owner: string): Promise<OfflineCopy | undefined> {
  return enqueue(async () => {
    const text = await copyStore().get(name);
    if (text === undefined) return undefined;
    const envelope = readEnvelope(text);
    if (!envelope) {
      await copyStore().remove(name);
      await reportError(new Error(`Unreadable offline copy "${name}" dropped`));
      return undefined;
    }
    if (envelope.owner !== owner) {
      generation++;
      await copyStore().removeAll();
      return undefined;
    }
    return { body: envelope.body, savedAt: envelope.savedAt };
  }).catch(async (error: unknown) => {
    await reportError(error);
    return undefined;
  });
}

/** Drops a copy that was read but could not be turned into records. */
export function dropCopy(name: string): Promise<void> {
  return enqueue(async () => {
    await copyStore().remove(name);
    await reportError(new Error(`Unreadable offline copy "${name}" dropped`));
  }).catch(() => undefined);
}

/** Removes every copy, also those whose writes are still queued. */
export function removeAllCopies(): Promise<void> {
  generation++;
  return enqueue(() => copyStore().removeAll()).catch((error: unknown) => reportError(error));
}
