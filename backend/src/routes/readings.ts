import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodySchema, int, obj, str } from '../schemas';
import { readingJson } from '../serialize';
import type { Patient, Reading } from '../state';
import { fail, type RouteOptions } from './context';

const pressure = { type: 'integer', minimum: 0, maximum: 999 } as const;
const values = obj({ systolic: pressure, diastolic: pressure, pulse: pressure });
/** Milliseconds since 1970 up to the last instant a date can hold: later ones could not be answered. */
const instant = { ...int, minimum: 0, maximum: 8_640_000_000_000_000 };

interface Values {
  systolic: number;
  diastolic: number;
  pulse: number;
}

function pressureOf(v: Values): Values {
  return { systolic: v.systolic, diastolic: v.diastolic, pulse: v.pulse };
}

type ManualRequest<B> = FastifyRequest<{ Params: { userId: string }; Body: B }>;

export async function readingsRoutes(app: FastifyInstance, { store }: RouteOptions) {
  const own = (patientId: string) => store.db.readings.filter((r) => r.patientId === patientId);

  // Serialized answers per patient, valid while the readings list is the same array and unchanged
  // here: years of readings take longer to serialize than the app takes to read them. Every change
  // elsewhere (seed, reset, account removal) puts a new array in place.
  const answers = new Map<string, { source: Reading[]; text: string }>();
  const changed = () => answers.clear();

  app.get('/patients/getBp', async (request, reply) => {
    let answer = answers.get(request.patientId);
    if (answer?.source !== store.db.readings) {
      const data = own(request.patientId)
        .sort((a, b) => a.ts - b.ts)
        .map(readingJson);
      answer = { source: store.db.readings, text: JSON.stringify({ success: true, data }) };
      answers.set(request.patientId, answer);
    }
    return reply.type('application/json; charset=utf-8').send(answer.text);
  });

  /** The patient allowed to change manual readings, or undefined after answering 403. */
  function manualPatient(request: ManualRequest<unknown>, reply: FastifyReply): Patient | undefined {
    const patient = store.patient(request.patientId)!;
    if (request.params.userId !== patient.id) {
      fail(reply, 403, 'Not your account');
      return undefined;
    }
    if (!patient.manualBpEnabled) {
      fail(reply, 403, 'Manual readings are not enabled for this patient');
      return undefined;
    }
    return patient;
  }

  function manualReading(patient: Patient, id: string): Reading | undefined {
    return store.db.readings.find((r) => r.id === id && r.patientId === patient.id && r.manualReading);
  }

  const path = '/patients/readings/manual/:userId';

  app.post<{ Params: { userId: string }; Body: { ts: number; values: Values } }>(
    path,
    bodySchema({ ts: instant, values }),
    async (request, reply) => {
      const patient = manualPatient(request, reply);
      if (!patient) return reply;
      const reading: Reading = {
        id: store.newId('bp'),
        patientId: patient.id,
        ts: request.body.ts,
        ...pressureOf(request.body.values),
        irregular: false,
        manualReading: true,
        medicId: '',
        batteryVoltage: 0,
        signalStrength: 0,
        unit: 0,
        deviceType: 0,
        imei: '',
        rssi: 0,
      };
      store.db.readings.push(reading);
      changed();
      return { success: true, data: readingJson(reading) };
    },
  );

  app.put<{ Params: { userId: string }; Body: { ts: number; id: string; values: Values } }>(
    path,
    bodySchema({ ts: instant, id: str, values }),
    async (request, reply) => {
      const patient = manualPatient(request, reply);
      if (!patient) return reply;
      const reading = manualReading(patient, request.body.id);
      if (!reading) return fail(reply, 404, 'No such manual reading');
      Object.assign(reading, { ts: request.body.ts, ...pressureOf(request.body.values) });
      changed();
      return { success: true, data: readingJson(reading) };
    },
  );

  app.delete<{ Params: { userId: string }; Body: { id: string } }>(
    path,
    bodySchema({ id: str }),
    async (request, reply) => {
      const patient = manualPatient(request, reply);
      if (!patient) return reply;
      const reading = manualReading(patient, request.body.id);
      if (!reading) return fail(reply, 404, 'No such manual reading');
      store.db.readings = store.db.readings.filter((r) => r !== reading);
      changed();
      return { success: true };
    },
  );
}
