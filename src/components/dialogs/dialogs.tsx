import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../../common/colors';
import { borderRadiusAll } from '../../common/theme';
import { appIcons, Icon } from '../icons/icon';
import { AppText } from '../text/app_text';
import type { DialogAction, DialogIcon } from '../../navigation/routes';

const GAP = 16;

function DialogCard({ icon, text, children }: { icon: DialogIcon; text: string; children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.scrim} accessibilityViewIsModal>
      <View style={[styles.card, { maxWidth: width - 40, maxHeight: height / 2 }]}>
        <Icon name={appIcons[icon]} size={42} color={colors.primary} />
        <View style={{ height: GAP }} />
        <AppText variant="bodyMedium" style={styles.text}>
          {text}
        </AppText>
        <View style={{ height: GAP * 2 }} />
        {children}
      </View>
    </View>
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
export function TextDialog({ icon, text, action }: { icon: DialogIcon; text: string; action: ReactNode }) {
  return (
    <DialogCard icon={icon} text={text}>
      <View style={styles.single}>{action}</View>
    </DialogCard>
  );
}

/** A question with two actions, spaced evenly. */
export function YesNoDialog({ icon, text, actions }: { icon: DialogIcon; text: string; actions: [ReactNode, ReactNode] }) {
  return (
    <DialogCard icon={icon} text={text}>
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
  single: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  pair: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-evenly' },
  // Long labels wrap instead of running out of the card.
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: borderRadiusAll, flexShrink: 1 },
  actionPrimary: { backgroundColor: colors.primary },
  actionLabel: { textAlign: 'center' },
});
