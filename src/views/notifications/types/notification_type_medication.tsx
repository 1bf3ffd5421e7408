import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { colors } from '../../../common/colors';
import { lookup } from '../../../common/registry';
import { FilledButton } from '../../../components/buttons/filled_button';
import { MessageScreen, MessageTextButton } from '../../../components/notification/message_screen';
import { l10n } from '../../../l10n/app_localizations';
import { ActionType } from '../../../models/enums/action_type';
import type { RouteParams } from '../../../navigation/routes';
import { NotificationService } from '../../../services/notifications/notification_service';
import { useMessage } from './use_message';

/** A medication change: an unread one is acknowledged and opens the medication. */
export const NotificationTypeMedication = observer(function NotificationTypeMedication({
  route,
}: NativeStackScreenProps<RouteParams, 'NotificationTypeMedication'>) {
  const service = lookup(NotificationService);
  const message = useMessage(route.params.message);
  const texts = l10n();
  const marking = service.marking.has(message.id);
  return (
    <MessageScreen message={message} onClose={service.tapBack} testID="notification-medication">
      {message.isUnread ? (
        <FilledButton
          child={
            message.actionType === ActionType.DELETE ? texts.messageMedicationAcknowledge : texts.messageReadAndView
          }
          color={marking ? colors.inactive : colors.primary}
          onTap={() => void service.openMedication(message, route.key)}
        />
      ) : (
        <MessageTextButton label={texts.back} onTap={service.tapBack} />
      )}
    </MessageScreen>
  );
});
