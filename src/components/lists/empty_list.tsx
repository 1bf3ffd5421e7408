import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { useLayoutUnits } from '../../common/layout';
import { appIcons, Icon } from '../icons/icon';
import { AppText } from '../text/app_text';

/** The symbol of an empty list: the unselected values-tab symbol. */
export const EMPTY_LIST_ICON = appIcons.emptyList;

/** Centred in the available space: the empty-list symbol and the message below it. */
export function EmptyList({ message }: { message: string }) {
  const { width, verticalSpacing } = useLayoutUnits();
  return (
    <View style={styles.box}>
      <Icon name={EMPTY_LIST_ICON} size={width * 0.35} color={colors.midGrey} />
      <View style={{ height: verticalSpacing }} />
      <AppText variant="bodyMedium" style={styles.message}>
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
