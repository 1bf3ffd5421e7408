import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteName, push } from '../../navigation/navigation';
import { closeShell, openShell } from '../../test_support/shell';

afterEach(closeShell);

describe('a screen that fails to draw', () => {
  it('is reported and replaced by a message with the way back to the shell; the app stays usable', async () => {
    const platform = await openShell();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A report viewer without its parameters, as after a reload of its address.
    await act(async () => push('ReviewsPDF', undefined as never));
    expect(await screen.findByText('Auf dieser Seite ist ein Fehler aufgetreten.')).toBeTruthy();
    expect(platform.errors.reports).toEqual([expect.objectContaining({ name: 'TypeError' })]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zurück zur Übersicht' })));
    expect(currentRouteName()).toBe('Layout');
    expect(screen.getByTestId('layout')).toBeTruthy();
  });
});
