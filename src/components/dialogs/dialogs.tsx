import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../../common/colors';
import { borderRadiusAll } from '../../common/theme';
import { CLOSE_SHIELD_MS } from '../hooks/use_close_self';
import { useModalFocus } from '../hooks/use_modal_focus';
import { appIcons, Icon } from '../icons/icon';
import { AppText } from '../text/app_text';
import type { DialogAction, DialogIcon } from '../../navigation/routes';

const GAP = 16;

interface CardProps {
  icon: DialogIcon;
  title?: string;
  text: string;
  /** Fading away after the tap that closed it; it still covers the screen and takes every tap. */
  closing?: boolean;
  /** Escape on the web: closed without an answer, as the system's back does. */
  onCancel?: () => void;
}

function DialogCard({ icon, title, text, closing = false, onCancel, children }: CardProps & { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const focus = useModalFocus(() => onCancel?.());
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (closing) Animated.timing(opacity, { toValue: 0, duration: CLOSE_SHIELD_MS, useNativeDriver: false }).start();
  }, [closing, opacity]);
  return (
    <Animated.View style={[styles.scrim, { opacity }]} accessibilityViewIsModal>
      <View
        ref={focus}
        role="dialog"
        aria-modal
        accessibilityLabel={title ?? text}
        style={[styles.card, { maxWidth: width - 40, maxHeight: height / 2 }]}
      >
        <Icon name={appIcons[icon]} size={42} color={colors.primary} />
        <View style={{ height: GAP }} />
        {title ? (
          <AppText variant="titleMedium" weight="700" role="heading" style={[styles.text, styles.title]}>
            {title}
          </AppText>
        ) : null}
        <AppText variant="bodyMedium" style={styles.text}>
          {text}
        </AppText>
        <View style={{ height: GAP * 2 }} />
        {children}
      </View>
    </Animated.View>
  );
}

export function DialogButton({ action, onPress }: { action: DialogAction; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, action.primary ? styles.actionPrimary : null]}
    >
      <AppText
        variant="bodyMedium"
        weight="700"
        style={[styles.actionLabel, { color: action.primary ? colors.white : (action.color ?? colors.primary) }]}
      >
        {action.label}
      </AppText>
    </Pressable>
  );
}

/** A message with one action, right-aligned. */
export function TextDialog({ action, ...card }: CardProps & { action: ReactNode }) {
  return (
    <DialogCard {...card}>
      <View style={styles.single}>{action}</View>
    </DialogCard>
  );
}

/** A question with two actions, spaced evenly. */
export function YesNoDialog({ actions, ...card }: CardProps & { actions: [ReactNode, ReactNode] }) {
  return (
    <DialogCard {...card}>
      <View style={styles.pair}>
        {actions[0]}
        {actions[1]}
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.dim, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: borderRadiusAll,
    padding: 24,
    alignItems: 'center',
    width: '100%',
  },
  text: { textAlign: 'center' },
  title: { marginBottom: GAP / 2 },
  single: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  pair: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-evenly' },
  // Long labels wrap instead of running out of the card.
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: borderRadiusAll, flexShrink: 1 },
  actionPrimary: { backgroundColor: colors.primary },
  actionLabel: { textAlign: 'center' },
});
