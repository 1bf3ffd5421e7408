import { act, render, screen } from '@testing-library/react-native';

import { offlineState } from '../../common/offline/offline_state';
import { setCurrentLanguage } from '../../l10n/app_localizations';
import { freshApp } from '../../test_support/reset';
import { OfflineBanner } from './offline_banner';

beforeEach(() => void freshApp());

describe('offline banner', () => {
  it.each([
    ['de', 'Offline – Stand: 03.06. 08:05'],
    ['en', 'Offline – as of 06/03 08:05'],
  ] as const)('in %s names the time of the oldest copy on screen', (language, text) => {
    setCurrentLanguage(language);
    render(<OfflineBanner />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    act(() => {
      offlineState.copyShown(new Date(2024, 5, 3, 9, 0).getTime());
      offlineState.copyShown(new Date(2024, 5, 3, 8, 5).getTime());
    });
    expect(screen.getByText(text)).toBeTruthy();
    act(() => offlineState.reconnected());
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
