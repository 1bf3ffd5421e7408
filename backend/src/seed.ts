// Deterministic demo data, laid out relative to a given "now".
import { hashPassword } from './passwords';
import { medicationJson } from './serialize';
import {
  ActionType,
  ADDED_BY_MEDIC,
  ADDED_BY_PATIENT,
  type Alarm,
  type Db,
  type DemoCredentials,
  type InboxMessage,
  type IntakeLog,
  type Medication,
  MessageStatus,
  MessageType,
  type Patient,
  type Reading,
  type Report,
  type Sender,
} from './state';
import { addDays, formatGermanDate, type LocalDate, localDateOf, localToInstant, offsetText } from './time';

export const DEFAULT_DEMO_EMAIL = 'demo@tenvar.example';
export const DEFAULT_DEMO_PASSWORD = 'Demo-Passw0rd!';

/** The demo account's sign-in: STANDIN_DEMO_EMAIL and STANDIN_DEMO_PASSWORD, else the defaults. */
export function demoCredentials(env: Record<string, string | undefined> = process.env): DemoCredentials {
  return {
    demoEmail: env.STANDIN_DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
    demoPassword: env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  };
}

export const DEMO_PATIENT_ID = 'pat-demo';
export const DEMO_PATIENT_NAME = { firstname: 'Maria', lastname: 'Beispiel' } as const;
/** Account without a password yet (first-login path). */
export const NEW_PATIENT_ID = 'pat-new';
export const NEW_PATIENT_EMAIL = 'new@tenvar.example';
/** Account whose manual readings are refused; signs in with the demo password. */
export const NO_MANUAL_PATIENT_ID = 'pat-nomanual';
export const NO_MANUAL_PATIENT_EMAIL = 'nomanual@tenvar.example';
export const NO_MANUAL_PATIENT_NAME = { firstname: 'Otto', lastname: 'Ohnemann' } as const;

export const SEED_VERSION = '0.9';
/** Days of readings before "now" for the demo patient. */
export const READING_DAYS = 183;

export const SEED_MEDICATION_IDS = {
  ramipril: 'med-ramipril', // practice, morning alarm
  amlodipine: 'med-amlodipine', // practice, evening alarm and a switched-off night alarm
  hydrochlorothiazide: 'med-hct', // practice, ended (inactive)
  magnesium: 'med-magnesium', // patient, afternoon alarm
  eyeDrops: 'med-eyedrops', // patient, no alarms
} as const;

/** Name and strength of each seeded medication. */
export const SEED_MEDICATIONS = {
  ramipril: { medicineName: 'Ramipril', strength: '5 mg' },
  amlodipine: { medicineName: 'Amlodipine', strength: '5 mg' },
  hydrochlorothiazide: { medicineName: 'Hydrochlorothiazide', strength: '12.5 mg' },
  magnesium: { medicineName: 'Magnesium', strength: '300 mg' },
  eyeDrops: { medicineName: 'Eye drops', strength: '0.1 %' },
} as const;

/** Days before "now" at which Ramipril was added. */
export const RAMIPRIL_AGE_DAYS = 150;

export const SEED_MESSAGE_IDS = {
  welcome: 'msg-welcome', // text, read
  measureTwice: 'msg-measure', // text needing acknowledgement, unread
  labResults: 'msg-lab', // text, unread
  medicationChange: 'msg-med-update', // medication update, unread
  medicationEnded: 'msg-med-ended', // medication removal, read
  questionnaire: 'msg-questionnaire', // questionnaire, unread
  questionnaireDone: 'msg-questionnaire-done', // questionnaire, read
  deleted: 'msg-deleted', // status DELETED
  noManualWelcome: 'msg-nomanual-welcome',
} as const;

/** Titles of the seeded messages that the journeys look for. */
export const SEED_MESSAGE_TITLES = {
  labResults: 'Your lab results are in',
  questionnaire: 'How are you feeling?',
} as const;

export const SEED_QUESTIONNAIRE_IDS = { wellbeing: 'q-wellbeing', sleep: 'q-sleep' } as const;

export const SEED_REPORT_IDS = { lastMonth: 'report-last-month', monthBefore: 'report-month-before' } as const;

/** Unread messages of the demo patient (statuses 0, 1, 2). */
export const SEED_DEMO_UNREAD_COUNT = 4;

export const PRACTICE_NAME = 'Praxis am Stadtpark';

export const MEDIC_NAME = 'Dr. Anna Berger';

const SENDER: Sender = { fullname: MEDIC_NAME, practiceName: PRACTICE_NAME, withImage: true };
const SECOND_SENDER: Sender = { fullname: 'Dr. Jonas Keller', practiceName: PRACTICE_NAME, withImage: false };

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** Small seeded PRNG (mulberry32). */
export class Prng {
  constructor(private state: number) {}
  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  hex(length: number): string {
    let out = '';
    while (out.length < length) out += this.int(0, 15).toString(16);
    return out;
  }
}

/** Systolic ranges with weights; together they reach every colour band of the chart. */
const SYSTOLIC_BANDS: { from: number; to: number; weight: number }[] = [
  { from: 104, to: 119, weight: 18 },
  { from: 120, to: 129, weight: 24 },
  { from: 130, to: 139, weight: 22 },
  { from: 140, to: 159, weight: 21 },
  { from: 160, to: 179, weight: 10 },
  { from: 180, to: 198, weight: 5 },
];
const TOTAL_WEIGHT = SYSTOLIC_BANDS.reduce((sum, b) => sum + b.weight, 0);

interface Counter {
  next(prefix: string): string;
}

function pickSystolic(rng: Prng): number {
  let roll = rng.next() * TOTAL_WEIGHT;
  for (const band of SYSTOLIC_BANDS) {
    roll -= band.weight;
    if (roll < 0) return rng.int(band.from, band.to);
  }
  return rng.int(120, 129);
}

interface ReadingPlan {
  patientId: string;
  days: number;
  /** Day offsets before today without any reading. */
  gapDays: Set<number>;
  /** Day offsets whose evening reading was typed in by the patient. */
  manualDays: Set<number>;
}

function seedReadings(plan: ReadingPlan, today: LocalDate, now: number, rng: Prng, ids: Counter): Reading[] {
  const readings: Reading[] = [];
  for (let k = plan.days - 1; k >= 0; k--) {
    const date = addDays(today, -k);
    const skipDay = rng.chance(0.05) || plan.gapDays.has(k);
    for (const session of ['morning', 'evening'] as const) {
      const minuteOfDay = session === 'morning' ? rng.int(7 * 60, 7 * 60 + 59) : rng.int(19 * 60, 20 * 60 + 59);
      const skip = rng.chance(session === 'morning' ? 0.04 : 0.07);
      const systolic = pickSystolic(rng);
      const diastolic = Math.round(systolic * 0.6) + rng.int(-6, 8);
      const pulse = rng.int(54, 96);
      const irregular = rng.chance(0.05);
      const battery = rng.int(5400, 6100);
      const signal = rng.int(14, 31);
      const rssi = -rng.int(58, 97);
      const ts = localToInstant(date, Math.floor(minuteOfDay / 60), minuteOfDay % 60, rng.int(0, 59));
      if (skipDay || skip || ts > now) continue;
      const manual = session === 'evening' && plan.manualDays.has(k);
      readings.push({
        id: ids.next('bp'),
        patientId: plan.patientId,
        ts,
        systolic,
        diastolic,
        pulse,
        irregular,
        manualReading: manual,
        medicId: manual ? '' : 'medic-berger',
        batteryVoltage: manual ? 0 : battery,
        signalStrength: manual ? 0 : signal,
        unit: manual ? 0 : 1,
        deviceType: manual ? 0 : 1,
        imei: manual ? '' : '356938035643809',
        rssi: manual ? 0 : rssi,
      });
    }
  }
  return readings;
}

const DOSE_OFF = { dose: '0', active: false };

function seedMedications(patientId: string, now: number): Medication[] {
  const base = { patientId, notes: '', plan: null, indication: '', activeIngredient: '', active: true };
  return [
    {
      ...base,
      id: SEED_MEDICATION_IDS.ramipril,
      ...SEED_MEDICATIONS.ramipril,
      notes: 'Take in the morning with a glass of water.',
      intakeMode: 0,
      addedBy: ADDED_BY_MEDIC,
      plan: { morning: { dose: '1', active: true }, noon: DOSE_OFF, evening: DOSE_OFF, night: DOSE_OFF },
      indication: 'Hypertension',
      activeIngredient: 'Ramipril',
      createdAt: now - RAMIPRIL_AGE_DAYS * DAY,
    },
    {
      ...base,
      id: SEED_MEDICATION_IDS.amlodipine,
      ...SEED_MEDICATIONS.amlodipine,
      intakeMode: 4,
      addedBy: ADDED_BY_MEDIC,
      plan: '1 tablet in the evening',
      indication: 'Hypertension',
      activeIngredient: 'Amlodipine besilate',
      createdAt: now - 120 * DAY,
    },
    {
      ...base,
      id: SEED_MEDICATION_IDS.hydrochlorothiazide,
      ...SEED_MEDICATIONS.hydrochlorothiazide,
      intakeMode: 0,
      addedBy: ADDED_BY_MEDIC,
      active: false,
      indication: 'Hypertension',
      activeIngredient: 'Hydrochlorothiazide',
      createdAt: now - 170 * DAY,
    },
    {
      ...base,
      id: SEED_MEDICATION_IDS.magnesium,
      ...SEED_MEDICATIONS.magnesium,
      intakeMode: 2,
      addedBy: ADDED_BY_PATIENT,
      createdAt: now - 40 * DAY,
    },
    {
      ...base,
      id: SEED_MEDICATION_IDS.eyeDrops,
      ...SEED_MEDICATIONS.eyeDrops,
      notes: 'When the eyes feel dry.',
      intakeMode: 1,
      addedBy: ADDED_BY_PATIENT,
      createdAt: now - 20 * DAY,
    },
  ];
}

/** The seeded alarms, each with the time it rings at (local). */
export const SEED_ALARM_PLAN: readonly {
  medicationId: string;
  timeOfDay: number;
  hour: number;
  minute: number;
  dosage: string;
  active: boolean;
}[] = [
  { medicationId: SEED_MEDICATION_IDS.ramipril, timeOfDay: 0, hour: 8, minute: 0, dosage: '1', active: true },
  { medicationId: SEED_MEDICATION_IDS.magnesium, timeOfDay: 1, hour: 12, minute: 30, dosage: '1', active: true },
  { medicationId: SEED_MEDICATION_IDS.amlodipine, timeOfDay: 2, hour: 18, minute: 30, dosage: '1', active: true },
  { medicationId: SEED_MEDICATION_IDS.amlodipine, timeOfDay: 3, hour: 22, minute: 0, dosage: '1', active: false },
];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function seedAlarms(medications: Medication[], now: number, nextIdAuto: () => number, ids: Counter): Alarm[] {
  const offset = offsetText(now);
  return SEED_ALARM_PLAN.map((a) => {
    const created = medications.find((m) => m.id === a.medicationId)!.createdAt;
    return {
      id: ids.next('alarm'),
      idAuto: nextIdAuto(),
      medicationId: a.medicationId,
      timeOfDay: a.timeOfDay,
      time: `${pad2(a.hour)}:${pad2(a.minute)}:00${offset}`,
      dosage: a.dosage,
      active: a.active,
      createdAt: created,
      updatedAt: created + HOUR,
    };
  });
}

/** Two weeks of intake entries for the switched-on alarms, with a few missed doses. */
function seedIntakeLogs(
  medications: Medication[],
  today: LocalDate,
  now: number,
  rng: Prng,
  ids: Counter,
): IntakeLog[] {
  const logs: IntakeLog[] = [];
  for (let k = 13; k >= 0; k--) {
    const date = addDays(today, -k);
    for (const a of SEED_ALARM_PLAN.filter((p) => p.active)) {
      const taken = rng.chance(0.85);
      const delay = rng.int(0, 45) * MINUTE;
      const scheduled = localToInstant(date, a.hour, a.minute);
      const created = medications.find((m) => m.id === a.medicationId)!.createdAt;
      if (!taken || scheduled + delay > now || scheduled < created) continue;
      logs.push({
        id: ids.next('log'),
        medicationId: a.medicationId,
        timeOfDay: a.timeOfDay,
        date: scheduled,
        dateTaken: scheduled + delay,
      });
    }
  }
  return logs;
}

function seedMessages(medications: Medication[], now: number, rng: Prng): InboxMessage[] {
  const med = (id: string) => medicationJson(medications.find((m) => m.id === id)!);
  const base = {
    patientId: DEMO_PATIENT_ID,
    questionnaireId: null,
    token: '',
    sender: SENDER,
    actionType: ActionType.new,
  };
  const text = (acknowledgement: boolean) => ({
    type: MessageType.text,
    data: { acknowledgement: String(acknowledgement) },
  });
  const questionnaire = (questionnaireId: string) => ({
    type: MessageType.questionnaire,
    data: {},
    questionnaireId,
    token: `qt-${rng.hex(24)}`,
  });
  const medication = (id: string, actionType: number) => ({ type: MessageType.medication, data: med(id), actionType });
  const message = (
    id: string,
    kind: Pick<InboxMessage, 'type' | 'data'> & Partial<InboxMessage>,
    status: number,
    age: number,
    title: string,
    body: string,
    extra: Partial<InboxMessage> = {},
  ): InboxMessage => ({ ...base, ...kind, id, status, createdAt: now - age, title, body, ...extra });
  const ids = SEED_MESSAGE_IDS;
  return [
    message(
      ids.welcome,
      text(false),
      MessageStatus.seen,
      60 * DAY,
      'Welcome to your blood pressure programme',
      'We will look at your readings every week. Questions? Write to praxis@tenvar.example.',
    ),
    message(
      ids.measureTwice,
      text(true),
      MessageStatus.sent,
      2 * DAY,
      'Please measure twice a day',
      'Please measure in the morning before breakfast and in the evening before going to bed. Confirm that you have read this message.',
    ),
    message(
      ids.labResults,
      text(false),
      MessageStatus.created,
      3 * HOUR,
      SEED_MESSAGE_TITLES.labResults,
      'Your kidney values are normal. More at http://www.tenvar.example/lab.',
      { sender: SECOND_SENDER },
    ),
    message(
      ids.medicationChange,
      medication(SEED_MEDICATION_IDS.ramipril, ActionType.update),
      MessageStatus.delivered,
      5 * DAY,
      'Ramipril changed',
      'Your Ramipril plan was updated: one tablet in the morning.',
    ),
    message(
      ids.medicationEnded,
      medication(SEED_MEDICATION_IDS.hydrochlorothiazide, ActionType.delete),
      MessageStatus.seen,
      30 * DAY,
      'Hydrochlorothiazide stopped',
      'Please stop taking Hydrochlorothiazide.',
    ),
    message(
      ids.questionnaire,
      questionnaire(SEED_QUESTIONNAIRE_IDS.wellbeing),
      MessageStatus.sent,
      DAY,
      SEED_MESSAGE_TITLES.questionnaire,
      'Please answer a few short questions about your well-being.',
    ),
    message(
      ids.questionnaireDone,
      questionnaire(SEED_QUESTIONNAIRE_IDS.sleep),
      MessageStatus.medicSeen,
      45 * DAY,
      'Questions about your sleep',
      'Thank you for answering.',
    ),
    message(
      ids.deleted,
      text(false),
      MessageStatus.deleted,
      10 * DAY,
      'Withdrawn message',
      'This message was withdrawn by the practice.',
    ),
    message(
      ids.noManualWelcome,
      text(false),
      MessageStatus.sent,
      4 * DAY,
      'Readings from your device only',
      'Your practice records your readings from the measuring device only.',
      { patientId: NO_MANUAL_PATIENT_ID },
    ),
  ];
}

function lastDayOfMonth(year: number, month: number): LocalDate {
  return addDays({ year: month === 12 ? year + 1 : year, month: month === 12 ? 1 : month + 1, day: 1 }, -1);
}

function monthsBack(today: LocalDate, back: number): { start: LocalDate; end: LocalDate } {
  const index = today.year * 12 + (today.month - 1) - back;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { start: { year, month, day: 1 }, end: lastDayOfMonth(year, month) };
}

function seedReports(patient: Patient, readings: Reading[], today: LocalDate, now: number): Report[] {
  const periods = [
    { id: SEED_REPORT_IDS.lastMonth, back: 1 },
    { id: SEED_REPORT_IDS.monthBefore, back: 2 },
  ];
  return periods.map(({ id, back }) => {
    const { start, end } = monthsBack(today, back);
    const from = localToInstant(start, 0, 0);
    const to = localToInstant(addDays(end, 1), 0, 0);
    const inPeriod = readings.filter((r) => r.patientId === patient.id && r.ts >= from && r.ts < to);
    const avg = (pick: (r: Reading) => number) =>
      inPeriod.length === 0 ? 0 : Math.round(inPeriod.reduce((s, r) => s + pick(r), 0) / inPeriod.length);
    const period = `${formatGermanDate(start)} - ${formatGermanDate(end)}`;
    return {
      id,
      patientId: patient.id,
      createdAt: Math.min(to + 9 * HOUR, now - MINUTE),
      startDate: start,
      endDate: end,
      practiceName: PRACTICE_NAME,
      reportName: `report-${start.year}-${pad2(start.month)}.pdf`,
      lines: [
        `Report ${period}`,
        PRACTICE_NAME,
        `Patient: ${patient.firstname} ${patient.lastname}`,
        `Readings: ${inPeriod.length}`,
        `Average: ${avg((r) => r.systolic)}/${avg((r) => r.diastolic)} mmHg, pulse ${avg((r) => r.pulse)}/min`,
      ],
    };
  });
}

async function seedPatients(credentials: DemoCredentials): Promise<Patient[]> {
  const common = { status: 1, authType: 0, role: 3, roleId: 'role-patient', devices: [] };
  const demoHash = await hashPassword(credentials.demoPassword);
  return [
    {
      ...common,
      id: DEMO_PATIENT_ID,
      email: credentials.demoEmail,
      ...DEMO_PATIENT_NAME,
      dateOfBirth: '1958-03-14',
      passwordHash: demoHash,
      manualBpEnabled: true,
    },
    {
      ...common,
      id: NEW_PATIENT_ID,
      email: NEW_PATIENT_EMAIL,
      firstname: 'Nora',
      lastname: 'Neumann',
      dateOfBirth: '1971-11-02',
      passwordHash: null,
      manualBpEnabled: true,
    },
    {
      ...common,
      id: NO_MANUAL_PATIENT_ID,
      email: NO_MANUAL_PATIENT_EMAIL,
      ...NO_MANUAL_PATIENT_NAME,
      dateOfBirth: '1949-06-30',
      passwordHash: await hashPassword(credentials.demoPassword),
      manualBpEnabled: false,
    },
  ];
}

/** Build the whole seed; same `now` and credentials give the same data (apart from password salts). */
export async function buildSeed(now: number, credentials: DemoCredentials): Promise<Db> {
  const today = localDateOf(now);
  let counter = 0;
  const ids: Counter = { next: (prefix) => `${prefix}-${String(++counter).padStart(4, '0')}` };
  let nextIdAuto = 1001;

  const patients = await seedPatients(credentials);
  const readings = [
    ...seedReadings(
      {
        patientId: DEMO_PATIENT_ID,
        days: READING_DAYS,
        gapDays: new Set([40, 41, 42, 97]),
        manualDays: new Set([1, 3, 8, 15, 26]),
      },
      today,
      now,
      new Prng(20240501),
      ids,
    ),
    ...seedReadings(
      { patientId: NO_MANUAL_PATIENT_ID, days: 21, gapDays: new Set([6]), manualDays: new Set() },
      today,
      now,
      new Prng(7),
      ids,
    ),
  ];
  const medications = seedMedications(DEMO_PATIENT_ID, now);
  const alarms = seedAlarms(medications, now, () => nextIdAuto++, ids);
  const rng = new Prng(99);
  const logs = seedIntakeLogs(medications, today, now, rng, ids);
  const messages = seedMessages(medications, now, rng);
  const reports = seedReports(patients[0], readings, today, now);

  return {
    patients,
    readings,
    medications,
    alarms,
    logs,
    messages,
    reports,
    answers: [],
    version: {
      id: 'version-0009',
      idAuto: 9,
      version: SEED_VERSION,
      releaseDate: now - 30 * DAY,
      changeLog: ['Reports of your practice as PDF', 'Reminders for every time of day', 'Smaller fixes'],
      createdAt: now - 30 * DAY,
      updatedAt: now - 30 * DAY,
    },
    counter,
    nextIdAuto,
  };
}

/** Times of day of the synthetic history's readings, up to four a day. */
const SYNTHETIC_TIMES: readonly [number, number][] = [
  [7, 10],
  [12, 30],
  [18, 5],
  [22, 15],
];

/**
 * `count` device readings of one patient, `perDay` a day (1 to 4) on consecutive days ending today,
 * for benchmarks of long and short histories. Deterministic: the values follow the reading's index.
 */
export function syntheticReadings(
  patientId: string,
  count: number,
  perDay: number,
  now: number,
  newId: () => string,
): Reading[] {
  const today = localDateOf(now);
  const days = Math.ceil(count / perDay);
  const readings: Reading[] = [];
  for (let k = 0; k < count; k++) {
    const day = addDays(today, -(days - 1) + Math.floor(k / perDay));
    const [hour, minute] = SYNTHETIC_TIMES[k % perDay];
    const ts = localToInstant(day, hour, minute);
    const systolic = 115 + ((k * 7) % 60);
    readings.push({
      id: newId(),
      patientId,
      ts: Math.min(ts, now),
      systolic,
      diastolic: Math.round(systolic * 0.6) + (k % 9) - 4,
      pulse: 55 + ((k * 5) % 40),
      irregular: k % 23 === 0,
      manualReading: false,
      medicId: 'medic-berger',
      batteryVoltage: 5800,
      signalStrength: 20,
      unit: 1,
      deviceType: 1,
      imei: '356938035643809',
      rssi: -70,
    });
  }
  return readings;
}

/**
 * A medication's intake history over `days` calendar days ending today (benchmarks): the medication
 * starts on the first of them, and every switched-on alarm's dose is logged on each day whose time
 * has passed, a few minutes late, except every ninth one (missed).
 */
export function syntheticIntake(
  medication: Medication,
  alarms: readonly Alarm[],
  days: number,
  now: number,
  newId: () => string,
): { createdAt: number; logs: IntakeLog[] } {
  const today = localDateOf(now);
  const first = addDays(today, -(days - 1));
  const createdAt = localToInstant(first, 0, 0);
  const logs: IntakeLog[] = [];
  const active = alarms.filter((a) => a.medicationId === medication.id && a.active);
  let k = 0;
  for (let d = 0; d < days; d++) {
    const date = addDays(first, d);
    for (const alarm of active) {
      const [hour, minute] = alarm.time.split(':').map(Number);
      const scheduled = localToInstant(date, hour, minute);
      const taken = scheduled + (k % 5) * 7 * MINUTE;
      if (k++ % 9 === 8 || taken > now) continue;
      logs.push({
        id: newId(),
        medicationId: medication.id,
        timeOfDay: alarm.timeOfDay,
        date: scheduled,
        dateTaken: taken,
      });
    }
  }
  return { createdAt, logs };
}

/**
 * `count` practice messages of one patient, one every five hours back from now (benchmarks): plain
 * texts, every fourth asking for an acknowledgement; the newest three unread, the rest read.
 */
export function syntheticMessages(patientId: string, count: number, now: number, newId: () => string): InboxMessage[] {
  return Array.from(
    { length: count },
    (_, k): InboxMessage => ({
      id: newId(),
      patientId,
      type: MessageType.text,
      title: `Message ${count - k}`,
      body: `Note number ${count - k} from your practice. Please keep measuring twice a day.`,
      data: { acknowledgement: String(k % 4 === 3) },
      questionnaireId: null,
      status: k < 3 ? MessageStatus.sent : MessageStatus.seen,
      token: '',
      sender: k % 2 === 0 ? SENDER : SECOND_SENDER,
      createdAt: now - (k + 1) * 5 * HOUR,
      actionType: ActionType.new,
    }),
  );
}
