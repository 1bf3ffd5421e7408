import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenName } from '../../common/analytics_events';
import { useLayoutUnits } from '../../common/layout';
import { lookup } from '../../common/registry';
import { Appear } from '../../components/animated/appear';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { BouncingList } from '../../components/lists/bouncing_list';
import { ListBody } from '../../components/lists/list_body';
import { RemindersLateNotice } from '../../components/reminders/reminders_late_notice';
import { RemindersOffNotice } from '../../components/reminders/reminders_off_notice';
import { l10n } from '../../l10n/app_localizations';
import { MedicationService } from '../../services/medication/medication_service';
import { MedicationItem } from './medication_item';

/** The medication tab: the active medications, newest first. */
export const Medication = observer(function Medication() {
  const service = lookup(MedicationService);
  useScreenEvents(ScreenName.medications);
  useEffect(() => service.onShown(), [service]);
  const { outerMargin } = useLayoutUnits();
  const gap = outerMargin / 2;
  return (
    <View style={styles.page}>
      <RemindersOffNotice />
      <RemindersLateNotice />
      <ListBody
        load={service.medicationsFuture}
        emptyText={l10n().noMedications}
        onRetry={service.refresh}
        gap={gap}
        inset={{ horizontal: outerMargin, top: outerMargin }}
        testID="medications"
      >
        {(medications) => (
          <BouncingList gap={gap} paddingBottom={outerMargin}>
            {medications.map((medication, index) => (
              <Appear key={`${medication.id}-${index}`} delayMs={index * 150}>
                <MedicationItem medication={medication} service={service} />
              </Appear>
            ))}
          </BouncingList>
        )}
      </ListBody>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
