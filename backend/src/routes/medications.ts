import type { FastifyInstance } from 'fastify';
import { alarmTime, arrayOf, bodySchema, bool, isoDateTime, nullableStr, obj, str, timeOfDay } from '../schemas';
import { alarmJson, intakeLogJson, medicationJson } from '../serialize';
import { ADDED_BY_PATIENT, type Alarm, type Medication } from '../state';
import { fail, type RouteOptions } from './context';

interface AlarmBody {
  medication_id: string;
  time_of_day: number;
  time: string;
  dosage: string;
  active: boolean;
}

interface MedicationFields {
  medicineName: string;
  notes: string | null;
  strength: string | null;
  intakeMode: number;
}

const intakeMode = { type: 'integer', minimum: 0 } as const;
const medicationFields = { medicineName: str, notes: nullableStr, strength: nullableStr, intakeMode };
const alarmSchema = obj({ medication_id: str, time_of_day: timeOfDay, time: alarmTime, dosage: str, active: bool });

export async function medicationRoutes(app: FastifyInstance, { store }: RouteOptions) {
  const ownMedication = (patientId: string, id: string): Medication | undefined =>
    store.db.medications.find((m) => m.id === id && m.patientId === patientId);

  /** Create or update the slot of a medication for one time of day. */
  function saveAlarm(medicationId: string, body: AlarmBody): Alarm {
    const now = store.now();
    const existing = store.db.alarms.find((a) => a.medicationId === medicationId && a.timeOfDay === body.time_of_day);
    if (existing) {
      Object.assign(existing, { time: body.time, dosage: body.dosage, active: body.active, updatedAt: now });
      return existing;
    }
    const alarm: Alarm = {
      id: store.newId('alarm'),
      idAuto: store.newIdAuto(),
      medicationId,
      timeOfDay: body.time_of_day,
      time: body.time,
      dosage: body.dosage,
      active: body.active,
      createdAt: now,
      updatedAt: now,
    };
    store.db.alarms.push(alarm);
    return alarm;
  }

  function setFields(medication: Medication, fields: MedicationFields) {
    Object.assign(medication, {
      medicineName: fields.medicineName,
      notes: fields.notes ?? '',
      strength: fields.strength ?? '',
      intakeMode: fields.intakeMode,
    });
  }

  app.get('/patients/medications', async (request) => ({
    success: true,
    medications: store.db.medications
      .filter((m) => m.patientId === request.patientId)
      .sort((a, b) => a.createdAt - b.createdAt)
      .map(medicationJson),
  }));

  app.post<{ Body: { medication: MedicationFields; alarms: AlarmBody[] } }>(
    '/patients/medication',
    bodySchema({ medication: obj(medicationFields), alarms: arrayOf(alarmSchema) }),
    async (request) => {
      const medication: Medication = {
        id: store.newId('med'),
        patientId: request.patientId,
        medicineName: '',
        notes: '',
        strength: '',
        intakeMode: 0,
        active: true,
        addedBy: ADDED_BY_PATIENT,
        plan: null,
        indication: '',
        activeIngredient: '',
        createdAt: store.now(),
      };
      setFields(medication, request.body.medication);
      store.db.medications.push(medication);
      for (const alarm of request.body.alarms) saveAlarm(medication.id, alarm);
      return { success: true, data: medicationJson(medication) };
    },
  );

  app.put<{ Body: MedicationFields & { id: string } }>(
    '/patients/medication',
    bodySchema({ id: str, ...medicationFields }),
    async (request, reply) => {
      const medication = ownMedication(request.patientId, request.body.id);
      if (!medication) return fail(reply, 404, 'No such medication');
      if (medication.addedBy !== ADDED_BY_PATIENT) return fail(reply, 403, 'Added by the practice');
      setFields(medication, request.body);
      return { success: true, data: medicationJson(medication) };
    },
  );

  app.delete<{ Body: { id: string } }>('/patients/medication', bodySchema({ id: str }), async (request, reply) => {
    const medication = ownMedication(request.patientId, request.body.id);
    if (!medication) return fail(reply, 404, 'No such medication');
    if (medication.addedBy !== ADDED_BY_PATIENT) return fail(reply, 403, 'Added by the practice');
    const db = store.db;
    db.medications = db.medications.filter((m) => m !== medication);
    db.alarms = db.alarms.filter((a) => a.medicationId !== medication.id);
    db.logs = db.logs.filter((l) => l.medicationId !== medication.id);
    return { success: true };
  });

  const alarmsOf = (patientId: string, medicationId?: string) => {
    const ids = new Set(
      store.db.medications
        .filter((m) => m.patientId === patientId && (medicationId === undefined || m.id === medicationId))
        .map((m) => m.id),
    );
    return store.db.alarms.filter((a) => ids.has(a.medicationId)).sort((a, b) => a.timeOfDay - b.timeOfDay);
  };

  app.get('/alarms', async (request) => ({ success: true, data: alarmsOf(request.patientId).map(alarmJson) }));

  app.get<{ Params: { id: string } }>('/alarms/:id', async (request, reply) => {
    if (!ownMedication(request.patientId, request.params.id)) return fail(reply, 404, 'No such medication');
    return { success: true, data: alarmsOf(request.patientId, request.params.id).map(alarmJson) };
  });

  app.post<{ Body: AlarmBody }>('/alarms', { schema: { body: alarmSchema } }, async (request, reply) => {
    if (!ownMedication(request.patientId, request.body.medication_id)) return fail(reply, 404, 'No such medication');
    return { success: true, data: alarmJson(saveAlarm(request.body.medication_id, request.body)) };
  });

  app.get<{ Params: { id: string } }>('/alarms/log/:id', async (request, reply) => {
    if (!ownMedication(request.patientId, request.params.id)) return fail(reply, 404, 'No such medication');
    const logs = store.db.logs.filter((l) => l.medicationId === request.params.id).sort((a, b) => a.date - b.date);
    return { success: true, data: logs.map(intakeLogJson) };
  });

  app.post<{ Body: { date: string; time_of_day: number; medication_id: string; date_taken: string } }>(
    '/alarms/log',
    bodySchema({ date: isoDateTime, time_of_day: timeOfDay, medication_id: str, date_taken: isoDateTime }),
    async (request, reply) => {
      const body = request.body;
      if (!ownMedication(request.patientId, body.medication_id)) return fail(reply, 404, 'No such medication');
      const date = Date.parse(body.date);
      const dateTaken = Date.parse(body.date_taken);
      // The schema lets a leap second through; what cannot be read back is not stored.
      if (Number.isNaN(date) || Number.isNaN(dateTaken))
        return fail(reply, 400, 'date and date_taken must be real instants');
      const existing = store.db.logs.find(
        (l) => l.medicationId === body.medication_id && l.timeOfDay === body.time_of_day && l.date === date,
      );
      const entry = existing ?? {
        id: store.newId('log'),
        medicationId: body.medication_id,
        timeOfDay: body.time_of_day,
        date,
        dateTaken,
      };
      entry.dateTaken = dateTaken;
      if (!existing) store.db.logs.push(entry);
      return { success: true, data: intakeLogJson(entry) };
    },
  );

  app.delete<{ Params: { id: string } }>('/alarms/log/:id', async (request, reply) => {
    const entry = store.db.logs.find((l) => l.id === request.params.id);
    if (!entry || !ownMedication(request.patientId, entry.medicationId))
      return fail(reply, 404, 'No such intake entry');
    store.db.logs = store.db.logs.filter((l) => l !== entry);
    return { success: true };
  });
}
