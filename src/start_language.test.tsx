/*
 * Checks which language the first screen comes up in: the stored one if there is one, otherwise
 * the device's, otherwise German.
 */
import { render, screen } from '@testing-library/react-native';

import { AppNavigator } from './app/stack';
import { settings } from './common/settings';
import { currentLanguage } from './l10n/app_localizations';
import { API_PREFIX, mockBackend, versionRecord } from './test_support/api';
import { freshApp } from './test_support/reset';

describe('the language before the patient chooses one', () => {
  // 'en-US' and 'de-AT' count by their language part. 'fr-FR' and a missing device tag fall back
  // to German, and a stored 'de' wins over an 'en-US' device.
  test.each([
    ['en-US', undefined, 'Agree and continue', 'en'],
    ['en', undefined, 'Agree and continue', 'en'],
    ['de-AT', undefined, 'Zustimmen und App starten!', 'de'],
    ['fr-FR', undefined, 'Zustimmen und App starten!', 'de'],
    [undefined, undefined, 'Zustimmen und App starten!', 'de'],
    ['en-US', 'de', 'Zustimmen und App starten!', 'de'],
    ['de-DE', 'en', 'Agree and continue', 'en'],
  ])('device language %s, stored language %s: %s', async (device, stored, title, language) => {
    mockBackend().get(`${API_PREFIX}/mobileApp/versions/last`).reply(200, versionRecord('0.9'));
    // Without a stored language the key is left out altogether, so the last check also holds for
    // undefined.
    const platform = freshApp(stored ? { locale: stored } : {});
    platform.device.language = device;
    render(<AppNavigator />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(currentLanguage()).toBe(language);
    expect(settings.locale).toBe(language);
    // Nothing is stored until the patient chooses.
    expect(platform.store.entries.get('locale')).toBe(stored);
  });
});
