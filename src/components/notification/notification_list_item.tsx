import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { borderRadiusAll } from '../../common/theme';
import { instantOf } from '../../common/extensions';
import { currentLanguage, l10n, type AppLocalizations } from '../../l10n/app_localizations';
import { NotificationType, type Notification } from '../../models/dto/notification';
import { shortAge } from '../../services/notifications/short_age';
import { OutlineButton } from '../buttons/outline_button';
import { appIcons, Icon } from '../icons/icon';
import { AppText } from '../text/app_text';

/** The primary colour at alpha 50 of 255. */
/** Grey that reads at 4.5:1 on white and on the unread tint. */
const DOT_RADIUS = 5;

/** The text of an unread row's button, by the message's type. */
export function inboxButtonText(message: Notification, texts: AppLocalizations): string {
  if (message.type === NotificationType.medication) return texts.inboxMarkAsRead;
  if (message.type === NotificationType.questionnaire) return texts.inboxRespond;
  if (message.type === NotificationType.text && message.requiresAcknowledgement) return texts.inboxAcknowledge;
  return texts.inboxView;
}

/** One inbox row; a tap anywhere on it, or on its button, opens the message. */
export const NotificationListItem = observer(function NotificationListItem({
  message,
  onOpen,
  now = new Date(),
}: {
  message: Notification;
  onOpen: () => void;
  now?: Date;
}) {
  const texts = l10n();
  const unread = message.isUnread;
  const age = shortAge(instantOf(message.createdAt), now, currentLanguage());
  return (
    <Pressable
      // The unread row holds its own button; a button inside a button is not allowed.
      accessibilityRole={unread ? undefined : 'button'}
      onPress={onOpen}
      style={[styles.row, { backgroundColor: unread ? colors.unreadTint : colors.white }]}
      testID={`inbox-row-${message.id}`}
    >
      <View style={styles.left}>
        <AppText variant="bodyMedium" weight="700">
          {message.title}
        </AppText>
        {/* A preview: shortened on purpose, the message shows it whole. */}
        <AppText variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" style={styles.body} {...({ dataSet: { preview: 'true' } } as object)}>
          {message.body}
        </AppText>
        {unread ? (
          // White under the button: its primary-coloured text stays readable on the tint.
          <View style={styles.button}>
            <OutlineButton child={inboxButtonText(message, texts)} onTap={onOpen} padding={8} />
          </View>
        ) : null}
      </View>
      {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
      <View style={styles.right}>
        <AppText variant="bodySmall" style={styles.age}>
          {age}
        </AppText>
        <View style={{ height: unread ? 24 : 8 }} />
        <Icon name={appIcons.chevron} size={24} color={colors.messageGrey} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  // The texts and the button wrap within the row: nothing pushes the age and the chevron out.
  left: { flex: 1, minWidth: 0 },
  body: { color: colors.messageGrey, marginTop: 4 },
  button: { alignSelf: 'flex-start', maxWidth: '100%', marginTop: 10, backgroundColor: colors.white, borderRadius: borderRadiusAll },
  dot: {
    width: DOT_RADIUS * 2,
    height: DOT_RADIUS * 2,
    borderRadius: DOT_RADIUS,
    backgroundColor: colors.pulseBlue,
    marginHorizontal: 10,
  },
  right: { alignItems: 'flex-end', minWidth: 56, marginLeft: 8 },
  age: { color: colors.messageGrey },
});
