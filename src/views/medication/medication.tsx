import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenName } from '../../common/analytics_events';
import { useLayoutUnits } from '../../common/layout';
import { lookup } from '../../common/registry';
import { Appear } from '../../components/animated/appear';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { EmptyList } from '../../components/lists/empty_list';
import { RemindersOffNotice } from '../../components/reminders/reminders_off_notice';
import { DefaultShimmer } from '../../components/shimmer/default_shimmer';
import { AppText } from '../../components/text/app_text';
import { l10n } from '../../l10n/app_localizations';
import { MedicationService } from '../../services/medication/medication_service';
import { MedicationItem } from './medication_item';

const SHIMMER_ROWS = 5;

/** The medication tab: the active medications, newest first. */
export const Medication = observer(function Medication() {
  const service = lookup(MedicationService);
  useScreenEvents(ScreenName.medications);
  useEffect(() => service.onReady(), [service]);
  const { outerMargin } = useLayoutUnits();
  const gap = outerMargin / 2;
  const future = service.medicationsFuture;
  let body: ReactNode;
  if (future.state === 'pending') {
    return (
      <View style={styles.page}>
        <RemindersOffNotice />
        <View style={[styles.page, { gap, paddingTop: outerMargin }]} testID="medications-loading">
          {Array.from({ length: SHIMMER_ROWS }, (_, index) => (
            <DefaultShimmer key={index} />
          ))}
        </View>
      </View>
    );
  }
  if (future.state === 'failed') {
    body = (
      <View style={styles.center}>
        <AppText variant="bodyMedium">{l10n().medicationsError}</AppText>
      </View>
    );
  } else if (future.value.length === 0) {
    body = <EmptyList message={l10n().noMedications} />;
  } else {
    body = (
      <ScrollView
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={{ gap, paddingBottom: outerMargin }}
      >
        {future.value.map((medication, index) => (
          <Appear key={`${medication.id}-${index}`} delayMs={index * 150}>
            <MedicationItem medication={medication} service={service} />
          </Appear>
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={styles.page}>
      <RemindersOffNotice />
      <View style={[styles.page, { paddingHorizontal: outerMargin, paddingTop: outerMargin }]}>{body}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
