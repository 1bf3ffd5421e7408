// JSON forms of the records as the app reads them.
import type { Alarm, AppVersion, InboxMessage, IntakeLog, Medication, Patient, Reading, Report } from './state';
import { iso, isoDateOnly } from './time';

export function signinUserJson(p: Patient) {
  return {
    id: p.id,
    email: p.email,
    name: `${p.firstname} ${p.lastname}`,
    status: p.status,
    authType: p.authType,
    role: p.role,
    roleId: p.roleId,
    manuel_bp_enabled: p.manualBpEnabled,
  };
}

export function patientJson(p: Patient) {
  return {
    id: p.id,
    firstname: p.firstname,
    lastname: p.lastname,
    email: p.email,
    date_of_birth: p.dateOfBirth,
    manual_bp_enabled: p.manualBpEnabled,
  };
}

export function readingJson(r: Reading) {
  return {
    diastolic: r.diastolic,
    irregular: r.irregular ? 1 : 0,
    systolic: r.systolic,
    ts: r.ts,
    medicId: r.medicId,
    batteryVoltage: r.batteryVoltage,
    signalStrength: r.signalStrength,
    unit: r.unit,
    deviceType: r.deviceType,
    pulse: r.pulse,
    imei: r.imei,
    rssi: r.rssi,
    id: r.id,
    isoDate: iso(r.ts),
    manualReading: r.manualReading,
  };
}

export function medicationJson(m: Medication) {
  return {
    id: m.id,
    unit: 1,
    notes: m.notes,
    active: m.active,
    reason: '',
    strength: m.strength,
    indication: m.indication,
    intakeMode: m.intakeMode,
    medicine_name: m.medicineName,
    timingAndDose: m.plan === null ? null : { plan: m.plan },
    activeIngredient: m.activeIngredient,
    medicineCategory: 0,
    timingAndDoseCustom: false,
    added_by: m.addedBy,
    created_at: iso(m.createdAt),
  };
}

export function alarmJson(a: Alarm) {
  return {
    id: a.id,
    id_auto: a.idAuto,
    medication_id: a.medicationId,
    time_of_day: a.timeOfDay,
    time: a.time,
    dosage: a.dosage,
    active: a.active,
    created_at: iso(a.createdAt),
    updated_at: iso(a.updatedAt),
  };
}

export function intakeLogJson(l: IntakeLog) {
  return {
    id: l.id,
    medication_id: l.medicationId,
    time_of_day: l.timeOfDay,
    date: iso(l.date),
    date_taken: iso(l.dateTaken),
  };
}

export const MEDIC_IMAGE_PATH = '/images/medic.png';

export function questionnaireUrl(origin: string, questionnaireId: string): string {
  return `${origin}/questionnaire/${encodeURIComponent(questionnaireId)}`;
}

/** `origin` is the address the request came in on, e.g. http://127.0.0.1:8080. */
export function messageJson(m: InboxMessage, origin: string) {
  const data =
    m.questionnaireId === null ? m.data : { ...m.data, tally_url: questionnaireUrl(origin, m.questionnaireId) };
  return {
    id: m.id,
    type: m.type,
    medicImage: m.sender.withImage ? `${origin}${MEDIC_IMAGE_PATH}` : null,
    title: m.title,
    body: m.body,
    data: JSON.stringify(data),
    status: m.status,
    token: m.token,
    medic: [{ fullname: m.sender.fullname, practice_name: m.sender.practiceName }],
    created_at: iso(m.createdAt),
    action_type: m.actionType,
  };
}

export function reportFilePath(fileName: string): string {
  return `/files/reports/${encodeURIComponent(fileName)}`;
}

/** `fileName` is the report's unguessable file name (StandIn.reportFileName). */
export function reportJson(r: Report, origin: string, fileName: string) {
  return {
    id: r.id,
    patient_id: r.patientId,
    created_at: iso(r.createdAt),
    period: { end_date: isoDateOnly(r.endDate), start_date: isoDateOnly(r.startDate) },
    file: { url: `${origin}${reportFilePath(fileName)}`, report_name: r.reportName },
    practice_name: r.practiceName,
  };
}

export function versionJson(v: AppVersion) {
  return {
    id: v.id,
    id_auto: v.idAuto,
    version: v.version,
    release_date: iso(v.releaseDate),
    change_log: v.changeLog,
    created_at: iso(v.createdAt),
    updated_at: iso(v.updatedAt),
  };
}
