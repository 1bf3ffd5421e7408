/*
 * Drives a MedicationFormService through loading, intakes, saving, alarm changes, deletion and
 * leaving, and checks what the patient would see and what was sent or scheduled. Each case queues
 * backend replies, answers the mocked sheets and dialogs in the patient's place, calls the
 * service, then waits for a state the background work brings about. Replies have to be queued
 * before the call that uses them, since each is consumed by one request unless it is given a
 * count. The in-memory platform, rebuilt before every case, supplies connectivity, offline copies,
 * error reports and scheduled notifications, so assertions read real effects on it rather than
 * calls to a mock.
 */
import { waitFor } from '@testing-library/react-native';
import nock from 'nock';

import * as helpers from '../../common/helpers';
import { Medication } from '../../models/dto/medication';
import { back, currentRouteName, openDialog, openSheet, replaceAll } from '../../navigation/navigation';
import type { MemoryPlatform } from '../../platform/memory';
import { API_ORIGIN, API_PREFIX, signedInBackend } from '../../test_support/api';
import { backendAlarm, backendHistory, backendMedication } from '../../test_support/medication_records';
import { MedicationAlarm } from '../../models/dto/medication_alarm';
import { readReminderId } from '../reminders/reminder_plan';
import { replaceReminders } from '../reminders/reminder_schedule';
import { MedicationFormService } from './medication_form_service';

jest.mock('../../navigation/navigation', () => ({
  back: jest.fn(),
  currentRouteName: jest.fn(() => 'MedicationForm'),
  push: jest.fn(),
  replaceAll: jest.fn(),
  openDialog: jest.fn(async () => undefined),
  openSheet: jest.fn(async () => undefined),
}));

const sheet = jest.mocked(openSheet);
const dialog = jest.mocked(openDialog);
/**
 * Each call opens a fresh scope on the same origin, and the replies chained to it are matched by
 * method and path, in the order they were registered when several fit.
 */
const backend = () => nock(API_ORIGIN);
const ALARMS = `${API_PREFIX}/alarms`;

/** The scheduled rings of an alarm. */
const ringsOf = (idAuto: number) =>
  [...platform.notifications.scheduledById.values()].filter((n) => readReminderId(n.id)?.idAuto === idAuto);
/** The local times of day at which an alarm's first rings are scheduled. */
const mainTimes = (idAuto: number) =>
  new Set(
    ringsOf(idAuto)
      .filter((n) => readReminderId(n.id)?.ring === 'main')
      .map((n) => {
        // A trigger that is not a date falls back to the epoch, so it still yields a time and
        // makes a comparison of sets fail instead of dropping out unnoticed. The hour is not
        // padded but the minutes are: a quarter to eight reads 7:45.
        const at = new Date(n.trigger.kind === 'date' ? n.trigger.at : 0);
        return `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
      }),
  );

/**
 * Collects the text of each dialog in order of opening, confirmation questions included. A case
 * that first answers a question therefore has to skip that entry before it compares failure texts.
 */
function dialogTexts(): string[] {
  return dialog.mock.calls.map(([, params]) => (params as { text: string }).text);
}

/** A form opened for a medication whose alarms and log the backend answers with. */
async function openedWith(
  medication: Record<string, unknown>,
  alarms: Record<string, unknown>[] = [],
  history: Record<string, unknown>[] = [],
): Promise<MedicationFormService> {
  const id = medication.id as string;
  // One reply per address covers the first load only. A case that causes a reload has to queue a
  // further log or alarm reply itself, otherwise that request finds no match.
  backend()
    .get(`${ALARMS}/${id}`)
    .reply(200, { data: alarms })
    .get(`${ALARMS}/log/${id}`)
    .reply(200, { data: history });
  const service = new MedicationFormService();
  service.fillData(Medication.fromMap(medication));
  // fillData does not hand back a promise to await here, so the end of both loads is read from the
  // two flags. A returned service has settled, and later assertions see only what the case itself
  // caused.
  await waitFor(() => expect(service.loadingAlarms || service.loadingHistory).toBe(false));
  return service;
}

function typeInto(service: MedicationFormService, name: string, strength: string, notes = ''): void {
  service.nameController.setText(name);
  service.strengthController.setText(strength);
  service.notesController.setText(notes);
}

let platform: MemoryPlatform;
// The platform is rebuilt so that reminders, copies and error reports of one case cannot satisfy
// the assertions of the next.
beforeEach(() => {
  platform = signedInBackend();
  // Clearing empties the recorded calls but keeps implementations, so the route name still answers
  // MedicationForm. The sheet and dialog mocks need the stronger reset below, because clearing
  // would leave their queued and default answers in place.
  jest.clearAllMocks();
  // An answer a case gave its dialogs and sheets is not the next case's.
  sheet.mockReset().mockResolvedValue(undefined);
  dialog.mockReset().mockResolvedValue(undefined);
});

describe('alarm slots', () => {
  // The rows fix which source wins for a slot's dose. The backend alarm says 3 for slot 0. A text
  // plan or no plan map leaves that 3 standing, while a plan map takes over completely: an empty
  // morning dose becomes 0, noon becomes 2, and a map without a plan gives 0 in all four slots.
  test.each([
    ['a text plan keeps the alarms’ dosages', { plan: 'as told' }, ['3', '0', '0', '0']],
    [
      'a map plan with an empty morning dose',
      { plan: { morning: { dose: '', active: true }, noon: { dose: '2' } } },
      ['0', '2', '0', '0'],
    ],
    ['no "plan" in the plan map', {}, ['0', '0', '0', '0']],
    ['no plan map at all (the patient’s own)', null, ['3', '0', '0', '0']],
  ])('%s', async (_, timingAndDose, dosages) => {
    const service = await openedWith(backendMedication({ timingAndDose }), [backendAlarm({ dosage: '3' })]);
    expect([0, 1, 2, 3].map((t) => service.getAlarm(t).dosage)).toEqual(dosages);
  });

  it('shows the first of two morning alarms and placeholders for the rest', async () => {
    const service = await openedWith(backendMedication(), [
      backendAlarm({ id: 'first', time: '07:15:00+02:00' }),
      backendAlarm({ id: 'second', id_auto: 18, time: '09:00:00+02:00' }),
      backendAlarm({ id: 'odd', time_of_day: 7 }),
    ]);
    expect(service.getAlarm(0).id).toBe('first');
    // The alarm with time of day 7 belongs to none of the four slots, so it is dropped and slots 1
    // to 3 hold placeholders, recognisable by their empty id.
    expect([1, 2, 3].map((t) => service.getAlarm(t).id)).toEqual(['', '', '']);
    // A time of day outside the range falls back to slot 0, and the identity check shows it is the
    // very same object, not a copy.
    expect(service.getAlarm(9)).toBe(service.getAlarm(0));
  });
});

describe('loading the tabs', () => {
  // Each row passes a function that finishes a pending request in its own way, so the same failure
  // can be applied to both addresses. The middle row matters because status 200 alone does not
  // make a load succeed: the data must also be a list.
  test.each([
    ['a server error', (scope: nock.Interceptor) => scope.reply(500, {})],
    ['a well-formed answer that is no list', (scope: nock.Interceptor) => scope.reply(200, { data: { id: 'x' } })],
    ['a dropped connection', (scope: nock.Interceptor) => scope.replyWithError({ code: 'ECONNRESET' })],
  ])('%s: both tabs show the failure, and "Try again" loads them', async (_, fail) => {
    fail(backend().get(`${ALARMS}/m1`));
    fail(backend().get(`${ALARMS}/log/m1`));
    const service = new MedicationFormService();
    service.fillData(Medication.fromMap(backendMedication()));
    await waitFor(() => expect([service.alarmsFailed, service.historyFailed]).toEqual([true, true]));
    expect([service.loadingAlarms, service.loadingHistory]).toEqual([false, false]);
    expect(platform.errors.reports.length).toBeGreaterThan(0);
    // The good replies are queued only after both failures were seen, so the recovery can come
    // from nothing but the retry.
    backend()
      .get(`${ALARMS}/m1`)
      .reply(200, { data: [backendAlarm()] })
      .get(`${ALARMS}/log/m1`)
      .reply(200, { data: [backendHistory()] });
    service.retryLoad();
    await waitFor(() => expect(service.history[0]?.morning).toBe('h1'));
    expect([service.alarmsFailed, service.historyFailed, service.getAlarm(0).active]).toEqual([false, false, true]);
  });

  // No backend reply is queued; the connectivity flag alone brings the failure about. Showing
  // defaults instead would look to the patient like real data, with every alarm off and nothing
  // taken.
  it('offline without a copy: the failure, not switched-off alarms and an empty log', async () => {
    platform.connectivity.online = false;
    const service = new MedicationFormService();
    service.fillData(Medication.fromMap(backendMedication()));
    await waitFor(() => expect([service.alarmsFailed, service.historyFailed]).toEqual([true, true]));
  });

  // The first visit runs online to fill the copies, then a second service starts with the
  // connection off. Waiting for the history copy before switching off is essential, as the visit
  // can finish loading before its copy has been stored.
  it('offline with the copies of an earlier visit: the alarms and the log as they were', async () => {
    await openedWith(backendMedication(), [backendAlarm()], [backendHistory()]);
    // The copies are written in the background.
    await waitFor(() => expect(platform.copies.entries.has('history:m1')).toBe(true));
    platform.connectivity.online = false;
    const service = new MedicationFormService();
    service.fillData(Medication.fromMap(backendMedication()));
    await waitFor(() => expect(service.history[0]?.morning).toBe('h1'));
    expect([service.alarmsFailed, service.historyFailed, service.getAlarm(0).active]).toEqual([false, false, true]);
  });

  // Rebuilding the rows on every call would hand the screen new objects each time. Two calls with
  // the same moment must therefore return the identical array, and assigning a new log must
  // discard it, even when the new log is empty. The first row is today's, which is why it carries
  // h1.
  it('the rows stay the same objects until the log changes', async () => {
    const service = await openedWith(backendMedication(), [], [backendHistory()]);
    const now = new Date('2024-05-06T10:00:00Z');
    const rows = service.gridRows(now);
    expect(service.gridRows(now)).toBe(rows);
    expect(rows[0].morning).toBe('h1');
    service.history = [];
    expect(service.gridRows(now)).not.toBe(rows);
  });
});

describe('intakes', () => {
  it('"On time" sends the scheduled moment as both dates and ignores a second tap while it runs', async () => {
    const service = await openedWith(backendMedication(), [backendAlarm({ time: '08:00:00+02:00' })]);
    const sent: unknown[] = [];
    // The matcher records the body and then yields true through the comma expression, so any body
    // is accepted. Two replies are allowed although one is expected: a second request would then
    // be answered and counted in the recorded bodies, where the length check catches it.
    backend()
      .post(`${ALARMS}/log`, (body) => (sent.push(body), true))
      .times(2)
      .reply(200, {})
      .get(`${ALARMS}/log/m1`)
      .reply(200, { data: [backendHistory()] });
    const closeSheet = jest.fn();
    const [onTime] = service.trackingActions({ date: new Date(2024, 4, 6, 12).toISOString(), timeOfDay: 0 });
    // Neither run is awaited, so the second starts while the first request is still in flight, as
    // a double tap would.
    void onTime.run(closeSheet);
    void onTime.run(closeSheet);
    await waitFor(() => expect(service.history[0]?.morning).toBe('h1'));
    expect(sent).toHaveLength(1);
    // The cell is dated noon, yet both dates sent are the slot's moment: 08:00 at two hours ahead
    // of UTC, which is 06:00 UTC. The time of day within the cell's date has no influence, only
    // its calendar day counts.
    expect(sent[0]).toEqual({
      date: '2024-05-06T06:00:00.000Z',
      time_of_day: 0,
      medication_id: 'm1',
      date_taken: '2024-05-06T06:00:00.000Z',
    });
    expect(closeSheet).toHaveBeenCalled();
    // The caller passed its own way of closing the sheet, so the general back navigation must stay
    // unused; otherwise the form underneath would close as well.
    expect(back).not.toHaveBeenCalled();
    expect(platform.analytics.events).toContainEqual(expect.objectContaining({ name: 'Take medication triggered' }));
  });

  // The slot's wall-clock time decides, not its stored offset. The alarm says 22:00 at +01:00, and
  // the action must appear at 22:00 local time; in a zone two hours ahead of UTC, applying the
  // offset would delay it to 23:00. The boundary is inclusive, since exactly 22:00 already offers
  // it.
  it('a moment still ahead: no "On time"; "Take now" and "Log time" record nothing later than now', async () => {
    const service = await openedWith(backendMedication(), [backendAlarm({ time_of_day: 3, time: '22:00:00+01:00' })]);
    const cell = { date: new Date(2024, 4, 6, 10, 39).toISOString(), timeOfDay: 3 };
    const labels = (now: Date) => service.trackingActions(cell, now).map((action) => action.label);
    expect(labels(new Date(2024, 4, 6, 10, 39))).toEqual(['Jetzt nehmen', 'Zeit protokollieren']);
    expect(labels(new Date(2024, 4, 6, 22, 0))).toEqual(['Pünktlich', 'Jetzt nehmen', 'Zeit protokollieren']);

    // A cell of tomorrow is ahead whenever this runs.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const ahead = { date: tomorrow.toISOString(), timeOfDay: 3 };
    // With the on-time action missing, the list shrinks to two and the others move up one place.
    // That is why logging a time is index 1 below, but index 2 for a cell whose moment has passed.
    expect(service.trackingActions(ahead)).toHaveLength(2);
    const sent: Record<string, unknown>[] = [];
    backend()
      .post(`${ALARMS}/log`, (body) => (sent.push(body), true))
      .reply(200, {})
      .get(`${ALARMS}/log/m1`)
      .reply(200, { data: [] });
    // A picker answer after now (the picker stops at now; the controller holds to it as well).
    sheet.mockResolvedValueOnce(new Date(tomorrow.getTime() + 3_600_000).toISOString());
    // The picker has to open at the current moment, not at the scheduled one, which lies in the
    // future. Start and upper limit are therefore equal, and comparing them with this timestamp
    // allows a second for the test itself.
    const opened = Date.now();
    await service.trackingActions(ahead)[1].run();
    const { initial, latest } = sheet.mock.calls[0][1] as { initial: string; latest: string };
    expect(initial).toBe(latest);
    expect(Date.parse(latest) - opened).toBeLessThan(1000);
    // The two dates part ways here: the record still belongs to tomorrow's slot, while the time
    // taken is pulled back to now although the picker answered an hour past this time tomorrow.
    expect(sent).toEqual([expect.objectContaining({ date: service.scheduledMoment(tomorrow, 3).toISOString() })]);
    expect(Date.parse(sent[0].date_taken as string)).toBeLessThanOrEqual(Date.now());
  });

  it('a 401 on the way signs out: no failure dialog over the welcome screen', async () => {
    const service = await openedWith(backendMedication(), [backendAlarm()]);
    backend().post(`${ALARMS}/log`).reply(401, {});
    // This run is deliberately not awaited: once the session has ended its request stays
    // unsettled, and awaiting it would hang the case.
    void service.trackingActions({ date: new Date(2024, 4, 6, 12).toISOString(), timeOfDay: 0 })[0].run();
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('Welcome', undefined, expect.anything()));
    // One turn of the event loop gives a wrongly opened failure dialog the chance to appear before
    // the texts are compared. Without it the check could pass too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(dialogTexts()).toEqual(['Bitte melden Sie sich erneut an.']);
  });

  it('on a server error: "Etwas ist schief gelaufen", and the grid keeps what it showed', async () => {
    const service = await openedWith(
      backendMedication(),
      [backendAlarm()],
      [backendHistory({ time_of_day: 1, id: 'noon' })],
    );
    // Keeping the array itself, not its contents, lets the later identity check prove that the log
    // was neither reloaded nor rebuilt. The entry sits at noon so that it cannot be confused with
    // the morning intake being tried.
    const before = service.history;
    backend().post(`${ALARMS}/log`).reply(500, {});
    await service.trackingActions({ date: new Date(2024, 4, 6, 12).toISOString(), timeOfDay: 0 })[0].run();
    expect(dialogTexts()).toEqual(['Etwas ist schief gelaufen']);
    expect(service.history).toBe(before);
    expect([service.loadingHistory, service.historyFailed]).toEqual([false, false]);
    expect(nock.isDone()).toBe(true);
  });

  // A failure is announced only where it still makes sense. The tracking sheet on top counts as
  // being on the form, because it is merely on its way out, whereas a different screen suppresses
  // the dialog.
  test.each([
    ['the tracking sheet still fading out above the form', 'MedicationTrackingSheet', ['Etwas ist schief gelaufen']],
    ['another screen the patient moved on to', 'ChangePassword', []],
  ])('a server error with %s on top', async (_, top, dialogs) => {
    const service = await openedWith(backendMedication());
    backend().post(`${ALARMS}/log`).reply(500, {});
    // The override is queued after loading and right before the action, so the one answer is used
    // up by the failure handling under test.
    jest.mocked(currentRouteName).mockReturnValueOnce(top);
    await service.trackingActions({ date: new Date(2024, 4, 6, 12).toISOString(), timeOfDay: 0 })[0].run();
    expect(dialogTexts()).toEqual(dialogs);
  });

  // A dropped connection leaves open whether the backend stored the intake, so the log decides. A
  // record for the same slot and local day turns the result into done; an empty log turns it into
  // a failure. In both rows exactly one request to record may go out, because sending it again
  // could store the dose twice.
  test.each([
    ['stored before the connection dropped: done, once', [backendHistory()], [], 'h1'],
    ['not stored: the failure dialog', [], ['Etwas ist schief gelaufen'], undefined],
  ])('an unclear answer is read back: %s', async (_, stored, dialogs, morning) => {
    const service = await openedWith(backendMedication(), [backendAlarm()]);
    let posts = 0;
    // The first read of the log settles the unclear answer inside recordIntake. The second reply
    // leaves room for the grid to load the log afresh.
    backend()
      .post(`${ALARMS}/log`, () => (posts++, true))
      .replyWithError({ code: 'ECONNRESET' })
      .get(`${ALARMS}/log/m1`)
      .times(2)
      .reply(200, { data: stored });
    await service.trackingActions({ date: new Date(2024, 4, 6, 12).toISOString(), timeOfDay: 0 })[0].run();
    await waitFor(() => expect(service.loadingHistory).toBe(false));
    expect(dialogTexts()).toEqual(dialogs);
    expect(service.history[0]?.morning).toBe(morning);
    expect(posts).toBe(1);
  });

  // A removal is settled the opposite way from a recording: after an unclear answer, success means
  // the entry is absent from the log. A refusal is definite, so it leads straight to the dialog.
  test.each([
    ['answered', (scope: nock.Interceptor) => scope.reply(200, {}), [], []],
    ['refused', (scope: nock.Interceptor) => scope.reply(500, {}), ['Etwas ist schief gelaufen'], [backendHistory()]],
    [
      'unclear, and gone from the log',
      (scope: nock.Interceptor) => scope.replyWithError({ code: 'ETIMEDOUT' }),
      [],
      [],
    ],
  ])('"Nicht genommen" %s', async (_, answer, dialogs, logAfter) => {
    const service = await openedWith(backendMedication(), [backendAlarm()], [backendHistory()]);
    answer(backend().delete(`${ALARMS}/log/h1`));
    // The log answers empty in all three rows. In the refused row the grid must still show h1,
    // which proves that a refusal does not trigger a reload.
    backend().get(`${ALARMS}/log/m1`).times(2).reply(200, { data: [] });
    await service
      .trackingActions({ date: new Date(2024, 4, 6, 12).toISOString(), timeOfDay: 0, entryId: 'h1' })[0]
      .run();
    await waitFor(() => expect(service.loadingHistory).toBe(false));
    expect(dialogTexts()).toEqual(dialogs);
    expect(service.history.map((row) => row.morning)).toEqual(logAfter.map(() => 'h1'));
  });

  // The sheet mock resolves to undefined by default, which is how a sheet closed without a choice
  // answers. No reply for recording is queued, so none is expected to be needed.
  it('"Log time" closed without a value records nothing and leaves the tracking sheet open', async () => {
    const service = await openedWith(backendMedication());
    const actions = service.trackingActions({ date: new Date().toISOString(), timeOfDay: 1 });
    await actions[2].run();
    expect(sheet).toHaveBeenCalledWith('MedicationLogTimeSheet', expect.anything());
    expect(back).not.toHaveBeenCalled();
  });
});

describe('saving the form', () => {
  // The name needs at least three characters, so Ab fails and Abc passes, while the strength only
  // must not be empty. Both failures share one dialog text, hence the separate error flags. The
  // checks run synchronously, which is why nothing is awaited.
  test.each([
    ['a two-letter name', 'Ab', '5 mg', true, false],
    ['an empty strength', 'Abc', '', false, true],
  ])('%s: the dialog, and only that field marked', async (_, name, strength, nameError, strengthError) => {
    const service = new MedicationFormService();
    service.changeActive();
    typeInto(service, name, strength);
    service.saveForm();
    expect([service.nameError, service.strengthError]).toEqual([nameError, strengthError]);
    expect(dialogTexts()).toEqual(['Sie müssen den Namen des Medikaments und die Stärke eingeben!']);
    expect(service.editing).toBe(true);
  });

  it('adds with the pending alarms (one per time of day), then schedules the stored switched-on ones', async () => {
    const service = new MedicationFormService();
    service.changeActive();
    typeInto(service, '   ', '5 mg');
    sheet.mockResolvedValue({ time: '07:30:00+02:00', dosage: '1', active: true });
    await service.editAlarm(service.getAlarm(0));
    sheet.mockResolvedValue({ time: '07:45:00+02:00', dosage: '2', active: true });
    await service.editAlarm(service.getAlarm(0));
    // Editing the same slot twice must replace the waiting alarm, not append to it. The 07:45
    // version wins, and the request below carries that one alone, with an empty medication id
    // because the medication has none yet.
    expect(service.pendingAlarms).toHaveLength(1);
    let sent: { alarms: unknown[] } | undefined;
    backend()
      .post(`${API_PREFIX}/patients/medication`, (body) => ((sent = body), true))
      .reply(200, { data: backendMedication({ id: 'm9', medicine_name: '   ' }) })
      .get(`${ALARMS}/m9`)
      .reply(200, { data: [backendAlarm({ medication_id: 'm9', id_auto: 41, time: '07:45:00+02:00', dosage: '2' })] })
      .get(`${ALARMS}/log/m9`)
      .reply(200, { data: [] });
    service.saveForm();
    // A second save while the first runs must do nothing. Only one reply for adding is queued, and
    // the app bar shows the saving state at once, before any answer.
    service.saveForm();
    expect(service.appBarAction).toBe('saving');
    // Rings appear last: the add has to return the medication id, then the fetch has to return the
    // stored alarm with its number 41, from which the reminder ids are built. Waiting for them
    // covers the whole chain.
    await waitFor(() => expect(ringsOf(41).length).toBeGreaterThan(0));
    expect(sent?.alarms).toEqual([
      { medication_id: '', time_of_day: 0, time: '07:45:00+02:00', dosage: '2', active: true },
    ]);
    expect(mainTimes(41)).toEqual(new Set(['7:45']));
    expect(service.appBarAction).toBe('edit');
    expect(service.medication?.id).toBe('m9');
  });

  /** An add form with one switched-on morning alarm set, typed "Ramipril" / "5 mg". */
  async function addFormWithAlarm(): Promise<MedicationFormService> {
    const service = new MedicationFormService();
    service.changeActive();
    typeInto(service, 'Ramipril', '5 mg');
    // The answer is queued for one opening only, so a later sheet in the same case closes without
    // a value unless the case supplies one.
    sheet.mockResolvedValueOnce({ time: '07:30:00+02:00', dosage: '1', active: true });
    await service.editAlarm(service.getAlarm(0));
    return service;
  }
  const stored41 = backendAlarm({ medication_id: 'm9', id_auto: 41, time: '07:30:00+02:00' });

  // Reminders need the number the backend gives a stored alarm, and the failed fetch withholds it.
  // Saving the alarm once more, now under medication m9, brings that number back in the answer.
  it('when the fetch after the add fails, the sent alarm is saved again and its stored form scheduled', async () => {
    const service = await addFormWithAlarm();
    let resaved: unknown;
    backend()
      .post(`${API_PREFIX}/patients/medication`)
      .reply(200, { data: backendMedication({ id: 'm9' }) })
      .get(`${ALARMS}/m9`)
      .reply(500, {})
      .get(`${ALARMS}/log/m9`)
      .reply(200, { data: [] })
      .post(ALARMS, (body) => ((resaved = body), true))
      .reply(200, { data: stored41 });
    service.saveForm();
    await waitFor(() => expect(ringsOf(41).length).toBeGreaterThan(0));
    expect(resaved).toEqual({ medication_id: 'm9', time_of_day: 0, time: '07:30:00+02:00', dosage: '1', active: true });
    expect(service.getAlarm(0).idAuto).toBe(41);
    // Equal counts mean that every scheduled notification belongs to alarm 41, so nothing was
    // scheduled from the unsaved form of the alarm as well.
    expect(ringsOf(41)).toHaveLength(platform.notifications.scheduledById.size);
  });

  // An alarm edited during the add would be neither in the request already sent nor attached to a
  // stored medication. The delay of 50 ms keeps the add running while the edit is tried.
  it('while the add runs the alarm sheet does not open, and no alarm is lost', async () => {
    const service = await addFormWithAlarm();
    backend()
      .post(`${API_PREFIX}/patients/medication`)
      .delay(50)
      .reply(200, { data: backendMedication({ id: 'm9' }) })
      .get(`${ALARMS}/m9`)
      .reply(200, { data: [stored41] })
      .get(`${ALARMS}/log/m9`)
      .reply(200, { data: [] });
    service.saveForm();
    // Forgets the opening that set up the morning alarm; otherwise the check that no sheet opened
    // would fail because of the preparation.
    sheet.mockClear();
    await service.editAlarm(service.getAlarm(2));
    expect(sheet).not.toHaveBeenCalled();
    await waitFor(() => expect(ringsOf(41).length).toBeGreaterThan(0));
    expect(service.pendingAlarms).toEqual([]);
  });

  // The numeric id and the list in place of a name make the record unreadable despite status 200.
  // Without a usable id the form cannot switch to the stored medication, so it returns to entering
  // and keeps the waiting alarm for another try.
  it('an add answered with an unreadable 200 is a failure: typed values kept, dialog, error reported', async () => {
    const service = await addFormWithAlarm();
    backend()
      .post(`${API_PREFIX}/patients/medication`)
      .reply(200, { data: { id: 5, medicine_name: [] } });
    service.saveForm();
    await waitFor(() => expect(service.appBarAction).toBe('save'));
    expect([service.editing, service.medication, service.nameController.text]).toEqual([true, undefined, 'Ramipril']);
    expect(service.pendingAlarms).toHaveLength(1);
    expect(dialogTexts()).toEqual(['Etwas ist schief gelaufen']);
    expect(platform.errors.reports.length).toBeGreaterThan(0);
  });

  describe('an add whose answer never came is read back', () => {
    // The pauses between the reads are recorded, not waited for.
    let pauses: number[];
    beforeEach(() => {
      pauses = [];
      // Replacing the pause keeps the case fast and records each requested wait, so the number of
      // attempts can be counted below.
      jest.spyOn(helpers, 'pause').mockImplementation(async (ms) => void pauses.push(ms));
    });
    afterEach(() => jest.restoreAllMocks());

    // Two conditions identify the new record: the exact name and a creation time after the
    // request. The year 2099 is later than any run, while the 2024 date is earlier and stands for
    // a medication entered before under the same name.
    test.each([
      ['found after the request: done', '2099-01-01T00:00:00.000Z', 'Ramipril', 'm9', []],
      [
        'an older record of the same name does not count',
        '2024-05-01T08:00:00.000Z',
        'Ramipril',
        undefined,
        ['Etwas ist schief gelaufen'],
      ],
      [
        'another name does not count',
        '2099-01-01T00:00:00.000Z',
        'Ramipril forte',
        undefined,
        ['Etwas ist schief gelaufen'],
      ],
    ])('%s', async (_, createdAt, name, id, dialogs) => {
      const service = await addFormWithAlarm();
      const listed = backendMedication({ id: 'm9', medicine_name: name, created_at: createdAt });
      backend()
        .post(`${API_PREFIX}/patients/medication`)
        .replyWithError({ code: 'ETIMEDOUT' })
        .get(`${API_PREFIX}/patients/medications`)
        .times(3)
        .reply(200, { medications: [listed] })
        .get(`${ALARMS}/m9`)
        .reply(200, { data: [stored41] })
        .get(`${ALARMS}/log/m9`)
        .reply(200, { data: [] });
      service.saveForm();
      await waitFor(() => expect(service.appBarAction).not.toBe('saving'));
      // A pause comes before each read. A match on the first read therefore leaves one recorded
      // pause, and a search without success ends after three.
      expect(pauses.length).toBe(id === undefined ? 3 : 1);
      expect([service.appBarAction, service.medication?.id]).toEqual([id === undefined ? 'save' : 'edit', id]);
      expect(dialogTexts()).toEqual(dialogs);
    });
  });

  it('an add answered 401 ends the session and opens no dialog over the welcome screen', async () => {
    const service = await addFormWithAlarm();
    backend().post(`${API_PREFIX}/patients/medication`).reply(401, {});
    service.saveForm();
    // The ended session's request never settles: nothing of this form acts after the sign-out.
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('Welcome', undefined, expect.anything()));
    await new Promise((resolve) => setImmediate(resolve));
    expect(dialogTexts()).toEqual(['Bitte melden Sie sich erneut an.']);
  });

  // Unlike a lost answer, a 500 is a definite refusal, so the medication list is not consulted.
  // The alarm has to survive along with the text fields, since it exists nowhere but in the form.
  it('a refused add goes back to entering with everything typed, and says so', async () => {
    const service = new MedicationFormService();
    service.changeActive();
    typeInto(service, 'Ramipril', '5 mg', 'morgens');
    sheet.mockResolvedValue({ time: '07:30:00+02:00', dosage: '1', active: true });
    await service.editAlarm(service.getAlarm(0));
    backend().post(`${API_PREFIX}/patients/medication`).reply(500, {});
    service.saveForm();
    await waitFor(() => expect(service.editing).toBe(true));
    expect(service.medication).toBeUndefined();
    expect(service.appBarAction).toBe('save');
    expect(service.nameController.text).toBe('Ramipril');
    expect(service.pendingAlarms.map((a) => a.time)).toEqual(['07:30:00+02:00']);
    expect(dialogTexts()).toEqual(['Etwas ist schief gelaufen']);
  });

  test.each([
    [true, false, 'edit', []],
    [false, true, 'save', ['Etwas ist schief gelaufen']],
  ])('update answered %p: editing %p, app bar %p', async (ok, editing, action, dialogs) => {
    const service = await openedWith(backendMedication());
    service.changeActive();
    service.nameController.setText('Ramipril neu');
    backend()
      .put(`${API_PREFIX}/patients/medication`)
      .reply(ok ? 200 : 500, {});
    service.saveForm();
    await waitFor(() => expect(service.appBarAction).not.toBe('saving'));
    expect([service.editing, service.appBarAction]).toEqual([editing, action]);
    // The medication held by the service takes the new name only once the update is accepted.
    // After a refusal it still says Ramipril while the text field keeps the typed value, so the
    // patient can simply save again.
    expect(service.medication?.medicineName).toBe(ok ? 'Ramipril neu' : 'Ramipril');
    expect(service.nameController.text).toBe('Ramipril neu');
    expect(dialogTexts()).toEqual(dialogs);
  });

  it('a practice medication never enters edit mode', async () => {
    const service = await openedWith(backendMedication({ added_by: 0 }));
    service.changeActive();
    expect(service.editing).toBe(false);
  });
});

describe('changing an alarm', () => {
  it('a saved alarm replaces its reminder; switched off, the reminder is gone', async () => {
    const service = await openedWith(backendMedication(), [backendAlarm()]);
    // Plants a daily reminder under the bare alarm number 17, unlike the rings the schedule
    // creates with ids of their own. Saving must clear this one too, or the patient would be
    // reminded at both 08:00 and 09:10.
    await platform.notifications.scheduleDaily(
      { id: 17, title: 'old', body: '', channelId: 'medication_alarms' },
      8,
      0,
    );
    backend()
      .post(ALARMS)
      .reply(200, { data: backendAlarm({ time: '09:10:00+02:00' }) })
      .post(ALARMS)
      .reply(200, { data: backendAlarm({ active: false }) });
    sheet.mockResolvedValue({ time: '09:10:00+02:00', dosage: '1', active: true });
    await service.editAlarm(service.getAlarm(0));
    expect(mainTimes(17)).toEqual(new Set(['9:10']));
    expect(ringsOf(17).every((n) => n.title === 'Medikament Ramipril Erinnerung!')).toBe(true);
    expect(platform.notifications.scheduledById.has(17)).toBe(false);
    sheet.mockResolvedValue({ time: '09:10:00+02:00', dosage: '1', active: false });
    await service.editAlarm(service.getAlarm(0));
    expect(ringsOf(17)).toEqual([]);
  });

  // The sheet asks to switch the alarm off, and the slot must read active again after the refusal.
  // The untouched title shows that the reminder is cancelled only after the backend accepts, so an
  // alarm that is still on keeps ringing.
  it('a refused alarm save restores the slot and keeps the reminder', async () => {
    const service = await openedWith(backendMedication(), [backendAlarm()]);
    await platform.notifications.scheduleDaily(
      { id: 17, title: 'kept', body: '', channelId: 'medication_alarms' },
      8,
      0,
    );
    backend().post(ALARMS).reply(500, {});
    sheet.mockResolvedValue({ time: '08:00:00+02:00', dosage: '1', active: false });
    await service.editAlarm(service.getAlarm(0));
    expect(service.getAlarm(0)).toMatchObject({ time: '08:00:00+02:00', dosage: '1', active: true });
    expect(platform.notifications.scheduledById.get(17)?.title).toBe('kept');
    expect(dialogTexts()).toEqual(['Etwas ist schief gelaufen']);
  });
});

describe('deleting', () => {
  it('once confirmed and done, cancels the reminders of all its alarms and closes the form', async () => {
    const service = await openedWith(backendMedication(), [
      backendAlarm(),
      backendAlarm({ id: 'a2', id_auto: 18, time_of_day: 2 }),
    ]);
    const ramipril = Medication.fromMap(backendMedication());
    // Schedules through the real planner for two alarms of this medication and one of another.
    // Alarm 99 is the control: a deletion that cleared all notifications would remove it too.
    await replaceReminders([
      { alarm: MedicationAlarm.fromMap(backendAlarm()), medication: ramipril },
      { alarm: MedicationAlarm.fromMap(backendAlarm({ id: 'a2', id_auto: 18, time_of_day: 2 })), medication: ramipril },
      {
        alarm: MedicationAlarm.fromMap(backendAlarm({ id: 'a9', id_auto: 99, medication_id: 'm2' })),
        medication: Medication.fromMap(backendMedication({ id: 'm2', medicine_name: 'Amlodipin' })),
      },
    ]);
    dialog.mockResolvedValueOnce(true);
    backend().delete(`${API_PREFIX}/patients/medication`).reply(200, {});
    await service.deleteMedication();
    const owners = [...platform.notifications.scheduledById.keys()].map((id) => readReminderId(id)?.idAuto);
    expect(new Set(owners)).toEqual(new Set([99]));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The reminder may go only when the patient confirmed and the backend agreed. In the declined
  // row a reply of 200 is waiting, so a deletion sent despite the answer would succeed and be
  // noticed.
  test.each([
    ['declined', false, 200],
    ['refused', true, 500],
  ])('%s: the form stays and the reminders too', async (_, answer, status) => {
    const service = await openedWith(backendMedication(), [backendAlarm()]);
    await platform.notifications.scheduleDaily({ id: 17, title: '', body: '', channelId: 'medication_alarms' }, 8, 0);
    dialog.mockResolvedValueOnce(answer);
    backend().delete(`${API_PREFIX}/patients/medication`).reply(status, {});
    await service.deleteMedication();
    expect(platform.notifications.scheduledById.has(17)).toBe(true);
    expect(back).not.toHaveBeenCalled();
    // The first dialog is the confirmation question itself, so it is skipped before looking for a
    // failure text.
    expect(dialogTexts().slice(1)).toEqual(status === 500 ? ['Etwas ist schief gelaufen'] : []);
  });
});

describe('a practice slot without a prescribed dose', () => {
  const plan = { plan: { morning: { dose: '0', active: false }, evening: { dose: '1', active: true } } };

  // The prescribed dose decides: 0 in the morning means there is nothing to take, 1 in the evening
  // allows a reminder. The sheet is told, but the service must also refuse on its own, since the
  // mocked sheet answers with an active alarm in both rows.
  test.each([
    [0, true],
    [2, false],
  ])(
    'time of day %p: the sheet is told there is no dose (%p), and switching it on saves nothing',
    async (t, noDose) => {
      const service = await openedWith(backendMedication({ added_by: 0, timingAndDose: plan }));
      let saved = false;
      backend()
        .post(ALARMS, () => ((saved = true), true))
        .reply(200, { data: backendAlarm({ time_of_day: t }) });
      sheet.mockResolvedValueOnce({ time: '12:00:00+02:00', dosage: '0', active: true });
      await service.editAlarm(service.getAlarm(t));
      expect(sheet).toHaveBeenCalledWith('EditAlarmTimeSheet', expect.objectContaining({ noDose }));
      expect(saved).toBe(!noDose);
    },
  );
});

describe('alarms that cannot be read', () => {
  // The first alarm reply has an id and nothing else, so it parses as a list but its entry cannot
  // be read. The second reply for the same address is used up by the later load, which must also
  // clear the failure flag.
  it('stop the spinner, say so and are reported; a retry loads them', async () => {
    backend()
      .get(`${ALARMS}/m1`)
      .reply(200, { data: [{ id: 'a1' }] })
      .get(`${ALARMS}/log/m1`)
      .reply(200, { data: [] })
      .get(`${ALARMS}/m1`)
      .reply(200, { data: [backendAlarm()] });
    const service = new MedicationFormService();
    service.fillData(Medication.fromMap(backendMedication()));
    await waitFor(() => expect(service.alarmsFailed).toBe(true));
    expect(service.loadingAlarms).toBe(false);
    expect(dialogTexts()).toEqual(['Etwas ist schief gelaufen']);
    expect(platform.errors.reports.length).toBeGreaterThan(0);
    await service.loadAlarms('m1');
    expect([service.alarmsFailed, service.getAlarm(0).idAuto]).toEqual([false, 17]);
  });
});

describe('leaving the form', () => {
  const discardDialog = () => dialog.mock.calls.filter(([name]) => name === 'YesNoDialog').length;

  // Entering edit mode is not a change by itself; only text that differs from the starting values
  // is. A single typed letter is enough, even though it would be too short to save.
  test.each([
    ['a new form with nothing typed', false, (s: MedicationFormService) => s.changeActive(), false],
    [
      'a new form with a name typed',
      false,
      (s: MedicationFormService) => (s.changeActive(), s.nameController.setText('R')),
      true,
    ],
    ['a saved one as it was', true, (s: MedicationFormService) => s.changeActive(), false],
    [
      'a saved one with a changed strength',
      true,
      (s: MedicationFormService) => (s.changeActive(), s.strengthController.setText('10 mg')),
      true,
    ],
  ])('%s: asks first', async (_, saved, change, asks) => {
    const service = saved ? await openedWith(backendMedication()) : new MedicationFormService();
    change(service);
    expect(service.hasUnsavedChanges).toBe(asks);
    const proceed = jest.fn();
    if (asks) dialog.mockResolvedValueOnce(false);
    await service.leave(proceed);
    // Counts the questions and the departures together. With changes there is one question and, as
    // the answer was no, no departure; without changes the form leaves directly and asks nothing.
    expect([discardDialog(), proceed.mock.calls.length]).toEqual(asks ? [1, 0] : [0, 1]);
  });

  it('"Discard" leaves, and nothing asks again on the way out', async () => {
    const service = new MedicationFormService();
    service.changeActive();
    service.nameController.setText('Ramipril');
    const proceed = jest.fn();
    dialog.mockResolvedValueOnce(true);
    await service.leave(proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
    // Leaving can prompt another look at the unsaved state. It must already be false once the
    // patient has chosen to discard, although the typed name was not saved, or the same question
    // would come up twice.
    expect(service.hasUnsavedChanges).toBe(false);
    expect(dialog).toHaveBeenCalledWith(
      'YesNoDialog',
      expect.objectContaining({
        text: 'Änderungen verwerfen?',
        actions: [
          expect.objectContaining({ label: 'Verwerfen' }),
          expect.objectContaining({ label: 'Weiter bearbeiten' }),
        ],
      }),
    );
  });
});
