import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../common/colors';
import { appIcons, Icon } from '../../components/icons/icon';
import { AppText } from '../../components/text/app_text';

/** One link row of the settings: the text across the width and a small chevron, underlined unless last. */
export function SettingsLink({
  text,
  onTap,
  underline = true,
  color = colors.text,
}: {
  text: string;
  onTap: () => void;
  underline?: boolean;
  color?: string;
}) {
  return (
    <Pressable accessibilityRole="link" onPress={onTap} style={[styles.row, underline ? styles.line : null]}>
      <AppText variant="bodyMedium" style={[styles.text, { color }]} numberOfLines={2}>
        {text}
      </AppText>
      <Icon name={appIcons.chevron} size={18} color={colors.midGrey} inText />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, marginVertical: 10, flexDirection: 'row', alignItems: 'center' },
  line: { borderBottomWidth: 1, borderBottomColor: colors.lightGrey },
  text: { flex: 1 },
});
