import { makeAutoObservable, runInAction } from 'mobx';

import { copyStore } from '../../platform/copy_store';
import { reportError } from '../../platform/error_reporting';
import { enqueue } from './offline_copy';

const OUTBOX = 'outbox';
const FORMAT = 1;
/** Entry ids in the intake grid for intakes that wait to be sent. */
export const PENDING_PREFIX = 'pending:';

/** An intake recorded without connection. One slot is the medication, the day and the time of day. */
export interface PendingIntake {
  kind: 'take' | 'untake';
  medicationId: string;
  medicineName: string;
  /** The slot's scheduled moment (ISO). */
  date: string;
  timeOfDay: number;
  /** When the dose was taken (ISO); takes only. */
  dateTaken?: string;
  /** The backend's log entry; un-takes only. */
  entryId?: string;
}

/** How the backend answered one entry: sent (or already there), refused for good, or try later. */
export type SendOutcome = 'sent' | 'refused' | 'later';

const localDay = (iso: string) => new Date(iso).toDateString();
const sameSlot = (a: PendingIntake, b: PendingIntake) =>
  a.medicationId === b.medicationId && a.timeOfDay === b.timeOfDay && localDay(a.date) === localDay(b.date);

export function pendingEntryId(intake: PendingIntake): string {
  return `${PENDING_PREFIX}${intake.medicationId}|${intake.date}|${intake.timeOfDay}`;
}

/** The intakes waiting to be sent, in the order they were recorded, kept in the encrypted store. */
export class IntakeOutbox {
  entries: PendingIntake[] = [];
  private owner: string | undefined = undefined;
  private flushing: Promise<PendingIntake[]> | undefined = undefined;
  /** Asked for during a flush (the connection returned meanwhile): one more round follows. */
  private again = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Reads the stored outbox of `owner`; another patient's entries are dropped. */
  async load(owner: string): Promise<void> {
    if (this.owner === owner) return;
    let entries: PendingIntake[] = [];
    try {
      const text = await copyStore().get(OUTBOX);
      const stored =
        text === undefined ? undefined : (JSON.parse(text) as { format?: number; owner?: string; entries?: unknown });
      if (stored?.format === FORMAT && stored.owner === owner && Array.isArray(stored.entries))
        entries = stored.entries as PendingIntake[];
      else if (stored !== undefined) await copyStore().remove(OUTBOX);
    } catch (error) {
      await copyStore()
        .remove(OUTBOX)
        .catch(() => undefined);
      await reportError(new Error(`Unreadable intake outbox dropped: ${(error as Error).name}`));
    }
    runInAction(() => {
      this.owner = owner;
      this.entries = entries;
    });
  }

  /** Keeps an intake; an un-take of an intake still waiting cancels it instead. */
  async add(owner: string, intake: PendingIntake): Promise<void> {
    await this.load(owner);
    const waiting = this.entries.find((e) => sameSlot(e, intake));
    if (intake.kind === 'untake' && waiting?.kind === 'take') {
      this.entries = this.entries.filter((e) => e !== waiting);
    } else {
      this.entries = [...this.entries.filter((e) => !sameSlot(e, intake)), intake];
    }
    await this.persist();
  }

  /** Takes a waiting intake out again (un-taken before it was sent). */
  async cancel(owner: string, entryId: string): Promise<void> {
    await this.load(owner);
    this.entries = this.entries.filter((e) => pendingEntryId(e) !== entryId);
    await this.persist();
  }

  /** The waiting intakes of one medication. */
  pendingFor(medicationId: string): PendingIntake[] {
    return this.entries.filter((e) => e.medicationId === medicationId);
  }

  get hasUnsent(): boolean {
    return this.entries.length > 0;
  }

  get isFlushing(): boolean {
    return this.flushing !== undefined;
  }

  /** The running flush goes round once more before it ends (the connection returned meanwhile). */
  flushAgain(): void {
    if (this.flushing) this.again = true;
  }

  /**
   * Sends the entries in order, each until its answer is clear; stops at the first "later". Returns
   * the entries the backend refused, already removed. A call during a flush joins that flush.
   */
  flush(send: (intake: PendingIntake) => Promise<SendOutcome>): Promise<PendingIntake[]> {
    const run = async () => {
      const refused: PendingIntake[] = [];
      do {
        this.again = false;
        while (this.entries.length > 0) {
          const [first] = this.entries;
          const outcome = await send(first);
          if (outcome === 'later') break;
          if (outcome === 'refused') refused.push(first);
          runInAction(() => (this.entries = this.entries.filter((e) => e !== first)));
          await this.persist();
        }
      } while (this.again && this.entries.length > 0);
      return refused;
    };
    this.flushing ??= run().finally(() => runInAction(() => (this.flushing = undefined)));
    return this.flushing;
  }

  /** Forgets every entry (the session ended). */
  clear(): void {
    this.entries = [];
    this.owner = undefined;
  }

  private async persist(): Promise<void> {
    const owner = this.owner;
    if (!owner) return;
    const entries = this.entries;
    try {
      await enqueue(async () => {
        // Cleared meanwhile (signed out): nothing is written back.
        if (this.owner !== owner) return;
        if (entries.length === 0) await copyStore().remove(OUTBOX);
        else await copyStore().set(OUTBOX, JSON.stringify({ format: FORMAT, owner, entries }));
      });
    } catch (error) {
      await reportError(error);
    }
  }
}

export const intakeOutbox = new IntakeOutbox();
