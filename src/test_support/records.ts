// Records as the backend sends them, with overrides for the fields a case is about.
import { SigninUser } from '../models/dto/signin_user';

type Overrides = Record<string, unknown>;

/** The signed-in patient as the sign-in answer carries it and as it is stored under "user". */
export function patientRecord(overrides: Overrides = {}) {
  return { id: 'u1', email: 'anna@example.com', name: 'Anna Muster', status: 1, authType: 0, role: 2, roleId: 'r', ...overrides };
}

/** The patient record read as the app holds it. */
export function signinUser(overrides: Overrides = {}): SigninUser {
  return SigninUser.fromMap(patientRecord(overrides));
}

/** One entry of the "reports" list. */
export function reportRecord(overrides: Overrides = {}) {
  const id = typeof overrides.id === 'string' ? overrides.id : 'r1';
  return {
    id,
    patient_id: 'u1',
    created_at: '2024-05-31T23:30:00Z',
    period: { start_date: '2024-05-01', end_date: '2024-05-31' },
    file: { url: `https://files.test/reports/${id}.pdf`, report_name: `${id}.pdf` },
    practice_name: 'Praxis am Stadtpark',
    ...overrides,
  };
}

/** One blood-pressure reading of the "data" list. */
export function readingRecord(overrides: Overrides = {}) {
  return {
    systolic: 120,
    diastolic: 80,
    pulse: 70,
    ts: 1711834200000,
    id: 'r1',
    isoDate: '2024-03-30T21:30:00.000Z',
    ...overrides,
  };
}
