import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENV } from '../../common/env';
import { lookup } from '../../common/registry';
import { ContentService } from '../../services/content/content_service';
import { closeShell, openShell } from '../../test_support/shell';

afterEach(closeShell);

describe('advisor tab', () => {
  it('loads the content site’s root page in a new web view on every visit', async () => {
    const platform = await openShell({ tab: 3 });
    const first = screen.getByTestId('advisor-web');
    expect(first.props.accessibilityLabel).toBe(ENV.settings.contentUrl);
    expect(lookup(ContentService).loaded).toBe(true);
    const contentScreens = () => platform.analytics.named('segment', 'screen').filter((name) => name === 'Content Screen');
    const firstVisit = contentScreens().length;
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Werte' })));
    expect(screen.queryByTestId('advisor-web')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Ratgeber' })));
    const second = screen.getByTestId('advisor-web');
    expect(second).not.toBe(first);
    expect(second.props.accessibilityLabel).toBe(ENV.settings.contentUrl);
    expect(firstVisit).toBeGreaterThan(0);
    expect(contentScreens().length).toBeGreaterThan(firstVisit);
  });
});
