import { StyleSheet, Text, View } from 'react-native';

/** The viewers' own error state: a short text in the middle of the page. */
export function ViewerError({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text allowFontScaling={false} style={[styles.text, { color }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
});
