import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setCurrentLanguage } from '../../l10n/app_localizations';
import { Input } from './input';
import { LineInput } from './line_input';
import { TextFieldController } from '../../models/helpers/text_field_controller';

afterEach(() => setCurrentLanguage('de'));

describe('Input', () => {
  it.each([
    ['de', 'Anzeigen', 'Ausblenden'],
    ['en', 'Show', 'Hide'],
  ] as const)('a password input starts hidden and toggles (%s)', (language, show, hide) => {
    setCurrentLanguage(language);
    render(<Input controller={new TextFieldController('geheim')} hint="Passwort" isPassword />);
    expect(screen.getByLabelText('Passwort').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText(show));
    expect(screen.getByLabelText('Passwort').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByText(hide));
    expect(screen.getByLabelText('Passwort').props.secureTextEntry).toBe(true);
  });

  it('a plain input has no toggle and never hides its text', () => {
    render(<Input controller={new TextFieldController()} hint="E-Mail" keyboardType="email-address" />);
    expect(screen.getByLabelText('E-Mail').props.secureTextEntry).toBe(false);
    expect(screen.queryByText('Anzeigen')).toBeNull();
  });

  it.each([
    ['a password, hidden', true, undefined],
    ['a password, shown', true, 'Anzeigen'],
    ['an address', false, undefined],
  ])('%s is not autocorrected', (_, isPassword, tap) => {
    render(<Input controller={new TextFieldController()} hint="Feld" isPassword={isPassword} keyboardType="email-address" />);
    if (tap) fireEvent.press(screen.getByText(tap));
    expect(screen.getByLabelText('Feld').props).toMatchObject({ autoCorrect: false, spellCheck: false });
  });

  it('typing writes the controller and reports the text', () => {
    const controller = new TextFieldController();
    const changed = jest.fn();
    render(<Input controller={controller} hint="E-Mail" onChanged={changed} />);
    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'anna@example.com');
    expect(controller.text).toBe('anna@example.com');
    expect(changed).toHaveBeenCalledWith('anna@example.com');
  });

  it('follows the controller when its owner changes the text', () => {
    const controller = new TextFieldController('a');
    render(<Input controller={controller} hint="E-Mail" />);
    act(() => controller.setText('b@example.com'));
    expect(screen.getByLabelText('E-Mail').props.value).toBe('b@example.com');
  });
});

describe('LineInput', () => {
  it('is read-only on request and always finishes with "done"', () => {
    render(
      <LineInput controller={new TextFieldController('x')} label="Dosierung" readOnly keyboardType="number-pad" />,
    );
    const field = screen.getByLabelText('Dosierung');
    expect(field.props.editable).toBe(false);
    expect(field.props.returnKeyType).toBe('done');
    expect(field.props.secureTextEntry).toBeFalsy();
  });

  it('an address is not autocorrected', () => {
    render(<LineInput controller={new TextFieldController()} label="E-Mail" keyboardType="email-address" />);
    expect(screen.getByLabelText('E-Mail').props.autoCorrect).toBe(false);
  });
});
