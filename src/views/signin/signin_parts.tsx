import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { colors } from '../../common/colors';
import { useLayoutUnits } from '../../common/layout';
import { AppText } from '../../components/text/app_text';

/** A white page whose content is centred and scrolls when the keyboard or a small screen leaves too little room. */
export function CentredPage({ children, alignItems }: { children: ReactNode; alignItems?: 'center' }) {
  const { outerMargin } = useLayoutUnits();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingHorizontal: outerMargin, alignItems }]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** A centred line: the text, a blank, then the link in the brand colour. */
export function TextWithLink({ text, link, onPress }: { text: string; link: string; onPress: () => void }) {
  return (
    <AppText variant="bodyMedium" style={styles.center}>
      {text}{' '}
      <AppText variant="bodyMedium" style={styles.link} accessibilityRole="link" onPress={onPress}>
        {link}
      </AppText>
    </AppText>
  );
}

/** A button's label in white. */
/** A button's label; on the pale grey of a button not usable yet it is dark, which reads at 4.5:1. */
export function ButtonLabel({ text, on }: { text: string; on?: string }) {
  return (
    <AppText variant="bodyLarge" style={on === colors.paleGrey ? styles.onPale : styles.white}>
      {text}
    </AppText>
  );
}

/** A button's white progress circle. */
export function ButtonProgress() {
  return <ActivityIndicator color={colors.white} size={20} />;
}

export const signinStyles = StyleSheet.create({
  center: { textAlign: 'center' },
  link: { color: colors.primary },
  white: { color: colors.white },
});

const styles = StyleSheet.create({
  onPale: { color: colors.text },
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 32 },
  ...signinStyles,
});
