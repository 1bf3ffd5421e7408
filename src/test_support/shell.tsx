// The app started with a stored session, on the in-memory platform against nock.
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import nock from 'nock';

import { isRegistered, lookup } from '../common/registry';
import { AppNavigator } from '../app/stack';
import type { MemoryPlatform } from '../platform/memory';
import { LayoutService } from '../services/layout_service';
import { API_ORIGIN, API_PREFIX, mockBackend, versionRecord } from './api';
import { patientRecord } from './records';
import { freshApp } from './reset';

// The machine is shared with other test runs: give answers time to arrive, and each case time to start the app.
configure({ asyncUtilTimeout: 5_000 });
jest.setTimeout(20_000);

export const TEST_USER = patientRecord();

/** Further answers of the backend, declared after the start (the shared client stays as started). */
export function backend(): nock.Scope {
  return nock(API_ORIGIN);
}

export { API_PREFIX };

/** Starts the app with a stored session; resolves once the shell shows, optionally on another tab. */
export async function openShell(
  options: { manualBpEnabled?: boolean; locale?: string; tab?: number; stored?: Record<string, string> } = {},
): Promise<MemoryPlatform> {
  const platform = freshApp({
    ...options.stored,
    token: 'tok',
    user: JSON.stringify(TEST_USER),
    locale: options.locale ?? 'de',
  });
  mockBackend()
    .get(`${API_PREFIX}/mobileApp/versions/last`)
    .reply(200, versionRecord('0.9'))
    .get(`${API_PREFIX}/patients/${TEST_USER.id}`)
    .reply(200, { data: { manual_bp_enabled: options.manualBpEnabled ?? true } })
    // The shell opens on the values tab, which fetches the readings: none, unless a test says otherwise.
    .get(`${API_PREFIX}/patients/getBp`)
    .optionally()
    .reply(200, { data: [] });
  // The session's start and the shell each ask for the unread count once: nothing unread. Later
  // questions (a closed message, a push message) go to the test's own answers.
  const unread = nock(API_ORIGIN)
    .get(`${API_PREFIX}/notifications/count`)
    .query(true)
    .times(2)
    .reply(200, { success: true, data: [{ count: '0' }] });
  // The push registration after sign-in, when the platform has a token.
  nock(API_ORIGIN).post(`${API_PREFIX}/patients/mobileDevice`).optionally().reply(200, { success: true });
  render(<AppNavigator />);
  await screen.findByTestId('layout');
  // Both answers have arrived before the test goes on, so none overwrites what a test sets.
  await waitFor(() => expect(unread.isDone()).toBe(true));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  if (options.tab !== undefined) await act(async () => lookup(LayoutService).changeTabIndex(options.tab!));
  return platform;
}

/** Stops the shell's greeting timers. */
export function closeShell(): void {
  if (isRegistered(LayoutService)) lookup(LayoutService).dispose();
}
