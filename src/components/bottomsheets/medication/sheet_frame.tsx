import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../../common/colors';
import { l10n } from '../../../l10n/app_localizations';
import { EASE_OUT_CUBIC } from '../../animated/appear';
import { CLOSE_SHIELD_MS, useCloseSelf } from '../../hooks/use_close_self';
import { useModalFocus } from '../../hooks/use_modal_focus';
import { Icon } from '../../icons/icon';
import { AppText } from '../../text/app_text';

const SLIDE_MS = 250;

/** Closes this sheet, once and only it (see `useCloseSelf`). */
export function useCloseOnce(): (result?: unknown) => void {
  return useCloseSelf().close;
}

/**
 * A white sheet at the bottom over a dimmed screen; a tap on the dimmed part closes it with nothing.
 * While `closing` it slides away, still covering the screen.
 */
export function SheetFrame({
  title,
  onClose,
  children,
  testID,
  closing = false,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  closing?: boolean;
}) {
  const { bottom } = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(400);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: closing ? CLOSE_SHIELD_MS : SLIDE_MS,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    }).start();
  }, [progress, closing]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const focus = useModalFocus(onClose);
  return (
    <View style={styles.fill} accessibilityViewIsModal>
      <Pressable
        style={[styles.fill, styles.scrim]}
        onPress={onClose}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Animated.View
        ref={focus}
        role="dialog"
        aria-modal
        accessibilityLabel={title}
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
  fill: { flex: 1, backgroundColor: colors.transparent },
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
