import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { lookup } from '../../../common/registry';
import { FilledButton } from '../../../components/buttons/filled_button';
import { MessageScreen, MessageTextButton } from '../../../components/notification/message_screen';
import { l10n } from '../../../l10n/app_localizations';
import type { RouteParams } from '../../../navigation/routes';
import { NotificationService } from '../../../services/notifications/notification_service';
import { useMessage } from './use_message';

/** A questionnaire: an unread one starts the form. */
export const NotificationTypeQuestionnaire = observer(function NotificationTypeQuestionnaire({
  route,
}: NativeStackScreenProps<RouteParams, 'NotificationTypeQuestionnaire'>) {
  const service = lookup(NotificationService);
  const message = useMessage(route.params.message);
  const texts = l10n();
  return (
    <MessageScreen message={message} onClose={service.tapBack} testID="notification-questionnaire">
      {message.isUnread ? (
        <FilledButton child={texts.messageStartQuestionnaire} onTap={() => service.openQuestionnaire(message)} />
      ) : null}
      <MessageTextButton label={texts.back} onTap={service.tapBack} />
    </MessageScreen>
  );
});
