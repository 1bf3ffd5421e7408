import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenName } from '../../common/analytics_events';
import { colors } from '../../common/colors';
import { useLayoutUnits } from '../../common/layout';
import { lookup } from '../../common/registry';
import { SNOOZE_MINUTES } from '../../common/reminders';
import { FilledButton } from '../../components/buttons/filled_button';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { CapsulePicture } from '../../components/icons/capsule_picture';
import { Icon } from '../../components/icons/icon';
import { AppText } from '../../components/text/app_text';
import { l10n } from '../../l10n/app_localizations';
import type { RouteParams } from '../../navigation/routes';
import { MedicationReminderService } from '../../services/medication/medication_reminder_service';

/** The disc behind the capsule: white at alpha 170. */

type Props = NativeStackScreenProps<RouteParams, 'MedicationReminder'>;

/** A tapped reminder: greeting, medication, alarm time; take the dose now or be reminded in 10 minutes. */
export const MedicationReminder = observer(function MedicationReminder({ route }: Props) {
  useScreenEvents(ScreenName.medicationReminder);
  const service = lookup(MedicationReminderService);
  const [reminder] = useState(() =>
    service.open(route.key, route.params.payload, { id: route.params.id, shownAt: route.params.shownAt }),
  );
  const { width, outerMargin, verticalSpacing: g } = useLayoutUnits();
  const texts = l10n();
  if (!reminder) return <View style={styles.page} />;
  const disc = width / 2;
  const acting = service.isActing(reminder);

  return (
    <View style={[styles.page, { paddingHorizontal: outerMargin }]} testID="medication-reminder">
      <SafeAreaView style={styles.column}>
        <View style={styles.flex} />
        <Icon name="alarm" size={38} color={colors.white} />
        <View style={{ height: 2 * g }} />
        <AppText variant="bodyLarge" weight="400" style={styles.white}>
          {service.greeting()}
        </AppText>
        <View style={{ height: g / 2 }} />
        <AppText variant="headlineSmall" style={[styles.white, styles.centred]} accessibilityRole="header">
          {service.medicationLine(reminder)}
        </AppText>
        <View style={{ height: 2 * g }} />
        <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}>
          <CapsulePicture size={Math.max(disc - 20, 0)} />
        </View>
        <View style={{ height: 2 * g }} />
        <AppText variant="headlineLarge" style={styles.white}>
          {service.timeLine(reminder)}
        </AppText>
        <View style={styles.flex} />
        <FilledButton
          child={texts.reminderTakeNow}
          color={colors.darkBlue}
          onTap={() => void service.takeNowTap(reminder)}
          style={acting ? styles.dimmed : undefined}
        />
        <View style={{ height: g }} />
        <Pressable
          accessibilityRole="button"
          onPress={() => service.snoozeTap(reminder)}
          hitSlop={8}
          style={styles.textButton}
        >
          <AppText variant="bodyLarge" style={[styles.white, acting ? styles.dimmed : null]}>
            {texts.reminderSnooze(SNOOZE_MINUTES)}
          </AppText>
        </Pressable>
        <View style={{ height: g }} />
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  column: { flex: 1, alignItems: 'center' },
  flex: { flex: 1 },
  white: { color: colors.white },
  centred: { textAlign: 'center' },
  disc: { backgroundColor: colors.reminderDisc, alignItems: 'center', justifyContent: 'center' },
  textButton: { paddingVertical: 8, alignItems: 'center' },
  dimmed: { opacity: 0.6 },
});
