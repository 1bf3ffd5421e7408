// What the reminder schedule is made from and what became of its reminders, kept in the encrypted
// store so that a restart, a return to the foreground or a background answer renews it alike.
import { makeAutoObservable, runInAction } from 'mobx';

import { reportError } from '../../platform/error_reporting';
import { store } from '../../platform/store';
import { MINUTE_MS } from '../../common/bp_calculations/wall_clock';
import { occurrenceKey, slotKey, type PlanEntry } from './reminder_plan';
import { readReminderPayload, reminderPayload } from '../../common/reminders';

const STATE_KEY = 'reminder_state';
/** The patient's choice outlives a session, as the language does. */
const FOLLOW_UPS_KEY = 'reminder_follow_ups';
const FORMAT = 1;
const WEEK_MS = 7 * 24 * 60 * MINUTE_MS;
/** A reminder shown this much after its time came late. */
export const LATE_MS = 5 * MINUTE_MS;
/** This many late reminders within a week bring up the notice. */
export const LATE_COUNT = 2;
const MAX_DELIVERIES = 300;

export type ReminderAnswer = 'take' | 'later' | 'open';

/** One reminder that was due: its time, and when it was shown and answered, as far as known. */
export interface Delivery {
  id: number;
  at: number;
  shownAt?: number;
  answeredAt?: number;
  answer?: ReminderAnswer;
  /** When the app learned of it. */
  notedAt?: number;
}

interface Stored {
  format: number;
  /** The reminder payloads of the alarms that ring: the alarm and its medication. */
  entries: string[];
  taken: { day: number; slots: string[] };
  answered: string[];
  /** The time of every reminder scheduled, by id. */
  planned: Record<string, number>;
  deliveries: Delivery[];
  settingsOpenedAt?: number;
}

const empty = (): Stored => ({
  format: FORMAT,
  entries: [],
  taken: { day: 0, slots: [] },
  answered: [],
  planned: {},
  deliveries: [],
});

export class ReminderState {
  followUps = true;
  deliveries: Delivery[] = [];
  settingsOpenedAt: number | undefined = undefined;
  private stored: Stored = empty();
  private loaded: Promise<void> | undefined = undefined;
  /** The store the state was read from: a fresh store (a test's, say) is read afresh. */
  private source: unknown = undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor() {
    makeAutoObservable<this, 'stored' | 'loaded' | 'source' | 'writing'>(
      this,
      { stored: false, loaded: false, source: false, writing: false },
      { autoBind: true },
    );
  }

  /** Reads the stored state once per process. */
  load(): Promise<void> {
    if (this.source !== store() || this.loaded === undefined) {
      this.source = store();
      this.loaded = this.read();
    }
    return this.loaded;
  }

  private async read(): Promise<void> {
    let stored = empty();
    let followUps = true;
    try {
      const [text, choice] = await Promise.all([store().getString(STATE_KEY), store().getString(FOLLOW_UPS_KEY)]);
      const parsed = text ? (JSON.parse(text) as Partial<Stored>) : undefined;
      if (parsed?.format === FORMAT) stored = { ...empty(), ...parsed };
      followUps = choice !== 'false';
    } catch (error) {
      await reportError(new Error(`Unreadable reminder state dropped: ${(error as Error).name}`));
    }
    runInAction(() => {
      this.stored = stored;
      this.followUps = followUps;
      this.deliveries = stored.deliveries;
      this.settingsOpenedAt = stored.settingsOpenedAt;
    });
  }

  /** The alarms that ring, each with its medication. */
  get entries(): PlanEntry[] {
    return this.stored.entries.flatMap((payload) => {
      const read = readReminderPayload(payload);
      return read ? [read] : [];
    });
  }

  setEntries(entries: PlanEntry[]): void {
    this.stored.entries = entries.map(({ alarm, medication }) => reminderPayload(alarm, medication));
    this.save();
  }

  /** One alarm's entry replaced (a saved slot), or removed when it no longer rings. */
  putEntry(entry: PlanEntry, rings: boolean): void {
    const idAuto = entry.alarm.idAuto;
    const before = this.entries.find((e) => e.alarm.idAuto === idAuto);
    // Switched on again or set to another time: its rings of today count as not yet answered.
    if (rings && before?.alarm.time !== entry.alarm.time) {
      this.stored.answered = this.stored.answered.filter((key) => !key.startsWith(`${idAuto}@`));
    }
    const others = this.entries.filter((e) => e.alarm.idAuto !== idAuto);
    this.setEntries(rings ? [...others, entry] : others);
  }

  removeAlarm(idAuto: number): void {
    this.setEntries(this.entries.filter((e) => e.alarm.idAuto !== idAuto));
  }

  removeMedication(medicationId: string): void {
    this.setEntries(this.entries.filter((e) => e.alarm.medicationId !== medicationId));
  }

  setFollowUps(on: boolean): void {
    this.followUps = on;
    store()
      .setString(FOLLOW_UPS_KEY, String(on))
      .catch(() => undefined);
  }

  /** Today's recorded doses; those of another day count for nothing. */
  takenOn(today: number): Set<string> {
    return new Set(this.stored.taken.day === today ? this.stored.taken.slots : []);
  }

  setTaken(today: number, slots: Iterable<string>): void {
    this.stored.taken = { day: today, slots: [...new Set(slots)] };
    this.save();
  }

  /** A dose of a slot recorded for today, or taken back. */
  markTaken(today: number, medicationId: string, timeOfDay: number, taken: boolean): void {
    const slots = this.takenOn(today);
    const key = slotKey(medicationId, timeOfDay);
    if (taken) slots.add(key);
    else slots.delete(key);
    if (!taken) {
      // Taken back: today's rings of the slot that are still ahead come back.
      const ids = new Set(
        this.entries
          .filter((e) => e.alarm.medicationId === medicationId && e.alarm.timeOfDay === timeOfDay)
          .map((e) => occurrenceKey(e.alarm.idAuto, today)),
      );
      this.stored.answered = this.stored.answered.filter((key) => !ids.has(key));
    }
    this.setTaken(today, slots);
  }

  answeredSet(): Set<string> {
    return new Set(this.stored.answered);
  }

  markAnswered(idAuto: number, day: number, today: number): void {
    const key = occurrenceKey(idAuto, day);
    const kept = this.stored.answered.filter((k) => Number(k.split('@')[1]) >= today - 1 && k !== key);
    this.stored.answered = [...kept, key];
    this.save();
  }

  plannedAt(id: number): number | undefined {
    return this.stored.planned[String(id)];
  }

  setPlanned(planned: Map<number, number>): void {
    // Rings already due are kept a day, so that one shown late is still measured.
    const now = Date.now();
    const kept = Object.entries(this.stored.planned).filter(
      ([id, at]) => at <= now && at > now - 24 * 60 * MINUTE_MS && !planned.has(Number(id)),
    );
    this.stored.planned = Object.fromEntries([...kept, ...[...planned].map(([id, at]) => [String(id), at])]);
    this.save();
  }

  /** Notes when a reminder was shown or answered; the first moment shown counts. */
  noteDelivery(
    id: number,
    at: number,
    update: { shownAt?: number; answeredAt?: number; answer?: ReminderAnswer },
  ): void {
    const now = Date.now();
    const current = this.deliveries.find((d) => d.id === id && d.at === at);
    const next: Delivery = {
      id,
      at,
      shownAt: current?.shownAt ?? update.shownAt,
      answeredAt: current?.answeredAt ?? update.answeredAt,
      answer: current?.answer ?? update.answer,
      notedAt: current?.notedAt ?? now,
    };
    this.deliveries = [...this.deliveries.filter((d) => d !== current && d.at > now - WEEK_MS), next].slice(
      -MAX_DELIVERIES,
    );
    this.stored.deliveries = this.deliveries;
    this.save();
  }

  /** Reminders came late twice within a week, counted since the patient last opened the settings from the notice. */
  get arrivingLate(): boolean {
    const weekAgo = Date.now() - WEEK_MS;
    const opened = this.settingsOpenedAt ?? 0;
    const late = this.deliveries.filter(
      (d) =>
        d.shownAt !== undefined &&
        d.shownAt >= weekAgo &&
        d.shownAt - d.at >= LATE_MS &&
        (d.notedAt ?? d.shownAt) > opened,
    );
    return late.length >= LATE_COUNT;
  }

  settingsOpened(now = Date.now()): void {
    this.settingsOpenedAt = now;
    this.stored.settingsOpenedAt = now;
    this.save();
  }

  /** Counts the ends of sessions: a renewal begun before one schedules nothing after it. */
  generation = 0;

  /** The end of a session: nothing of it stays (the follow-up choice does). */
  forget(): void {
    this.generation += 1;
    this.stored = empty();
    this.deliveries = [];
    this.settingsOpenedAt = undefined;
    this.source = store();
    this.loaded = Promise.resolve();
    const target = store();
    this.writing = this.writing.then(() => target.setString(STATE_KEY, '')).catch(() => undefined);
  }

  private save(): void {
    const text = JSON.stringify(this.stored);
    // The store of now: a write that waits behind another never lands in a store installed since.
    const target = store();
    this.writing = this.writing.then(() => target.setString(STATE_KEY, text)).catch(() => undefined);
  }
}

export const reminderState = new ReminderState();
