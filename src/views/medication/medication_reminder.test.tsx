import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notificationsHelper } from '../../common/notifications_helper';
import { intakeOutbox } from '../../common/offline/intake_outbox';
import { COPY_FORMAT } from '../../common/offline/offline_copy';
import { reminderPayload } from '../../common/reminders';
import { MedicationAlarmsHTTP } from '../../http/medication_alarms';
import { settings } from '../../common/settings';
import { Medication } from '../../models/dto/medication';
import { MedicationAlarm } from '../../models/dto/medication_alarm';
import { navigationRef } from '../../navigation/container';
import { back, push } from '../../navigation/navigation';
import type { MemoryPlatform } from '../../platform/memory';
import { dayNumberAt, readReminderId, reminderId } from '../../services/reminders/reminder_plan';
import { replaceReminders } from '../../services/reminders/reminder_schedule';
import { backendAlarm, backendHistory, backendMedication } from '../../test_support/medication_records';
import { API_PREFIX, backend, closeShell, openShell, TEST_USER } from '../../test_support/shell';

const alarm = MedicationAlarm.fromMap(backendAlarm({ time: '08:00:00+02:00', time_of_day: 0, medication_id: 'm1' }));
const payload = reminderPayload(alarm, Medication.fromMap(backendMedication()));
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

let platform: MemoryPlatform;

async function openReminder(locale?: string) {
  platform = await openShell({ locale });
  await act(() => notificationsHelper.handleClick({ id: alarm.idAuto, payload }));
  await screen.findByTestId('medication-reminder');
}

const LOG = `${API_PREFIX}/alarms/log/m1`;
/** The slot's log as the backend holds it before "Jetzt nehmen". */
const logHolds = (entries: Record<string, unknown>[]) => backend().get(LOG).reply(200, { data: entries });

/** The offline copy of the slot's log, as a fetch of it while online leaves it. */
async function keepLogCopy(entries: Record<string, unknown>[]) {
  await platform.copies.set(
    'history:m1',
    JSON.stringify({ format: COPY_FORMAT, owner: TEST_USER.id, savedAt: Date.now(), body: { data: entries } }),
  );
}

afterEach(closeShell);

describe('reminder screen', () => {
  it('greets the patient and names the medication, its strength and the slot time', async () => {
    await openReminder();
    expect(screen.getByText(new RegExp(`${TEST_USER.name}, es ist Zeit für$`))).toBeTruthy();
    expect(screen.getByText('Ramipril, 5 mg')).toBeTruthy();
    expect(screen.getByText('08:00')).toBeTruthy();
    expect(platform.analytics.named('mixpanel', 'track')).toContain('Screen loaded');
  });

  it('greets without a name when nobody is signed in', async () => {
    await openReminder();
    await act(async () => settings.setUser(undefined));
    expect(screen.getByText(/^Guten \S+, es ist Zeit für$/)).toBeTruthy();
  });

  it('"Jetzt nehmen" records one intake now, however often it is tapped, and opens the shell', async () => {
    await openReminder();
    let body: Record<string, unknown> | undefined;
    let requests = 0;
    logHolds([backendHistory({ date: '2024-01-01T07:00:00.000Z' })]);
    backend()
      .post(`${API_PREFIX}/alarms/log`, (b: Record<string, unknown>) => ((body = b), requests++, true))
      .delay(100)
      .reply(200, { success: true });
    const before = Date.now();
    fireEvent.press(screen.getByText('Jetzt nehmen'));
    fireEvent.press(screen.getByText('Jetzt nehmen'));
    fireEvent.press(screen.getByText('Schlummern um 10 Minuten'));
    await waitFor(() => expect(stack()).toEqual(['Layout']));
    expect(requests).toBe(1);
    expect(body).toMatchObject({ time_of_day: 0, medication_id: 'm1' });
    expect(body!.date).toBe(body!.date_taken);
    expect(Date.parse(body!.date as string)).toBeGreaterThanOrEqual(before - 1);
    expect(await platform.notifications.scheduled()).toEqual([]);
  });

  it('a failed intake shows the failure and keeps the reminder screen for another try', async () => {
    await openReminder();
    logHolds([]).get(LOG).reply(200, { data: [] });
    backend().post(`${API_PREFIX}/alarms/log`).reply(500, {});
    fireEvent.press(screen.getByText('Jetzt nehmen'));
    expect(await screen.findByText('Etwas ist schief gelaufen')).toBeTruthy();
    fireEvent.press(screen.getByText('Anwendung schließen'));
    await waitFor(() => expect(stack()).toEqual(['Layout', 'MedicationReminder']));
    backend().post(`${API_PREFIX}/alarms/log`).reply(200, { success: true });
    fireEvent.press(screen.getByText('Jetzt nehmen'));
    await waitFor(() => expect(stack()).toEqual(['Layout']));
  });

  test.each([
    ['German', 'de', 'Diese Einnahme ist bereits eingetragen.', 'Erledigt'],
    ['English', 'en', 'This dose is already recorded.', 'Done'],
  ])('a dose already logged today for the slot: says so (%s) and records nothing', async (_, locale, text, done) => {
    await openReminder(locale);
    let posts = 0;
    logHolds([backendHistory({ time_of_day: 0, date: new Date().toISOString() })]);
    backend()
      .post(`${API_PREFIX}/alarms/log`, () => (posts++, true))
      .reply(200, {});
    fireEvent.press(screen.getByText(locale === 'en' ? 'Take now' : 'Jetzt nehmen'));
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText(done));
    await waitFor(() => expect(stack()).toEqual(['Layout']));
    expect(posts).toBe(0);
  });

  it('an answer lost on the way is read back: the stored intake counts, nothing is sent again', async () => {
    await openReminder();
    let posts = 0;
    logHolds([]);
    backend()
      .post(`${API_PREFIX}/alarms/log`, () => (posts++, true))
      .replyWithError({ code: 'ECONNRESET' })
      .get(LOG)
      .reply(200, { data: [backendHistory({ time_of_day: 0, date: new Date().toISOString() })] });
    fireEvent.press(screen.getByText('Jetzt nehmen'));
    await waitFor(() => expect(stack()).toEqual(['Layout']));
    expect(screen.queryByText('Etwas ist schief gelaufen')).toBeNull();
    expect(posts).toBe(1);
  });

  it.each([
    ['no copy of the log', undefined],
    ['a copy of the log without today’s dose', [backendHistory({ time_of_day: 0, date: '2024-01-01T07:00:00.000Z' })]],
  ])('without a connection and %s, "Jetzt nehmen" keeps the intake in the outbox and opens the shell', async (_, copy) => {
    await openReminder();
    if (copy) await keepLogCopy(copy);
    platform.connectivity.online = false;
    fireEvent.press(screen.getByText('Jetzt nehmen'));
    await waitFor(() => expect(stack()).toEqual(['Layout']));
    expect(screen.queryByText('Etwas ist schief gelaufen')).toBeNull();
    expect(intakeOutbox.entries).toEqual([expect.objectContaining({ kind: 'take', medicationId: 'm1', timeOfDay: 0 })]);
  });

  it('without a connection, a dose that the copy of the log holds for today is not kept again', async () => {
    await openReminder();
    await keepLogCopy([backendHistory({ time_of_day: 0, date: new Date().toISOString() })]);
    platform.connectivity.online = false;
    fireEvent.press(screen.getByText('Jetzt nehmen'));
    expect(await screen.findByText('Diese Einnahme ist bereits eingetragen.')).toBeTruthy();
    fireEvent.press(screen.getByText('Erledigt'));
    await waitFor(() => expect(stack()).toEqual(['Layout']));
    expect(intakeOutbox.entries).toEqual([]);
  });

  it('a late answer leaves the screen the patient moved on to', async () => {
    await openReminder();
    logHolds([]);
    backend().post(`${API_PREFIX}/alarms/log`).delay(200).reply(200, {});
    const take = jest.spyOn(MedicationAlarmsHTTP.prototype, 'takeMedication');
    fireEvent.press(screen.getByText('Jetzt nehmen'));
    await act(async () => {
      back();
      push('ChangePassword', undefined);
    });
    await waitFor(() => expect(stack()).toEqual(['Layout', 'ChangePassword']));
    await waitFor(() => expect(take).toHaveBeenCalled());
    await act(async () => {
      await take.mock.results[0].value;
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(stack()).toEqual(['Layout', 'ChangePassword']);
    take.mockRestore();
  });

  it('"Schlummern um 10 Minuten" adds one reminder 10 minutes on; that day’s other rings go, the next days’ stay', async () => {
    await openReminder();
    await replaceReminders([{ alarm, medication: Medication.fromMap(backendMedication()) }]);
    const before = Date.now();
    const today = dayNumberAt(before);
    fireEvent.press(screen.getByText('Schlummern um 10 Minuten'));
    await waitFor(() => expect(stack()).toEqual(['Layout']));
    await waitFor(async () =>
      expect((await platform.notifications.scheduled()).some((n) => readReminderId(n.id)?.ring === 'snooze')).toBe(
        true,
      ),
    );
    const scheduled = await platform.notifications.scheduled();
    const snooze = scheduled.find((n) => n.id === reminderId(alarm.idAuto, today, 'snooze'))!;
    expect(snooze).toMatchObject({
      title: 'Medikament Ramipril Erinnerung!',
      body: 'Bitte nehmen Sie jetzt Ihre Medikamente.',
      payload,
    });
    expect(snooze.trigger.kind === 'date' && snooze.trigger.at - before).toBeGreaterThanOrEqual(600_000 - 5);
    const days = scheduled
      .filter((n) => n !== snooze)
      .map((n) => dayNumberAt(n.trigger.kind === 'date' ? n.trigger.at : 0));
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((day) => day > today)).toBe(true);
    expect(platform.analytics.named('mixpanel', 'track')).toContain('MedicationAlarm-Action');
  });
});
