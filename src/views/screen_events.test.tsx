import { act, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { ScreenName } from '../common/analytics_events';
import { lookup } from '../common/registry';
import { settings } from '../common/settings';
import { push } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { ContentService } from '../services/content/content_service';
import { LayoutService, TAB_ADVISOR, TAB_REVIEWS, TAB_SETTINGS } from '../services/layout_service';
import { API_PREFIX, backend, closeShell, openShell } from '../test_support/shell';

afterEach(closeShell);

const profile = {
  id: 'u1',
  firstname: 'Anna',
  lastname: 'Muster',
  email: 'anna@example.com',
  date_of_birth: '1960-07-04',
};

describe('screen events on every build', () => {
  test.each<[ScreenName, ({ tab: number } | { route: RouteName; params?: object }) & { rebuild?: () => void }]>([
    [ScreenName.reviews, { tab: TAB_REVIEWS }],
    // The advisor page reads no texts: its rebuild is a change of its loading state.
    [
      ScreenName.content,
      { tab: TAB_ADVISOR, rebuild: () => runInAction(() => (lookup(ContentService).loaded = false)) },
    ],
    [ScreenName.settings, { tab: TAB_SETTINGS }],
    [ScreenName.reviewsPdf, { route: 'ReviewsPDF', params: { url: 'https://files.test/r1.pdf', title: 'Bericht' } }],
    [ScreenName.changePassword, { route: 'ChangePassword' }],
    [ScreenName.deleteAccount, { route: 'DeleteAccount' }],
  ])('%s reports again when it is built again (a language change)', async (name, where) => {
    const platform = await openShell();
    backend().get(`${API_PREFIX}/patients/reports`).reply(200, { reports: [] });
    backend().get(`${API_PREFIX}/patients/u1`).times(3).reply(200, { data: profile });
    if ('tab' in where) await act(async () => lookup(LayoutService).changeTabIndex(where.tab));
    else await act(async () => push(where.route as 'ChangePassword', where.params as undefined));
    const count = () =>
      platform.analytics.named('segment', 'screen').filter((screenName) => screenName === name).length;
    await waitFor(() => expect(count()).toBeGreaterThan(0));
    const before = count();
    await act(async () => (where.rebuild ? where.rebuild() : settings.setLocale('en')));
    expect(count()).toBeGreaterThan(before);
  });
});
