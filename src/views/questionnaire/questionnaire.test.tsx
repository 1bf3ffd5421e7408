import { act, screen } from '@testing-library/react-native';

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
});
