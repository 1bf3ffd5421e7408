import { waitFor } from '@testing-library/react-native';
import nock from 'nock';

import { IntakeOutbox, intakeOutbox, type PendingIntake } from '../../common/offline/intake_outbox';
import { offlineState } from '../../common/offline/offline_state';
import { setCurrentLanguage } from '../../l10n/app_localizations';
import { Medication } from '../../models/dto/medication';
import { MedicationHistory } from '../../models/dto/medication_history';
import { openDialog } from '../../navigation/navigation';
import type { MemoryPlatform } from '../../platform/memory';
import { API_ORIGIN, API_PREFIX, signedInBackend } from '../../test_support/api';
import { backendHistory, backendMedication } from '../../test_support/medication_records';
import { MedicationFormService } from '../medication/medication_form_service';
import {
  confirmSignOutWithUnsent,
  recordIntake,
  sendWaitingIntakes,
  watchIntakeOutbox,
  withWaitingIntakes,
} from './intakes';

jest.mock('../../navigation/navigation', () => ({
  back: jest.fn(),
  replaceAll: jest.fn(),
  openDialog: jest.fn(async () => undefined),
}));

const dialog = jest.mocked(openDialog);
const LOG = `${API_PREFIX}/alarms/log`;

function take(overrides: Partial<PendingIntake> = {}): PendingIntake {
  return {
    kind: 'take',
    medicationId: 'm1',
    medicineName: 'Ramipril',
    date: '2024-06-12T06:00:00.000Z',
    timeOfDay: 0,
    dateTaken: '2024-06-12T06:10:00.000Z',
    ...overrides,
  };
}

/**
 * Records every POST of an intake and answers with `statuses` in turn (the last one repeats); the log
 * read before each send holds `log`.
 */
function intakeBackend(...statuses: number[]) {
  return intakeBackendWithLog([], ...statuses);
}

function intakeBackendWithLog(log: unknown[], ...statuses: number[]) {
  const bodies: unknown[] = [];
  nock(API_ORIGIN)
    .get(/\/alarms\/log\/[^/]+$/)
    .times(10)
    .reply(200, { success: true, data: log });
  nock(API_ORIGIN)
    .post(LOG)
    .times(10)
    .reply((_, body) => {
      bodies.push(body);
      const status = statuses[Math.min(bodies.length - 1, statuses.length - 1)];
      return [status, status === 200 ? { success: true, data: {} } : {}];
    });
  return bodies;
}

let platform: MemoryPlatform;

beforeEach(() => {
  platform = signedInBackend('u1');
  nock.cleanAll();
  setCurrentLanguage('de');
});

describe('intakes recorded without connection', () => {
  it('are kept, shown as waiting, and sent once in order when the connection returns', async () => {
    platform.connectivity.online = false;
    expect(await recordIntake(take())).toBe('queued');
    expect(await recordIntake(take({ timeOfDay: 2, date: '2024-06-12T16:00:00.000Z' }))).toBe('queued');
    expect(withWaitingIntakes('m1', []).map((h) => h.timeOfDay)).toEqual([0, 2]);

    const bodies = intakeBackend(200);
    const stop = watchIntakeOutbox();
    const reconnects = offlineState.reconnects;
    platform.connectivity.setOnline(true);
    await waitFor(() => expect(bodies).toHaveLength(2));
    await waitFor(() => expect(intakeOutbox.isFlushing).toBe(false));
    stop();
    expect(bodies).toEqual([
      { date: '2024-06-12T06:00:00.000Z', time_of_day: 0, medication_id: 'm1', date_taken: '2024-06-12T06:10:00.000Z' },
      { date: '2024-06-12T16:00:00.000Z', time_of_day: 2, medication_id: 'm1', date_taken: '2024-06-12T06:10:00.000Z' },
    ]);
    expect(intakeOutbox.hasUnsent).toBe(false);
    expect(platform.copies.entries.has('outbox')).toBe(false);
    // The screens fetch again and show what the backend now holds.
    expect(offlineState.reconnects).toBe(reconnects + 1);
  });

  it('survive a restart of the app', async () => {
    platform.connectivity.online = false;
    await recordIntake(take());
    // A new process: nothing in memory, the store as it was.
    intakeOutbox.clear();
    const restarted = new IntakeOutbox();
    await restarted.load('u1');
    expect(restarted.entries).toEqual([take()]);
    platform.connectivity.online = true;
    const bodies = intakeBackend(200);
    await sendWaitingIntakes();
    expect(bodies).toHaveLength(1);
  });

  it('a second take of the same slot replaces the first; an un-take of a waiting take cancels it', async () => {
    platform.connectivity.online = false;
    await recordIntake(take());
    await recordIntake(take({ dateTaken: '2024-06-12T07:00:00.000Z' }));
    expect(intakeOutbox.entries).toEqual([take({ dateTaken: '2024-06-12T07:00:00.000Z' })]);
    const [waiting] = withWaitingIntakes('m1', []);
    expect(await recordIntake({ ...take(), kind: 'untake', entryId: waiting.id })).toBe('queued');
    expect(intakeOutbox.hasUnsent).toBe(false);
  });

  it('after an unclear answer the same intake is sent again, so that the backend keeps one record', async () => {
    platform.connectivity.online = false;
    await recordIntake(take());
    platform.connectivity.online = true;
    const bodies = intakeBackend(500, 200);
    await sendWaitingIntakes();
    expect(intakeOutbox.hasUnsent).toBe(true);
    await sendWaitingIntakes();
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    expect(intakeOutbox.hasUnsent).toBe(false);
  });

  it('a waiting take whose slot is in the log by now (sent from elsewhere, an answer lost) is not sent again', async () => {
    platform.connectivity.online = false;
    await recordIntake(take());
    await recordIntake(take({ timeOfDay: 2, date: '2024-06-12T16:00:00.000Z' }));
    platform.connectivity.online = true;
    // The morning dose of that day is recorded, at another moment than the waiting one.
    const bodies = intakeBackendWithLog([backendHistory({ time_of_day: 0, date: '2024-06-12T05:30:00.000Z' })], 200);
    await sendWaitingIntakes();
    expect(bodies).toEqual([expect.objectContaining({ time_of_day: 2 })]);
    expect(intakeOutbox.hasUnsent).toBe(false);
  });

  it('after an unclear answer the outbox is tried again by itself', async () => {
    platform.connectivity.online = false;
    await recordIntake(take());
    platform.connectivity.online = true;
    const bodies = intakeBackend(500, 200);
    const stop = watchIntakeOutbox(30);
    await waitFor(() => expect(intakeOutbox.hasUnsent).toBe(false));
    stop();
    expect(bodies).toHaveLength(2);
  });

  it('an intake the backend refuses is dropped and the patient told once, with medication and day', async () => {
    platform.connectivity.online = false;
    await recordIntake(take());
    await recordIntake(take({ medicationId: 'm2', medicineName: 'Bisoprolol' }));
    platform.connectivity.online = true;
    const bodies = intakeBackend(404, 200);
    await sendWaitingIntakes();
    await sendWaitingIntakes();
    expect(bodies).toHaveLength(2);
    expect(dialog.mock.calls.map(([, params]) => (params as { text: string }).text)).toEqual([
      'Die offline erfasste Einnahme von Ramipril am 12.06.2024 wurde vom Server nicht angenommen und entfernt.',
    ]);
  });

  it('an un-take of a sent intake waits too, and the grid leaves that intake out', async () => {
    platform.connectivity.online = false;
    const sent = new MedicationHistory(
      'h1',
      'm1',
      0,
      new Date('2024-06-12T06:00:00Z'),
      new Date('2024-06-12T06:05:00Z'),
    );
    await recordIntake({ ...take(), kind: 'untake', entryId: 'h1' });
    expect(withWaitingIntakes('m1', [sent])).toEqual([]);
    platform.connectivity.online = true;
    // Already gone (an earlier send whose answer was lost) counts as done.
    nock(API_ORIGIN).delete(`${LOG}/h1`).reply(404, {});
    await sendWaitingIntakes();
    expect(intakeOutbox.hasUnsent).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('sign-out with unsent intakes asks first (answer %s: sign-out goes on %s)', async (answer, goesOn) => {
    expect(await confirmSignOutWithUnsent()).toBe(true);
    expect(dialog).not.toHaveBeenCalled();
    platform.connectivity.online = false;
    await recordIntake(take());
    dialog.mockResolvedValueOnce(answer);
    expect(await confirmSignOutWithUnsent()).toBe(goesOn);
    expect((dialog.mock.calls[0][1] as { text: string }).text).toBe(
      'Es gibt noch nicht gesendete Einnahmen. Trotzdem abmelden?',
    );
  });

  it('in the intake grid an offline "On time" shows at once as waiting, over the copy of the log', async () => {
    nock(API_ORIGIN)
      .get(`${API_PREFIX}/alarms/m1`)
      .times(2)
      .reply(200, { data: [] })
      .get(`${LOG}/m1`)
      .reply(200, { data: [backendHistory({ id: 'h1', time_of_day: 1 })] });
    const service = new MedicationFormService();
    service.fillData(Medication.fromMap(backendMedication()));
    await waitFor(() => expect(service.loadingHistory).toBe(false));
    platform.connectivity.online = false;
    const day = new Date('2024-05-06T06:00:00.000Z');
    await service.takeOnTime(0, 'm1', day);
    await waitFor(() => expect(service.loadingHistory).toBe(false));
    const [row] = service.history;
    expect([row.entryId(0)?.startsWith('pending:'), row.entryId(1)]).toEqual([true, 'h1']);
    expect(platform.copies.entries.has('outbox')).toBe(true);
  });
});
