// Test support: the app started with a stored session, on the in-memory platform against nock.
import { act, configure, render, screen } from '@testing-library/react-native';
import nock from 'nock';

import { isRegistered, lookup, resetRegistry } from '../../common/registry';
import { settings } from '../../common/settings';
import { resetStartSequence } from '../../common/start';
import { AppNavigator } from '../../navigation/stack';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { LayoutService } from '../../services/layout_service';
import { API_ORIGIN, API_PREFIX, mockBackend, versionRecord } from '../../test_support/api';

// The machine is shared with other test runs: give answers time to arrive, and each case time to start the app.
configure({ asyncUtilTimeout: 5_000 });
jest.setTimeout(20_000);

export const TEST_USER = { id: 'u1', email: 'anna@example.com', name: 'Anna Muster', status: 1, authType: 0, role: 2, roleId: 'r' };

/** Further answers of the backend, declared after the start (the shared client stays as started). */
export function backend(): nock.Scope {
  return nock(API_ORIGIN);
}

export { API_PREFIX };

/** Starts the app with a stored session; resolves once the shell shows, optionally on another tab. */
export async function openShell(options: { manualBpEnabled?: boolean; locale?: string; tab?: number } = {}): Promise<MemoryPlatform> {
  const platform = installMemoryPlatform({ token: 'tok', user: JSON.stringify(TEST_USER), locale: options.locale ?? 'de' });
  resetRegistry();
  resetStartSequence();
  Object.assign(settings, { token: undefined, user: undefined, locale: undefined, startupDone: false });
  mockBackend()
    .get(`${API_PREFIX}/mobileApp/versions/last`)
    .reply(200, versionRecord('0.9'))
    .get(`${API_PREFIX}/patients/u1`)
    .reply(200, { data: { manual_bp_enabled: options.manualBpEnabled ?? true } });
  render(<AppNavigator />);
  await screen.findByTestId('layout');
  if (options.tab !== undefined) await act(async () => lookup(LayoutService).changeTabIndex(options.tab!));
  return platform;
}

/** Stops the shell's greeting timers. */
export function closeShell(): void {
  if (isRegistered(LayoutService)) lookup(LayoutService).dispose();
}
