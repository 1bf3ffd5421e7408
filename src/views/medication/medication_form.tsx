import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { ScreenName } from '../../common/analytics_events';
import { colors } from '../../common/colors';
import { useLayoutUnits } from '../../common/layout';
import { lookup, remove } from '../../common/registry';
import { Appear } from '../../components/animated/appear';
import { CyanAppbar } from '../../components/appbars/cyan_appbar';
import { LineInput } from '../../components/form/line_input';
import { ListFailure } from '../../components/lists/list_body';
import type { TextFieldController } from '../../models/helpers/text_field_controller';
import { FocusShield } from '../../components/hooks/focus_shield';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { Icon } from '../../components/icons/icon';
import { AlarmsItem } from '../../components/medication/alarms_item';
import { IntakeGridHeader } from '../../components/medication/intake_grid_header';
import { MedicationFormHistoryItem } from '../../components/medication/medication_form_history_item';
import { MedicationIntakeMode } from '../../components/medication/medication_intake_mode';
import { SwitchFilter } from '../../components/medication/switch_filter';
import { AppbarTextButton } from '../../components/appbars/appbar_text_button';
import { AppText } from '../../components/text/app_text';
import { currentLanguage, l10n } from '../../l10n/app_localizations';
import { Medication } from '../../models/dto/medication';
import type { MedicationAlarm } from '../../models/dto/medication_alarm';
import { MedicationByEnum } from '../../models/enums/medication_by_enum';
import type { MedicationHistoryItemData } from '../../models/helpers/medication_history_item_data';
import type { RouteParams } from '../../navigation/routes';
import { MedicationFormService } from '../../services/medication/medication_form_service';
import { useOnReconnect } from '../../components/hooks/use_on_reconnect';
import { OfflineBanner } from '../../components/offline/offline_banner';

const SIDE_SLIDE = { dx: 40 } as const;

/** Every opening starts from a fresh controller, so nothing typed survives an earlier one. */
function openForm(
  medicationMap: Record<string, unknown> | undefined,
  fromNotification: boolean,
): { service: MedicationFormService; opened?: Medication } {
  remove(MedicationFormService);
  const service = lookup(MedicationFormService);
  service.fromNotification = fromNotification;
  if (medicationMap === undefined) {
    service.changeActive();
    return { service };
  }
  const opened = Medication.fromMap(medicationMap);
  service.fillData(opened);
  return { service, opened };
}

const AppbarAction = observer(function AppbarAction({ service }: { service: MedicationFormService }) {
  const texts = l10n();
  switch (service.appBarAction) {
    case 'save':
      return (
        <View style={styles.actions}>
          <AppbarTextButton text={texts.medSave} onTap={service.saveForm} />
          {service.medication !== undefined && service.medication.addedBy === MedicationByEnum.patient ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.deleteMedicationLabel}
              onPress={() => void service.deleteMedication()}
              hitSlop={8}
              style={styles.deleteIcon}
            >
              <Icon name="delete-outline" size={26} color={colors.white} />
            </Pressable>
          ) : null}
        </View>
      );
    case 'saving':
      return <ActivityIndicator size={30} color={colors.white} testID="form-saving" />;
    case 'edit':
      return <AppbarTextButton text={texts.medEdit} onTap={service.changeActive} />;
    default:
      return null;
  }
});

const FormField = observer(function FormField({
  service,
  controller,
  label,
  error,
  testID,
}: {
  service: MedicationFormService;
  controller: TextFieldController;
  label: string;
  error: boolean;
  testID: string;
}) {
  const { outerMargin } = useLayoutUnits();
  if (service.editing) return <LineInput controller={controller} label={label} error={error} testID={testID} />;
  return (
    <Pressable onPress={service.changeActive} accessible={false} testID={`${testID}-text`}>
      <AppText variant="bodySmall" style={styles.lightLabel}>
        {label}
      </AppText>
      <View style={{ height: outerMargin / 2 }} />
      <AppText variant="bodyLarge" style={styles.greyValue}>
        {controller.text}
      </AppText>
    </Pressable>
  );
});

const Spinner = () => (
  <View style={styles.spinnerBox}>
    <ActivityIndicator size={50} color={colors.primary} />
  </View>
);

const AlarmList = observer(function AlarmList({ service }: { service: MedicationFormService }) {
  if (service.loadingAlarms) return <Spinner />;
  if (service.alarmsFailed) return <ListFailure onRetry={service.retryLoad} testID="alarms-failed" />;
  const onTap = (alarm: MedicationAlarm) => {
    Keyboard.dismiss();
    void service.editAlarm(alarm);
  };
  return (
    <View>
      {service.alarms.map((alarm, index) => (
        <Appear key={index} delayMs={index * 150} from={SIDE_SLIDE}>
          <AlarmsItem alarm={alarm} onTap={onTap} disabled={service.adding} />
        </Appear>
      ))}
      <View style={{ height: 50 }} />
    </View>
  );
});

/** The intake tab above its rows: the spinner while the log loads, the failure when it could not. */
const IntakeState = observer(function IntakeState({ service }: { service: MedicationFormService }) {
  if (service.loadingHistory) return <Spinner />;
  if (service.historyFailed) return <ListFailure onRetry={service.retryLoad} testID="history-failed" />;
  return null;
});

/** The grid's items: its header, kept at the top while scrolling, then one row per day. */
type GridItem = 'header' | MedicationHistoryItemData;

const gridKey = (item: GridItem) =>
  item === 'header' ? 'header' : String(item.date instanceof Date ? item.date.getTime() : item.date.date.getTime());

const ROW_GAP_HEIGHT = 8;
const ROW_GAP = () => <View style={{ height: ROW_GAP_HEIGHT }} />;
/** A grid row and the gap below it. */
const ROW_PITCH = 44 + ROW_GAP_HEIGHT;

/** Adding, viewing and (for the patient's own) editing one medication, with its alarms and intake grid. */
export const MedicationForm = observer(function MedicationForm({
  route,
  navigation,
}: NativeStackScreenProps<RouteParams, 'MedicationForm'>) {
  const [{ service, opened }] = useState(() =>
    openForm(route.params?.medication, route.params?.fromNotification ?? false),
  );
  service.routeKey = route.key;
  // The system's and the browser's back ask before typed changes are lost; a replaced stack (sign-out,
  // a session that ended) never waits for an answer.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'RESET' || !service.hasUnsavedChanges) return;
        event.preventDefault();
        void service.leave(() => navigation.dispatch(event.data.action));
      }),
    [navigation, service],
  );
  useScreenEvents(opened === undefined ? ScreenName.addMedication : ScreenName.editMedication);
  useOnReconnect(() => opened && service.getAlarmsAndHistory(opened.id));
  const { width, height } = useWindowDimensions();
  const { outerMargin } = useLayoutUnits();
  const texts = l10n();
  const editable = opened === undefined || opened.addedBy === MedicationByEnum.patient;
  const cancelling = opened !== undefined && service.editing;
  const showGrid =
    service.tabIndex === 1 && service.medication !== undefined && !service.loadingHistory && !service.historyFailed;
  const rows = showGrid ? service.gridRows() : undefined;
  const items = useMemo<GridItem[]>(() => (rows === undefined ? [] : ['header', ...rows]), [rows]);
  const language = currentLanguage();
  const renderItem = useCallback<ListRenderItem<GridItem>>(
    ({ item }) =>
      item === 'header' ? (
        <IntakeGridHeader />
      ) : (
        <MedicationFormHistoryItem item={item} onTap={service.historyItemTap} language={language} />
      ),
    [service, language],
  );
  const leading = (
    <AppbarTextButton
      text={cancelling ? texts.medCancel : texts.back}
      onTap={() => (cancelling ? service.cancelEditing() : void service.leave())}
      style={[styles.leading, { width: width * 0.3 }]}
    />
  );
  return (
    <View style={styles.page} testID="medication-form">
      <CyanAppbar title="" leading={leading} trailing={editable ? <AppbarAction service={service} /> : null} />
      <OfflineBanner />
      <FlatList
        data={items}
        keyExtractor={gridKey}
        renderItem={renderItem}
        extraData={language}
        // Enough rows for a screenful at first; the rest follow as the list scrolls.
        initialNumToRender={Math.ceil(height / ROW_PITCH) + 1}
        ItemSeparatorComponent={ROW_GAP}
        // The list header (the form) is the first child: index 1 is the grid's header row.
        stickyHeaderIndices={items.length > 0 ? [1] : undefined}
        contentContainerStyle={{ padding: outerMargin }}
        keyboardShouldPersistTaps="handled"
        testID="medication-form-list"
        ListHeaderComponent={
          <View style={[styles.head, showGrid ? styles.headAboveGrid : null]}>
            <Appear delayMs={400}>
              <Pressable
                onPress={() => void service.selectIntakeMode()}
                accessibilityRole={service.editing ? 'button' : undefined}
              >
                <MedicationIntakeMode editing={service.editing} intakeMode={service.intakeMode} />
              </Pressable>
            </Appear>
            <FormField
              service={service}
              controller={service.nameController}
              label={texts.medName}
              error={service.nameError}
              testID="medication-name"
            />
            <Appear delayMs={200}>
              <FormField
                service={service}
                controller={service.strengthController}
                label={texts.medStrength}
                error={service.strengthError}
                testID="medication-strength"
              />
            </Appear>
            <Appear delayMs={400}>
              <FormField
                service={service}
                controller={service.notesController}
                label={texts.medDescription}
                error={false}
                testID="medication-notes"
              />
            </Appear>
            <Appear delayMs={600}>
              {service.medication === undefined ? (
                <AppText variant="titleMedium" style={styles.heading}>
                  {texts.medAlarms}
                </AppText>
              ) : (
                <SwitchFilter
                  segments={[
                    { icon: 'clock-outline', label: texts.medAlarms },
                    { icon: 'format-list-bulleted', label: texts.medHistory },
                  ]}
                  selected={service.tabIndex}
                  onChange={service.onFilterChange}
                />
              )}
            </Appear>
            {service.tabIndex === 0 ? <AlarmList service={service} /> : <IntakeState service={service} />}
          </View>
        }
      />
      <FocusShield />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  actions: { flexDirection: 'row', alignItems: 'center' },
  deleteIcon: { marginLeft: 12 },
  leading: { justifyContent: 'center', minHeight: 44 },
  lightLabel: { color: colors.midGrey },
  greyValue: { color: colors.midGrey },
  heading: { marginTop: 8, marginBottom: 16 - 16 },
  spinnerBox: { alignItems: 'center', paddingVertical: 24 },
  head: { gap: 16 },
  headAboveGrid: { marginBottom: 8 },
});
