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
export function ButtonLabel({ text }: { text: string }) {
  return (
    <AppText variant="bodyLarge" style={styles.white}>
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
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 32 },
  ...signinStyles,
});
