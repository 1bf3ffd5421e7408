import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../../common/colors';
import { l10n } from '../../../l10n/app_localizations';
import { back } from '../../../navigation/navigation';
import { EASE_OUT_CUBIC } from '../../animated/appear';
import { Icon } from '../../icons/icon';
import { AppText } from '../../text/app_text';

const SLIDE_MS = 250;

/**
 * Closes the sheet once: a second tap while the sheet is going (Save twice, an action twice) would
 * otherwise close the screen beneath.
 */
export function useCloseOnce(): (result?: unknown) => boolean {
  const closed = useRef(false);
  return (result?: unknown) => {
    if (closed.current) return false;
    closed.current = true;
    back(result);
    return true;
  };
}

/** A white sheet at the bottom over a dimmed screen; a tap on the dimmed part closes it with nothing. */
export function SheetFrame({
  title,
  onClose,
  children,
  testID,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const { bottom } = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(400);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    }).start();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View style={styles.fill} accessibilityViewIsModal>
      <Pressable
        style={[styles.fill, styles.scrim]}
        onPress={onClose}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Animated.View
        testID={testID}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[styles.sheet, { paddingBottom: 7 + bottom, transform: [{ translateY }] }]}
      >
        <View style={styles.titleRow}>
          <AppText variant="titleMedium" numberOfLines={1} style={styles.title} accessibilityRole="header">
            {title}
          </AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={l10n().medCloseSheet} onPress={onClose} hitSlop={8}>
            <Icon name="close" size={28} color={colors.midGrey} />
          </Pressable>
        </View>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  scrim: { backgroundColor: colors.dim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
