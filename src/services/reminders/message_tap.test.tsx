import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type nock from 'nock';

import { notificationsHelper } from '../../common/notifications_helper';
import { COPY_FORMAT } from '../../common/offline/offline_copy';
import { navigationRef } from '../../navigation/container';
import { messageRecord } from '../../test_support/notifications';
import { API_PREFIX, backend, closeShell, openShell, TEST_USER } from '../../test_support/shell';

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

afterEach(closeShell);

describe('a tapped message notification', () => {
  it.each([
    ['a 500', (request: nock.Interceptor) => request.reply(500, {})],
    ['a body that does not read', (request: nock.Interceptor) => request.reply(200, { success: true, data: 'x' })],
  ])('whose fetch answers %s opens the inbox and says the failure', async (_, answer) => {
    await openShell();
    const localId = await notificationsHelper.setMessageId('msg-1');
    answer(backend().get(`${API_PREFIX}/notifications/single/msg-1`));
    backend().get(`${API_PREFIX}/notifications`).query(true).optionally().reply(200, { success: true, data: [] });
    await act(() => notificationsHelper.handleClick({ id: localId, payload: '' }));
    expect(await screen.findByText('Etwas ist schief gelaufen')).toBeTruthy();
    expect(stack()).toEqual(['Layout', 'NotificationsList', 'TextDialog']);
    fireEvent.press(screen.getByText('Anwendung schließen'));
    await waitFor(() => expect(stack()).toEqual(['Layout', 'NotificationsList']));
  });

  it('tapped without a connection opens the message as the offline copy of the inbox holds it', async () => {
    const platform = await openShell();
    await platform.copies.set(
      'inbox',
      JSON.stringify({
        format: COPY_FORMAT,
        owner: TEST_USER.id,
        savedAt: Date.now(),
        body: { success: true, data: [messageRecord({ id: 'msg-1', title: 'Laborwerte da' })] },
      }),
    );
    const localId = await notificationsHelper.setMessageId('msg-1');
    platform.connectivity.online = false;
    await act(() => notificationsHelper.handleClick({ id: localId, payload: '' }));
    expect(await screen.findByText('Laborwerte da')).toBeTruthy();
    expect(stack()).toEqual(['Layout', 'NotificationTypeText']);
    // Opening marks a message read: offline that waits, unsaid.
    expect(screen.queryByText('Dafür ist eine Internetverbindung nötig.')).toBeNull();
  });
});
