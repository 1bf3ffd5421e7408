import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notificationsHelper } from '../../common/notifications_helper';
import { lookup } from '../../common/registry';
import { reminderFor } from '../../common/reminders';
import { settings } from '../../common/settings';
import { l10n } from '../../l10n/app_localizations';
import { MedicationHTTP } from '../../http/medications';
import { Medication } from '../../models/dto/medication';
import { MedicationAlarm } from '../../models/dto/medication_alarm';
import { navigationRef } from '../../navigation/container';
import type { MemoryPlatform } from '../../platform/memory';
import { backendAlarm, backendMedication } from '../../test_support/medication_records';
import { API_PREFIX, backend, closeShell, openShell } from '../../test_support/shell';
import { MedicationService } from '../medication/medication_service';
import { NotificationService } from '../notifications/notification_service';
import { DeleteAccountService } from '../settings/delete_account_service';
import { SettingsService } from '../settings/settings_service';

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
let platform: MemoryPlatform;

afterEach(closeShell);

/** A running session with a daily reminder, a message on display, a badge and a count timer. */
async function session() {
  platform = await openShell();
  const alarm = MedicationAlarm.fromMap(backendAlarm());
  await notificationsHelper.scheduleAlarmNotification(reminderFor(alarm, Medication.fromMap(backendMedication())));
  await platform.notifications.show({
    id: 5,
    title: 'Praxis',
    body: 'Ihre Laborwerte',
    channelId: 'medics_notification',
  });
  platform.badge.count = 4;
  return { medications: lookup(MedicationService), inbox: lookup(NotificationService) };
}

describe('every end of a session', () => {
  it.each([
    ['the sign-out of the settings', () => lookup(SettingsService).logout(), undefined],
    [
      'an HTTP 401 on any request',
      () => {
        backend().get(`${API_PREFIX}/patients/medications`).reply(401, {});
        void new MedicationHTTP().getMedication();
      },
      'OK',
    ],
    [
      'the deletion of the account',
      () => {
        backend().post(`${API_PREFIX}/patients/deleteProfile`).reply(200, { success: true });
        void lookup(DeleteAccountService).deleteAccount();
      },
      () => l10n().close,
    ],
  ] as [string, () => unknown, string | (() => string) | undefined][])(
    '%s cancels every reminder and notification and drops the patient’s controllers',
    async (_, end, dialogButton) => {
      const before = await session();
      await act(async () => end());
      await waitFor(() => expect(settings.token).toBe(''));
      // The dialog over the welcome screen, if the end has one, is answered; the welcome screen stays.
      if (dialogButton !== undefined) {
        fireEvent.press(await screen.findByText(typeof dialogButton === 'string' ? dialogButton : dialogButton()));
      }
      await waitFor(() => expect(stack()).toEqual(['Welcome']));
      await waitFor(async () => expect(await platform.notifications.scheduled()).toEqual([]));
      expect(platform.notifications.shown).toEqual([]);
      expect(platform.badge.count).toBe(0);
      // The count is no longer polled for the patient who left.
      expect((before.inbox as unknown as { countTimer?: unknown }).countTimer).toBeUndefined();
      expect(lookup(MedicationService)).not.toBe(before.medications);
      expect(lookup(NotificationService)).not.toBe(before.inbox);
    },
  );

  it('a 401 in the middle of a flow: the welcome screen alone, and over it one dialog, however many requests fail', async () => {
    await session();
    backend().get(`${API_PREFIX}/patients/medications`).times(2).reply(401, {});
    // Both flows belong to the ended session: neither settles, so neither shows a failure of its own.
    const settled = jest.fn();
    void Promise.all([new MedicationHTTP().getMedication(), new MedicationHTTP().getMedication()]).then(
      settled,
      settled,
    );
    expect(await screen.findAllByText('Bitte melden Sie sich erneut an.')).toHaveLength(1);
    expect(stack()).toEqual(['Welcome', 'TextDialog']);
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(stack()).toEqual(['Welcome']));
    expect(settled).not.toHaveBeenCalled();
  });
});
