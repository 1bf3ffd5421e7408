import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MixpanelAction } from '../../common/analytics_events';
import { lookup } from '../../common/registry';
import type { MemoryPlatform } from '../../platform/memory';
import { currentRouteName } from '../../navigation/navigation';
import { LayoutService } from '../../services/layout_service';
import { NotificationService } from '../../services/notifications/notification_service';
import { messageRecord } from '../../test_support/notifications';
import { API_PREFIX, backend, closeShell, openShell } from '../../test_support/shell';

afterEach(() => {
  lookup(NotificationService).stopCountPolling();
  closeShell();
});

/** The app has taken in a confirmed marking: its tracking event comes right before it closes or opens a screen. */
async function tracked(platform: MemoryPlatform, action: string) {
  await waitFor(() => expect(platform.analytics.events.map((event) => event.properties?.Action)).toContain(action));
}

const ACKNOWLEDGE = messageRecord({
  id: 'ack',
  title: 'Bitte bestätigen',
  data: JSON.stringify({ acknowledgement: 'true' }),
});
const PLAIN = messageRecord({ id: 'plain', title: 'Laborwerte', body: 'Mehr unter www.tenvar.de/lab', status: 2 });

/** The backend's next answer to the count. */
function unread(count: number) {
  backend()
    .get(`${API_PREFIX}/notifications/count`)
    .query(true)
    .reply(200, { success: true, data: [{ count: String(count) }] });
}

/** The backend's next answers to the list and the delivery marking. */
function inbox(messages: Record<string, unknown>[]) {
  backend()
    .get(`${API_PREFIX}/notifications/all`)
    .query(true)
    .reply(200, { success: true, data: messages })
    .post(`${API_PREFIX}/notifications/mark/delivered`)
    .reply(200, { success: true });
}

/** Taps and lets the app react; the tap's own promise (a dialog awaiting its close) is not awaited. */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

async function openInbox(): Promise<void> {
  await act(async () => lookup(LayoutService).shrinkGreeting());
  await press(screen.getByRole('button', { name: 'Benachrichtigungen' }));
  await screen.findByTestId('inbox-list');
}

describe('inbox', () => {
  it.each([
    ['de', [{ type: 'x' }], '1 Eintrag konnte nicht gelesen werden.'],
    ['en', [{ type: 'x' }, { medic: 'Dr. B' }], '2 entries could not be read.'],
  ])(
    '%s: bad messages are left out once, the rest listed, each reported by its id alone',
    async (locale, bad, text) => {
      const platform = await openShell({ locale });
      const secret = 'Ihr Befund: Nierenwerte erhöht';
      inbox([
        PLAIN,
        ...bad.map((fields, i) => messageRecord({ id: `bad-${i}`, body: secret, ...fields })),
        ACKNOWLEDGE,
      ]);
      await act(async () => lookup(LayoutService).shrinkGreeting());
      await press(screen.getByRole('button', { name: locale === 'de' ? 'Benachrichtigungen' : 'Notifications' }));
      await screen.findByTestId('inbox-list');
      expect(screen.getAllByText(text)).toHaveLength(1);
      expect(screen.getAllByTestId(/^inbox-row-/).map((row) => row.props.testID)).toEqual([
        'inbox-row-ack',
        'inbox-row-plain',
      ]);
      const reports = platform.errors.reports.filter((report) => report.message.startsWith('Unreadable message'));
      expect(reports.map((report) => report.message)).toEqual(bad.map((_, i) => `Unreadable message "bad-${i}"`));
      expect(JSON.stringify(platform.errors.reports)).not.toContain(secret);
    },
  );

  it('a text without acknowledgement is marked read on opening; closing refreshes count and list', async () => {
    const platform = await openShell();
    inbox([ACKNOWLEDGE, PLAIN]);
    await openInbox();
    const read = backend()
      .post(`${API_PREFIX}/notifications/mark/read`, { notificationId: 'plain' })
      .reply(200, { success: true });
    // Newest first: the backend's last message leads.
    expect(screen.getAllByTestId(/^inbox-row-/).map((row) => row.props.testID)).toEqual([
      'inbox-row-plain',
      'inbox-row-ack',
    ]);
    await press(within(screen.getByTestId('inbox-row-plain')).getByRole('button', { name: 'Lesen' }));
    const message = await screen.findByTestId('notification-text');
    await waitFor(() => expect(read.isDone()).toBe(true));
    expect(within(message).queryByRole('button', { name: 'Ja, gelesen' })).toBeNull();
    await press(within(message).getByRole('link', { name: 'www.tenvar.de/lab' }));
    expect(platform.urls.opened).toEqual(['http://www.tenvar.de/lab']);

    unread(1);
    inbox([ACKNOWLEDGE, { ...PLAIN, status: 3 }]);
    inbox([ACKNOWLEDGE, { ...PLAIN, status: 3 }]);
    await press(within(message).getAllByRole('button', { name: 'Zurück' }).at(-1)!);
    await waitFor(() => expect(screen.getByTestId('inbox-row-plain')).not.toHaveTextContent(/Lesen/));
    await press(within(screen.getByTestId('notifications-list')).getByRole('button', { name: 'Zurück' }));
    await waitFor(() => expect(screen.getByTestId('badge')).toHaveTextContent('1'));
  });

  it('"Ja, gelesen" sends one marking however often it is tapped; a late answer leaves the inbox open', async () => {
    const platform = await openShell();
    inbox([ACKNOWLEDGE]);
    await openInbox();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let requests = 0;
    backend()
      .post(`${API_PREFIX}/notifications/mark/read`, { notificationId: 'ack' })
      .reply(async () => {
        requests++;
        await gate;
        return [200, { success: true }];
      });
    await press(within(screen.getByTestId('inbox-row-ack')).getByRole('button', { name: 'Bestätigen Sie' }));
    const message = await screen.findByTestId('notification-text');
    const acknowledge = within(message).getByRole('button', { name: 'Ja, gelesen' });
    await act(async () => {
      fireEvent.press(acknowledge);
      fireEvent.press(acknowledge);
    });
    await waitFor(() => expect(requests).toBe(1));

    unread(0);
    inbox([ACKNOWLEDGE]);
    await press(within(message).getAllByRole('button', { name: 'Zurück' }).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('notification-text')).toBeNull());
    await act(async () => release());
    await tracked(platform, MixpanelAction.markNotificationRead);
    expect(screen.getByTestId('notifications-list')).toBeTruthy();
    expect(requests).toBe(1);
  });
});

describe('a long inbox', () => {
  it('draws the rows of the first screen only, newest first', async () => {
    await openShell();
    const many = Array.from({ length: 200 }, (_, i) => messageRecord({ id: `m${i}`, title: `Nachricht ${i}` }));
    inbox(many);
    await openInbox();
    const drawn = screen.getAllByTestId(/^inbox-row-/).map((row) => String(row.props.testID));
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn).toEqual(many.slice(-drawn.length).map((_, i) => `inbox-row-m${199 - i}`));
  });
});

type Interceptor = ReturnType<ReturnType<typeof backend>['post']>;

describe('inbox failures', () => {
  test.each([
    ['a server error', (read: Interceptor) => read.reply(500, {})],
    ['no answer in time', (read: Interceptor) => read.replyWithError({ code: 'ETIMEDOUT' })],
  ])('"Ja, gelesen" with %s says "Etwas ist schief gelaufen" and keeps the message unread', async (_, answer) => {
    await openShell();
    inbox([ACKNOWLEDGE]);
    await openInbox();
    answer(backend().post(`${API_PREFIX}/notifications/mark/read`, { notificationId: 'ack' }));
    await press(within(screen.getByTestId('inbox-row-ack')).getByRole('button', { name: 'Bestätigen Sie' }));
    const message = await screen.findByTestId('notification-text');
    await press(within(message).getByRole('button', { name: 'Ja, gelesen' }));
    expect(await screen.findByText('Etwas ist schief gelaufen')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Anwendung schließen' }));
    await waitFor(() => expect(currentRouteName()).toBe('NotificationTypeText'));
    expect(within(screen.getByTestId('notification-text')).getByRole('button', { name: 'Ja, gelesen' })).toBeTruthy();
  });

  test.each([
    ['a server error', false],
    ['no connection while the bell counts unread messages', true],
  ])('%s shows "Fehler" with the failure; "Erneut versuchen" fetches again', async (_, offline) => {
    // Without an offline copy of the inbox (with one, the copy is shown instead).
    const platform = await openShell();
    await act(async () => lookup(LayoutService).shrinkGreeting());
    unread(3);
    inbox([PLAIN]);
    await act(async () => lookup(NotificationService).checkNotifictionCount());
    await waitFor(() => expect(screen.getByTestId('badge')).toHaveTextContent('3'));
    platform.copies.entries.clear();
    if (offline) platform.connectivity.online = false;
    else backend().get(`${API_PREFIX}/notifications/all`).query(true).reply(500, {});
    await press(screen.getByRole('button', { name: 'Benachrichtigungen 3' }));
    expect(await screen.findByText('Fehler')).toBeTruthy();
    expect(screen.getByText('Daten konnten nicht geladen werden.')).toBeTruthy();
    expect(screen.queryByText('Es gibt gerade keine Benachrichtigungen')).toBeNull();
    platform.connectivity.online = true;
    inbox([ACKNOWLEDGE]);
    await press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(await screen.findByTestId('inbox-row-ack')).toBeTruthy();
  });
});

describe('medication message', () => {
  const medication = (active: boolean) =>
    JSON.stringify({ id: 'med-1', medicine_name: 'Ramipril', strength: '5 mg', active, intakeMode: 1, added_by: 1 });

  test.each([
    [
      'an active medication opens its form in place of every screen',
      medication(true),
      0,
      'medication-form',
      ['notifications-list'],
    ],
    ['an ended one closes the message', medication(false), 2, 'notifications-list', ['notification-medication']],
    ['unreadable "data" leaves the message open', '{"active": "yes"}', 1, 'notification-medication', []],
  ])('%s', async (_, data, actionType, shown, gone) => {
    const platform = await openShell();
    inbox([messageRecord({ id: 'med', type: 1, action_type: actionType, data })]);
    await openInbox();
    const read = backend()
      .post(`${API_PREFIX}/notifications/mark/read`, { notificationId: 'med' })
      .reply(200, { success: true });
    backend().get(/.*/).optionally().times(20).reply(200, { success: true, data: [] });
    await press(within(screen.getByTestId('inbox-row-med')).getByRole('button', { name: 'Als gelesen markieren' }));
    const message = await screen.findByTestId('notification-medication');
    await press(within(message).getByRole('button', { name: actionType === 2 ? 'Gelesen' : 'Gelesen und einsehen' }));
    await waitFor(() => expect(read.isDone()).toBe(true));
    await tracked(platform, MixpanelAction.markMedicationNotificationRead);
    await screen.findByTestId(shown);
    for (const id of gone) await waitFor(() => expect(screen.queryByTestId(id)).toBeNull());
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
