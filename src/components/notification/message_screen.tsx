import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../common/colors';
import { useLayoutUnits } from '../../common/layout';
import { l10n } from '../../l10n/app_localizations';
import type { Notification } from '../../models/dto/notification';
import { Icon } from '../icons/icon';
import { AppText } from '../text/app_text';
import { MessageBody } from './message_body';
import { MessageFrom } from './message_from';

const CHEVRON_AREA = 50;

/** A text button in the primary colour, under a message's main button. */
export function MessageTextButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.textButton}>
      <AppText variant="bodyLarge" style={styles.textButtonLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The layout shared by the message screens: back chevron, sender, title, the scrolling body, the buttons. */
export function MessageScreen({
  message,
  onClose,
  children,
  testID,
}: {
  message: Notification;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const { top, bottom } = useSafeAreaInsets();
  const { outerMargin, verticalSpacing } = useLayoutUnits();
  return (
    <View style={[styles.page, { paddingTop: top, paddingBottom: bottom + verticalSpacing }]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n().back}
        onPress={onClose}
        style={styles.chevron}
      >
        <Icon name="chevron-left" size={30} color={colors.text} />
      </Pressable>
      <View style={[styles.content, { paddingHorizontal: outerMargin, gap: verticalSpacing }]}>
        <MessageFrom message={message} />
        <AppText variant="headlineSmall" accessibilityRole="header" style={styles.title}>
          {message.title}
        </AppText>
        <ScrollView style={styles.fill}>
          <MessageBody body={message.body} />
        </ScrollView>
        <View style={styles.actions}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  chevron: { width: CHEVRON_AREA, height: CHEVRON_AREA, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
  title: { color: colors.text },
  fill: { flex: 1 },
  actions: { gap: 4 },
  textButton: { height: 48, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { color: colors.primary },
});
