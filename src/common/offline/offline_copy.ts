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

/** The stored text: the envelope around the answer's own text where there is one. */
function envelopeText(owner: string, savedAt: number, body: unknown, bodyText: string | undefined): string {
  if (bodyText === undefined) return JSON.stringify({ format: COPY_FORMAT, owner, savedAt, body } satisfies Envelope);
  // The same text JSON.stringify gives for the envelope, with the body's text as the backend sent it.
  return `{"format":${COPY_FORMAT},"owner":${JSON.stringify(owner)},"savedAt":${savedAt},"body":${bodyText}}`;
}

/**
 * By then the screen showing an answer is drawn (on a slow phone too), while the patient is still
 * looking at it rather than dragging; an answer of the same list arriving meanwhile takes its place.
 */
export const COPY_WRITE_DELAY_MS = 500;
/** The write waits for an idle time at most this long after the delay. */
const IDLE_WAIT_MS = 1_000;

/** Calls `due` a moment after now, at the next idle time; at once where there are no idle callbacks. Returns the undo. */
function atWriteTime(due: () => void): () => void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle !== 'function') {
    void Promise.resolve().then(due);
    return () => undefined;
  }
  let idleHandle: number | undefined;
  const timer = setTimeout(() => {
    idleHandle = idle(() => due(), { timeout: IDLE_WAIT_MS });
  }, COPY_WRITE_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idleHandle !== undefined) globalThis.cancelIdleCallback?.(idleHandle);
  };
}

// Writes and removals run one after another, so a removal is never overtaken by an earlier write.
let queue: Promise<unknown> = Promise.resolve();
// Bumped by every removal: a write queued for an ended session is skipped.
let generation = 0;
// The latest write asked for per copy: one overtaken by a newer answer of the same list is skipped.
let writes = 0;
const latestWrite = new Map<string, number>();

/** Runs `task` after every queued write and removal of the copy store. */
export function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** Per copy, the newest write still waiting for its time (see writeTime). */
const waiting = new Map<string, { writeNow: () => void; cancelTimer: () => void; queued: Promise<void> }>();

/** Resolves once every write and removal asked for so far has run. */
export function copyWritesDone(): Promise<void> {
  return Promise.all([...waiting.values()].map((write) => write.queued)).then(() => enqueue(async () => undefined));
}

/**
 * Keeps `body` as the copy `name` of the patient `owner`; the write runs in the background, a moment
 * later: turning years of records into the stored text takes a while, not while their screen is drawn.
 * A read of the copy before then writes it first. `bodyText`, the JSON text `body` was decoded from,
 * is stored as it is instead of writing `body` out anew.
 */
export function saveCopy(
  name: string,
  owner: string,
  body: unknown,
  now: number = Date.now(),
  bodyText?: string,
): Promise<void> {
  const queuedIn = generation;
  const write = ++writes;
  latestWrite.set(name, write);
  const target = copyStore();
  const current = () => queuedIn === generation && latestWrite.get(name) === write;
  let writeNow = () => undefined as void;
  let cancelTimer = () => undefined as void;
  const due = new Promise<void>((resolve) => {
    writeNow = resolve;
    cancelTimer = atWriteTime(resolve);
  });
  let written: Promise<void> = Promise.resolve();
  const queued = due.then(() => {
    // Written early (a read of the copy): its timer has nothing left to do.
    cancelTimer();
    if (waiting.get(name) === entry) waiting.delete(name);
    written = enqueue(async () => {
      if (!current()) return;
      await target.set(name, envelopeText(owner, now, body, bodyText));
    });
  });
  const entry = { writeNow, cancelTimer, queued };
  waiting.set(name, entry);
  return queued.then(() => written).catch((error: unknown) => reportError(error));
}

/**
 * The copy `name` of the patient `owner`, or none. A copy of another patient removes every copy; one
 * that does not read is removed and reported by its name only.
 */
export async function readCopy(name: string, owner: string): Promise<OfflineCopy | undefined> {
  const pending = waiting.get(name);
  if (pending) {
    pending.writeNow();
    await pending.queued;
  }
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

/**
 * Gives up the writes still waiting for their time, without writing them: nothing of them runs later
 * (no timer, no idle callback). The copies already stored stay.
 */
export function dropWaitingWrites(): void {
  generation++;
  for (const entry of waiting.values()) {
    entry.cancelTimer();
    entry.writeNow();
  }
  waiting.clear();
}

/** Removes every copy, also those whose writes are still queued. */
export function removeAllCopies(): Promise<void> {
  generation++;
  return enqueue(() => copyStore().removeAll()).catch((error: unknown) => reportError(error));
}
