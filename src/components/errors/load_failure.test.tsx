import { fireEvent, render, screen } from '@testing-library/react-native';

import { setCurrentLanguage } from '../../l10n/app_localizations';
import { LoadFailure } from './load_failure';

afterEach(() => setCurrentLanguage('de'));

describe('LoadFailure', () => {
  it.each([
    ['de', 'Daten konnten nicht geladen werden.', 'Erneut versuchen'],
    ['en', 'The data could not be loaded.', 'Try again'],
  ] as const)('says so in the app language and retries on a tap (%s)', (language, text, button) => {
    setCurrentLanguage(language);
    const onRetry = jest.fn();
    render(<LoadFailure onRetry={onRetry} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
