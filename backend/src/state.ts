import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { newSessionToken } from './passwords';
import type { LocalDate } from './time';

export interface Patient {
  id: string;
  email: string;
  firstname: string;
  lastname: string;
  /** Calendar date "yyyy-MM-dd". */
  dateOfBirth: string;
  /** Null while the account has no password yet. */
  passwordHash: string | null;
  manualBpEnabled: boolean;
  status: number;
  authType: number;
  role: number;
  roleId: string;
  devices: { deviceId: string | null; fcmToken: string }[];
}

export interface Reading {
  id: string;
  patientId: string;
  ts: number;
  systolic: number;
  diastolic: number;
  pulse: number;
  irregular: boolean;
  manualReading: boolean;
  medicId: string;
  batteryVoltage: number;
  signalStrength: number;
  unit: number;
  deviceType: number;
  imei: string;
  rssi: number;
}

export interface DoseTiming {
  dose: string;
  active: boolean;
}

/** The practice's dosage plan: free text or one entry per time of day. */
export type Plan = string | { morning: DoseTiming; noon: DoseTiming; evening: DoseTiming; night: DoseTiming };

export const ADDED_BY_MEDIC = 0;
export const ADDED_BY_PATIENT = 1;

export interface Medication {
  id: string;
  patientId: string;
  medicineName: string;
  notes: string;
  strength: string;
  intakeMode: number;
  active: boolean;
  addedBy: typeof ADDED_BY_MEDIC | typeof ADDED_BY_PATIENT;
  plan: Plan | null;
  indication: string;
  activeIngredient: string;
  createdAt: number;
}

export interface Alarm {
  id: string;
  idAuto: number;
  medicationId: string;
  timeOfDay: number;
  time: string;
  dosage: string;
  active: boolean;
  createdAt: number;
  updatedAt: number;
}

export interface IntakeLog {
  id: string;
  medicationId: string;
  timeOfDay: number;
  date: number;
  dateTaken: number;
}

export const MessageType = { text: 0, medication: 1, questionnaire: 2 } as const;
export const MessageStatus = { created: 0, sent: 1, delivered: 2, seen: 3, medicSeen: 4, deleted: 99 } as const;
export const ActionType = { new: 0, update: 1, delete: 2 } as const;

export interface Sender {
  fullname: string;
  practiceName: string;
  withImage: boolean;
}

export interface InboxMessage {
  id: string;
  patientId: string;
  type: number;
  title: string;
  body: string;
  /** Content of the "data" text; questionnaires get their form address added when served. */
  data: Record<string, unknown>;
  questionnaireId: string | null;
  status: number;
  token: string;
  sender: Sender;
  createdAt: number;
  actionType: number;
}

export interface Report {
  id: string;
  patientId: string;
  createdAt: number;
  startDate: LocalDate;
  endDate: LocalDate;
  practiceName: string;
  reportName: string;
  /** Text lines printed in the PDF document. */
  lines: string[];
}

export interface AppVersion {
  id: string;
  idAuto: number;
  version: string;
  releaseDate: number;
  changeLog: string[];
  createdAt: number;
  updatedAt: number;
}

export interface QuestionnaireAnswer {
  questionnaireId: string;
  messageId: string;
  answers: Record<string, string>;
  at: number;
}

/** Everything the seed builds and a reset throws away. */
export interface Db {
  patients: Patient[];
  readings: Reading[];
  medications: Medication[];
  alarms: Alarm[];
  logs: IntakeLog[];
  messages: InboxMessage[];
  reports: Report[];
  answers: QuestionnaireAnswer[];
  version: AppVersion;
  counter: number;
  nextIdAuto: number;
}

export interface Fault {
  method: string;
  path: string;
  status?: number;
  body?: string;
  delayMs?: number;
  /** Uses left; null until cleared. */
  remaining: number | null;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  query: unknown;
  body: unknown;
}

export interface DemoCredentials {
  demoEmail: string;
  demoPassword: string;
}

export type SeedBuilder = (now: number, credentials: DemoCredentials) => Promise<Db>;

const RECORD_LIMIT = 500;

/** How long a sign-in stays valid. */
export const SESSION_HOURS = 12;

/** The origin of answer addresses when the server was given none and is not listening (injected requests). */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8080';

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Exact match, or prefix match when the pattern ends with "/"; compared percent-decoded. */
export function pathMatches(pattern: string, path: string): boolean {
  const p = decodePath(pattern);
  const actual = decodePath(path);
  return actual === p || (p.endsWith('/') && actual.startsWith(p));
}

export function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The state of one stand-in server: seed data plus the test controls. */
export class StandIn {
  /** Session tokens with their patient and the instant (server clock) they stop being valid. */
  readonly sessions = new Map<string, { patientId: string; expiresAt: number }>();
  /** What every API answer says in Cache-Control; a test may make it something a browser would store. */
  apiCacheControl = 'no-store';
  /** The origin written into answer addresses (files, pictures, forms); the server sets it. */
  origin: () => string = () => DEFAULT_ORIGIN;
  // Report files are named by a keyed digest of their id, so a link cannot be guessed from another.
  private readonly fileKey = randomBytes(32);
  faults: Fault[] = [];
  recorded: RecordedRequest[] = [];
  pushQueue: unknown[] = [];
  private clockOffset = 0;

  private constructor(
    private readonly buildSeed: SeedBuilder,
    private readonly credentials: DemoCredentials,
    public db: Db,
  ) {}

  static async create(buildSeed: SeedBuilder, credentials: DemoCredentials, now?: number): Promise<StandIn> {
    const standIn = new StandIn(buildSeed, credentials, await buildSeed(now ?? Date.now(), credentials));
    standIn.clockOffset = now === undefined ? 0 : now - Date.now();
    return standIn;
  }

  /** Rebuild the seed relative to `now` and forget sessions, faults, recordings and pushes. */
  async reset(now?: number): Promise<void> {
    this.db = await this.buildSeed(now ?? Date.now(), this.credentials);
    this.clockOffset = now === undefined ? 0 : now - Date.now();
    this.sessions.clear();
    this.apiCacheControl = 'no-store';
    this.faults = [];
    this.recorded = [];
    this.pushQueue = [];
  }

  /** The server's clock, shifted when a reset was given its own "now". */
  now(): number {
    return Date.now() + this.clockOffset;
  }

  newId(prefix: string): string {
    this.db.counter += 1;
    return `${prefix}-${String(this.db.counter).padStart(4, '0')}`;
  }

  newIdAuto(): number {
    return this.db.nextIdAuto++;
  }

  patientByEmail(email: string): Patient | undefined {
    return this.db.patients.find((p) => sameEmail(p.email, email));
  }

  patient(id: string): Patient | undefined {
    return this.db.patients.find((p) => p.id === id);
  }

  /** A new session of `patientId`, valid for SESSION_HOURS. */
  startSession(patientId: string): string {
    const token = newSessionToken();
    this.sessions.set(token, { patientId, expiresAt: this.now() + SESSION_HOURS * 3_600_000 });
    return token;
  }

  /** Ends every session of the patient (a changed password, a deleted account). */
  endSessions(patientId: string): void {
    for (const [token, session] of this.sessions) if (session.patientId === patientId) this.sessions.delete(token);
  }

  sessionPatient(token: string | undefined): Patient | undefined {
    const session = token ? this.sessions.get(token) : undefined;
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(token!);
      return undefined;
    }
    return this.patient(session.patientId);
  }

  /** The file name of a report's PDF: not derivable from its id without the server's key. */
  reportFileName(id: string): string {
    return `${createHmac('sha256', this.fileKey).update(id).digest('base64url')}.pdf`;
  }

  addFault(fault: Fault): void {
    this.faults = this.faults.filter((f) => !(f.method === fault.method && f.path === fault.path));
    this.faults.push(fault);
  }

  /** The first fault for this request, counting one use of it. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.method === method && pathMatches(f.path, path));
    if (fault && fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  record(entry: RecordedRequest): void {
    this.recorded.push(entry);
    if (this.recorded.length > RECORD_LIMIT) this.recorded.shift();
  }

  lastRequest(method: string, path: string): RecordedRequest | undefined {
    for (let i = this.recorded.length - 1; i >= 0; i--) {
      const entry = this.recorded[i];
      if (entry.method === method && pathMatches(path, entry.path)) return entry;
    }
    return undefined;
  }
}
