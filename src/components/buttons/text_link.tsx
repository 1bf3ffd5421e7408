import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A link drawn as text: a target of at least 48 px that acts on a tap, on Enter and, like a
 * button, on Space (a browser's link acts on Enter only).
 */
export function TextLink({
  onPress,
  children,
  style,
  testID,
}: {
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.target, style]}
      testID={testID}
      {...({ onKeyDown } as object)}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ target: { minHeight: 48, minWidth: 48, justifyContent: 'center' } });
