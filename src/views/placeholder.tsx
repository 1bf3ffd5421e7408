import { StyleSheet, View } from 'react-native';

import { colors } from '../common/colors';
import { AppText } from '../components/text/app_text';

/** Stands for a screen whose feature is not built yet. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <AppText variant="titleMedium">{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
