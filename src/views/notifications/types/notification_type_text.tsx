import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { colors } from '../../../common/colors';
import { lookup } from '../../../common/registry';
import { FilledButton } from '../../../components/buttons/filled_button';
import { MessageScreen, MessageTextButton } from '../../../components/notification/message_screen';
import { l10n } from '../../../l10n/app_localizations';
import type { RouteParams } from '../../../navigation/routes';
import { NotificationService } from '../../../services/notifications/notification_service';
import { useMessage } from './use_message';

/** A text message; one that needs no acknowledgement is marked read as it opens. */
export const NotificationTypeText = observer(function NotificationTypeText({
  route,
}: NativeStackScreenProps<RouteParams, 'NotificationTypeText'>) {
  const service = lookup(NotificationService);
  const message = useMessage(route.params.message);
  const { acknowledgement } = route.params;
  const texts = l10n();

  useEffect(() => {
    if (!acknowledgement) void service.markRead(message, false);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const marking = service.marking.has(message.id);
  return (
    <MessageScreen message={message} onClose={service.tapBack} testID="notification-text">
      {acknowledgement && message.isUnread ? (
        <FilledButton
          child={texts.messageAcknowledge}
          color={marking ? colors.inactive : colors.primary}
          onTap={() => void service.markRead(message, true, route.key)}
        />
      ) : null}
      <MessageTextButton label={texts.back} onTap={service.tapBack} />
    </MessageScreen>
  );
});
