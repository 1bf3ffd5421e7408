import { Medication } from '../models/dto/medication';
import { MedicationAlarm } from '../models/dto/medication_alarm';
import type { MemoryPlatform } from '../platform/memory';
import nock from 'nock';

import { API_ORIGIN, API_PREFIX, signedInBackend } from '../test_support/api';
import { backendAlarm } from '../test_support/medication_records';
import { MedicationAlarmsHTTP } from './medication_alarms';
import { MedicationHTTP, UNCLEAR } from './medications';

describe('MedicationHTTP and MedicationAlarmsHTTP', () => {
  let platform: MemoryPlatform;
  beforeEach(() => {
    platform = signedInBackend();
  });

  it('fails the whole list for one medication added by an unknown party', async () => {
    nock(API_ORIGIN)
      .get(`${API_PREFIX}/patients/medications`)
      .reply(200, {
        medications: [
          { id: 'm1', added_by: 0 },
          { id: 'm2', added_by: 2 },
        ],
      });
    await expect(new MedicationHTTP().getMedication()).rejects.toThrow('Unparsable');
  });

  test.each([
    ['getMedication', () => new MedicationHTTP().getMedication(), [], undefined],
    ['getAlarms', () => new MedicationAlarmsHTTP().getAlarms('m1'), [], undefined],
    ['getAllAlarms', () => new MedicationAlarmsHTTP().getAllAlarms(), [], undefined],
    ['getHistory', () => new MedicationAlarmsHTTP().getHistory('m1'), [], undefined],
    ['addMedication', () => new MedicationHTTP().addMedication(Medication.fromMap({}), []), undefined, undefined],
    ['updateMedication', () => new MedicationHTTP().updateMedication(Medication.fromMap({})), false, false],
    ['deleteMedication', () => new MedicationHTTP().deleteMedication('m1'), undefined, undefined],
    ['saveAlarm', () => new MedicationAlarmsHTTP().saveAlarm(MedicationAlarm.placeholder(0)), undefined, undefined],
    [
      'getHistory, offline a failure',
      () => new MedicationAlarmsHTTP().getHistory('m1', { offline: 'failure' }),
      undefined,
      undefined,
    ],
    [
      'getAlarms, offline a failure',
      () => new MedicationAlarmsHTTP().getAlarms('m1', { offline: 'failure' }),
      undefined,
      undefined,
    ],
    [
      'takeMedication',
      () => new MedicationAlarmsHTTP().takeMedication(new Date(), 0, 'm1', new Date()),
      'offline',
      'failed',
    ],
    ['untakeMedication', () => new MedicationAlarmsHTTP().untakeMedication('h1'), 'offline', 'failed'],
  ])('%s: offline and on a server error', async (_, call, offline, serverError) => {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) nock(API_ORIGIN).intercept(/.*/, method).reply(500, {});
    expect(await call()).toEqual(serverError);
    platform.connectivity.online = false;
    expect(await call()).toEqual(offline);
    expect(platform.errors.reports).toHaveLength(2);
  });

  test.each([
    ['a dropped connection', { code: 'ECONNRESET' }],
    ['a time-out', { code: 'ETIMEDOUT' }],
  ])('an intake write without an answer (%s) is unclear, not failed', async (_, error) => {
    nock(API_ORIGIN)
      .post(`${API_PREFIX}/alarms/log`)
      .replyWithError(error)
      .delete(`${API_PREFIX}/alarms/log/h1`)
      .replyWithError(error);
    const alarms = new MedicationAlarmsHTTP();
    expect(await alarms.takeMedication(new Date(), 0, 'm1', new Date())).toBe('unclear');
    expect(await alarms.untakeMedication('h1')).toBe('unclear');
  });

  it('sends the add with the pending alarms and reads the stored medication', async () => {
    let sent: unknown;
    nock(API_ORIGIN)
      .post(`${API_PREFIX}/patients/medication`, (body) => ((sent = body), true))
      .reply(200, { data: { id: 'm9', medicine_name: 'Ramipril', active: true } });
    const medication = new Medication('', '', true, '5 mg', 0, 'Ramipril', { plan: '' }, 0, undefined);
    const stored = await new MedicationHTTP().addMedication(medication, [MedicationAlarm.placeholder(0)]);
    expect(stored).toMatchObject({ id: 'm9' });
    expect(sent).toEqual({
      medication: { medicineName: 'Ramipril', notes: null, strength: '5 mg', intakeMode: 0 },
      alarms: [MedicationAlarm.placeholder(0).toMapSmall()],
    });
  });

  test.each([
    ['a dropped connection', { code: 'ECONNRESET' }],
    ['a time-out', { code: 'ETIMEDOUT' }],
  ])('an add that met %s is unclear, not refused', async (_, error) => {
    nock(API_ORIGIN).post(`${API_PREFIX}/patients/medication`).replyWithError(error);
    expect(await new MedicationHTTP().addMedication(Medication.fromMap({}), [])).toBe(UNCLEAR);
  });

  it('deletes with the id in the body, logs intakes as UTC texts, encodes ids in paths', async () => {
    let deleted: unknown;
    let logged: unknown;
    nock(API_ORIGIN)
      .delete(`${API_PREFIX}/patients/medication`, (body) => ((deleted = body), true))
      .reply(200, {})
      .post(`${API_PREFIX}/alarms/log`, (body) => ((logged = body), true))
      .reply(200, {})
      .get(`${API_PREFIX}/alarms/a%2Fb`)
      .reply(200, { data: [backendAlarm()] });
    expect(await new MedicationHTTP().deleteMedication('m1')).toBe(true);
    expect(deleted).toEqual({ id: 'm1' });
    const when = new Date('2024-05-06T06:00:00Z');
    expect(await new MedicationAlarmsHTTP().takeMedication(when, 0, 'm1', when)).toBe('done');
    expect(JSON.stringify(logged)).toBe(
      '{"date":"2024-05-06T06:00:00.000Z","time_of_day":0,"medication_id":"m1","date_taken":"2024-05-06T06:00:00.000Z"}',
    );
    expect((await new MedicationAlarmsHTTP().getAlarms('a/b'))?.[0]?.idAuto).toBe(17);
  });

  it('counts another 2xx as a failure', async () => {
    nock(API_ORIGIN).put(`${API_PREFIX}/patients/medication`).reply(201, {});
    expect(await new MedicationHTTP().updateMedication(Medication.fromMap({}))).toBe(false);
  });
});
