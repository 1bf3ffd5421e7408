import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../passwords';
import { bodySchema, nullableStr, obj, str } from '../schemas';
import { patientJson, signinUserJson, versionJson } from '../serialize';
import { fail, PUBLIC, type RouteOptions } from './context';

interface ProfileBody {
  id: string;
  firstname: string;
  lastname: string;
  email: string;
  date_of_birth: string;
}

interface PasswordBody {
  current_password: string;
  password: string;
  id: string;
}

const profileSchema = obj({ id: str, firstname: str, lastname: str, email: str, date_of_birth: str });
const passwordSchema = obj({ current_password: str, password: str, id: str });

/** "yyyy-MM-dd", optionally followed by a time part, as a valid calendar date. */
function calendarDate(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(text);
  if (!match) return null;
  const [, y, m, d] = match.map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCMonth() === m - 1 && date.getUTCDate() === d ? match[0].slice(0, 10) : null;
}

export async function accountRoutes(app: FastifyInstance, { store }: RouteOptions) {
  app.post<{ Body: { email: string; password: string } }>(
    '/patients/login',
    { ...PUBLIC, ...bodySchema({ email: str, password: str }) },
    async (request, reply) => {
      const patient = store.patientByEmail(request.body.email);
      if (!patient || !(await verifyPassword(request.body.password, patient.passwordHash))) {
        return fail(reply, 403, 'Wrong e-mail address or password');
      }
      const token = store.startSession(patient.id);
      return { token, user: signinUserJson(patient) };
    },
  );

  app.get<{ Params: { email: string } }>('/patients/hasPassword/:email', PUBLIC, async (request, reply) => {
    const patient = store.patientByEmail(request.params.email);
    if (!patient) return fail(reply, 404, 'No such account');
    return { success: true, hasPassword: patient.passwordHash !== null };
  });

  app.post<{ Body: { email: string } }>(
    '/patients/forgotKey',
    { ...PUBLIC, ...bodySchema({ email: str }) },
    async (request, reply) => {
      if (!store.patientByEmail(request.body.email)) return fail(reply, 404, 'No such account');
      return { success: true, message: 'Password e-mail sent' };
    },
  );

  app.get('/mobileApp/versions/last', PUBLIC, async () => ({ success: true, data: versionJson(store.db.version) }));

  app.get<{ Params: { id: string } }>('/patients/:id', async (request, reply) => {
    if (request.params.id !== request.patientId) return fail(reply, 403, 'Not your account');
    return { success: true, data: patientJson(store.patient(request.patientId)!) };
  });

  app.put<{ Body: ProfileBody | PasswordBody }>(
    '/patients/',
    { schema: { body: { anyOf: [passwordSchema, profileSchema] } } },
    async (request, reply) => {
      const body = request.body;
      const patient = store.patient(request.patientId)!;
      if (body.id !== patient.id) return fail(reply, 403, 'Not your account');
      if ('password' in body || 'current_password' in body) {
        // A profile body with password keys of another type: refused, and the values are never logged.
        const change = body as Partial<Record<keyof PasswordBody, unknown>>;
        if (typeof change.password !== 'string' || typeof change.current_password !== 'string') {
          return fail(reply, 400, 'current_password and password must be texts');
        }
        if (!(await verifyPassword(change.current_password, patient.passwordHash))) {
          return fail(reply, 403, 'Current password is wrong');
        }
        if (change.password.length === 0) return fail(reply, 400, 'New password is empty');
        patient.passwordHash = await hashPassword(change.password);
        // Every sign-in made with the old password ends with it, the one that changed it too.
        store.endSessions(patient.id);
        return { success: true };
      }
      const dateOfBirth = calendarDate(body.date_of_birth);
      if (dateOfBirth === null) return fail(reply, 400, 'date_of_birth must be a date yyyy-MM-dd');
      if (body.email.trim() === '') return fail(reply, 400, 'E-mail address is empty');
      const other = store.patientByEmail(body.email);
      if (other && other.id !== patient.id) return fail(reply, 409, 'E-mail address in use');
      Object.assign(patient, {
        firstname: body.firstname,
        lastname: body.lastname,
        email: body.email.trim(),
        dateOfBirth,
      });
      return { success: true, data: patientJson(patient) };
    },
  );

  app.post('/patients/deleteProfile', async (request) => {
    const id = request.patientId;
    const db = store.db;
    const medicationIds = new Set(db.medications.filter((m) => m.patientId === id).map((m) => m.id));
    db.patients = db.patients.filter((p) => p.id !== id);
    db.readings = db.readings.filter((r) => r.patientId !== id);
    db.medications = db.medications.filter((m) => m.patientId !== id);
    db.alarms = db.alarms.filter((a) => !medicationIds.has(a.medicationId));
    db.logs = db.logs.filter((l) => !medicationIds.has(l.medicationId));
    db.messages = db.messages.filter((m) => m.patientId !== id);
    db.reports = db.reports.filter((r) => r.patientId !== id);
    store.endSessions(id);
    return { success: true };
  });

  app.post<{ Body: { device_id: string | null; fcm_token: string } }>(
    '/patients/mobileDevice',
    bodySchema({ device_id: nullableStr, fcm_token: str }),
    async (request) => {
      const patient = store.patient(request.patientId)!;
      const { device_id: deviceId, fcm_token: fcmToken } = request.body;
      patient.devices = [...patient.devices.filter((d) => d.deviceId !== deviceId), { deviceId, fcmToken }];
      return { success: true };
    },
  );
}
