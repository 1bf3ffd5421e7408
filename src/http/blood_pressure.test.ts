import nock from 'nock';

import { zonedClock } from '../common/bp_calculations/wall_clock';
import { settings } from '../common/settings';
import type { PressureChartModel } from '../models/dto/pressure_chart_model';
import { ManualBPModel } from '../models/helpers/manual_bp_model';
import type { MemoryPlatform } from '../platform/memory';
import { API_ORIGIN, API_PREFIX as PREFIX, signedInBackend } from '../test_support/api';
import { readingRecord } from '../test_support/records';
import { BloodPressureHTTP, NO_ANSWER } from './blood_pressure';

const MANUAL = `${PREFIX}/patients/readings/manual/u%2F1`;

const reading = readingRecord;

const model = new ManualBPModel(new Date(Date.UTC(2024, 4, 3, 5, 5)), 135, 85, 72);
const changed = new ManualBPModel(new Date(Date.UTC(2024, 4, 3, 5, 5)), 135, 85, 72, 'r9');

describe('BloodPressureHTTP', () => {
  let platform: MemoryPlatform;

  beforeEach(() => {
    platform = signedInBackend('u/1');
  });

  describe('getUserData', () => {
    it('reads the "data" list in the server order, at the offset in force when the answer is read', async () => {
      nock(API_ORIGIN)
        .get(`${PREFIX}/patients/getBp`)
        .times(2)
        .reply(200, { data: [reading(), reading({ id: 'r2', isoDate: '2024-03-01T07:00:00Z' })] });
      // Berlin on 30 March (UTC+1), then the day after the switch to summer time (UTC+2).
      const winter = (await new BloodPressureHTTP(
        zonedClock('Europe/Berlin', () => Date.UTC(2024, 2, 30, 12)),
      ).getUserData()) as PressureChartModel[];
      const summer = (await new BloodPressureHTTP(
        zonedClock('Europe/Berlin', () => Date.UTC(2024, 2, 31, 12)),
      ).getUserData()) as PressureChartModel[];
      expect(winter.map((r) => r.id)).toEqual(['r1', 'r2']);
      expect(winter.map((r) => r.isoDate.toString())).toEqual(['2024-03-30T22:30:00.000', '2024-03-01T08:00:00.000']);
      expect(summer.map((r) => r.isoDate.toString())).toEqual(['2024-03-30T23:30:00.000', '2024-03-01T09:00:00.000']);
    });

    it.each([
      ['204', (s: nock.Interceptor) => s.reply(204), []],
      ['500', (s: nock.Interceptor) => s.reply(500, { message: 'x' }), 'failed'],
      ['403', (s: nock.Interceptor) => s.reply(403, {}), 'failed'],
      ['a dropped connection', (s: nock.Interceptor) => s.replyWithError('socket hang up'), 'failed'],
    ])('gives the failure result for %s', async (_, answer, expected) => {
      answer(nock(API_ORIGIN).get(`${PREFIX}/patients/getBp`));
      expect(await new BloodPressureHTTP().getUserData()).toEqual(expected);
    });

    it('gives "offline" without connectivity and sends nothing', async () => {
      const scope = nock(API_ORIGIN).get(`${PREFIX}/patients/getBp`).reply(200, { data: [] });
      platform.connectivity.online = false;
      expect(await new BloodPressureHTTP().getUserData()).toBe('offline');
      expect(scope.isDone()).toBe(false);
    });

    it('reports request errors but keeps the read failures for the caller', async () => {
      nock(API_ORIGIN).get(`${PREFIX}/patients/getBp`).reply(500, {});
      await new BloodPressureHTTP().getUserData();
      expect(platform.errors.reports).toHaveLength(1);
    });

    it.each([
      ['an element without "isoDate"', [reading(), { id: 'bad', systolic: 120 }]],
      ['an unparsable "isoDate"', [reading({ id: 'bad', isoDate: '30.03.2024' }), reading()]],
    ])('leaves out %s, reporting its id alone', async (_, data) => {
      nock(API_ORIGIN).get(`${PREFIX}/patients/getBp`).reply(200, { data });
      const readings = await new BloodPressureHTTP().getUserData();
      expect(Array.isArray(readings) && readings.map((r) => r.id)).toEqual(['r1']);
      expect(platform.errors.reports.map((report) => report.message)).toEqual(['Unreadable reading "bad"']);
    });

    it.each([
      ['"data" that is not a list', { data: { id: 'r1' } }],
      ['no "data"', { success: true }],
    ])('fails the whole fetch for %s', async (_, body) => {
      nock(API_ORIGIN).get(`${PREFIX}/patients/getBp`).reply(200, body);
      await expect(new BloodPressureHTTP().getUserData()).rejects.toBeInstanceOf(TypeError);
      expect(platform.errors.reports).toHaveLength(0);
    });
  });

  describe('manual readings', () => {
    it('posts a new reading to the user path and gives the "data" value', async () => {
      let body: unknown;
      nock(API_ORIGIN)
        .post(MANUAL, (b) => ((body = b), true))
        .reply(200, { data: { id: 'new' } });
      expect(await new BloodPressureHTTP().addManualBP(model)).toEqual({ id: 'new' });
      expect(JSON.stringify(body)).toBe('{"ts":1714712700000,"values":{"systolic":135,"diastolic":85,"pulse":72}}');
    });

    it.each([
      ['a 200 without "data"', { success: true }],
      ['a 200 with "data" null', { data: null }],
    ])('counts %s as a failed add', async (_, answer) => {
      nock(API_ORIGIN).post(MANUAL).reply(200, answer);
      expect(await new BloodPressureHTTP().addManualBP(model)).toBeUndefined();
    });

    it('puts a change with its id and deletes with the id in the body', async () => {
      const bodies: string[] = [];
      nock(API_ORIGIN)
        .put(MANUAL, (b) => (bodies.push(JSON.stringify(b)), true))
        .reply(200, {})
        .delete(MANUAL, (b) => (bodies.push(JSON.stringify(b)), true))
        .reply(200, {});
      expect(await new BloodPressureHTTP().updateManualBP(changed)).toBe(true);
      expect(await new BloodPressureHTTP().deleteManualBP('r9')).toBe(true);
      expect(bodies).toEqual([
        '{"ts":1714712700000,"id":"r9","values":{"systolic":135,"diastolic":85,"pulse":72}}',
        '{"id":"r9"}',
      ]);
    });

    type Call = (http: BloodPressureHTTP) => Promise<unknown>;
    const calls: [string, 'post' | 'put' | 'delete', Call][] = [
      ['addManualBP', 'post', (http) => http.addManualBP(model)],
      ['updateManualBP', 'put', (http) => http.updateManualBP(changed)],
      ['deleteManualBP', 'delete', (http) => http.deleteManualBP('r9')],
    ];

    it.each(calls)('%s: 403 withdraws the manual-reading permission in memory only', async (_, method, call) => {
      nock(API_ORIGIN)[method](MANUAL).reply(403, {});
      expect(await call(new BloodPressureHTTP())).toBeUndefined();
      expect(settings.user?.manualBpEnabled).toBe(false);
      expect(platform.errors.reports).toHaveLength(1);
      expect(platform.store.entries.size).toBe(0);
    });

    it.each(calls)(
      '%s: other failures keep the permission; one sent and not answered is NO_ANSWER',
      async (_, method, call) => {
        nock(API_ORIGIN)[method](MANUAL).reply(500, {});
        expect(await call(new BloodPressureHTTP())).toBeUndefined();
        nock(API_ORIGIN)[method](MANUAL).replyWithError('socket hang up');
        expect(await call(new BloodPressureHTTP())).toBe(NO_ANSWER);
        nock(API_ORIGIN)
          [method](MANUAL)
          .replyWithError({ code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' });
        expect(await call(new BloodPressureHTTP())).toBe(NO_ANSWER);
        platform.connectivity.online = false;
        expect(await call(new BloodPressureHTTP())).toBeUndefined();
        expect(settings.user?.manualBpEnabled).toBe(true);
      },
    );

    it.each(calls)('%s: fails without a signed-in user', async (_, __, call) => {
      settings.user = undefined;
      await expect(call(new BloodPressureHTTP())).rejects.toThrow('No signed-in user');
    });
  });
});
