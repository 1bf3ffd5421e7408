import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENV } from '../../common/env';
import { lookup } from '../../common/registry';
import { settings } from '../../common/settings';
import { push } from '../../navigation/navigation';
import { NotificationService } from '../../services/notifications/notification_service';
import { QuestionnaireService } from '../../services/questionnaire/questionnaire_service';
import { closeShell, openShell } from '../../test_support/shell';

afterEach(() => {
  lookup(NotificationService).stopCountPolling();
  closeShell();
});

const FORM = 'https://forms.test/q/1?token=t';
const SUCCESS_HOST = 'https://app.tenvar.test/questionnaire-success';

describe('questionnaire', () => {
  it('keeps its one web view across rebuilds, and ends once on the success redirect', async () => {
    const platform = await openShell();
    ENV.override({ ...ENV.settings, questionnaireSuccessHost: SUCCESS_HOST });
    await act(async () => push('Questioannaire', { url: FORM }));
    const web = await screen.findByTestId('questionnaire-web');
    expect(web.props.accessibilityLabel).toBe(FORM);
    expect(lookup(QuestionnaireService).loaded).toBe(true);
    expect(screen.queryByTestId('questionnaire-loading')).toBeNull();

    await act(async () => settings.setLocale('en'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByTestId('questionnaire-web')).toBe(web);

    const service = lookup(QuestionnaireService);
    await act(async () => service.urlChange(`https://forms.test/q/1?return=${SUCCESS_HOST}/?success=true`));
    expect(screen.getByTestId('questionnaire-web')).toBe(web);

    await act(async () => {
      service.urlChange(`${SUCCESS_HOST}/?success=true`);
      service.urlChange(`${SUCCESS_HOST}/?success=true`);
    });
    await screen.findByText('Success!');
    expect(screen.queryByTestId('questionnaire')).toBeNull();
    expect(
      platform.analytics.named('segment', 'screen').filter((name) => name === 'Questionnaire done triggered'),
    ).toHaveLength(1);
  });

  test.each([
    [
      'de',
      'Keine Verbindung zum Server. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.',
      'Erneut versuchen',
    ],
    ['en', 'No connection to the server. Please check your internet connection and try again.', 'Try again'],
  ])(
    '%s: offline it shows its own text instead of the web view; the retry loads the form',
    async (locale, text, retry) => {
      const platform = await openShell({ locale });
      platform.connectivity.online = false;
      await act(async () => push('Questioannaire', { url: FORM }));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('questionnaire-web')).toBeNull();

      const checks = platform.connectivity.checks;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: retry })));
      expect(platform.connectivity.checks).toBe(checks + 1);
      expect(await screen.findByText(text)).toBeTruthy();

      platform.connectivity.online = true;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: retry })));
      expect((await screen.findByTestId('questionnaire-web')).props.accessibilityLabel).toBe(FORM);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  test.each([
    [
      'de',
      'data:text/html,<form><input type=password></form>',
      'Der Fragebogen kann nicht angezeigt werden. Bitte wenden Sie sich an Ihre Praxis.',
    ],
    ['en', 'http://evil.test/phish?token=t', 'The questionnaire cannot be shown. Please contact your practice.'],
    ['de', 'javascript:alert(1)', 'Der Fragebogen kann nicht angezeigt werden. Bitte wenden Sie sich an Ihre Praxis.'],
  ])('%s: the address %s is never loaded; the screen says so and back leaves it', async (locale, url, text) => {
    await openShell({ locale });
    await act(async () => push('Questioannaire', { url }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('questionnaire-web')).toBeNull();
    expect(screen.queryByTestId('questionnaire-loading')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: locale === 'de' ? 'Zurück' : 'Back' })));
    expect(screen.queryByTestId('questionnaire')).toBeNull();
  });
});
