import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../common/colors';
import { formatDateTime } from '../../common/formatters';
import { lookup } from '../../common/registry';
import { BottomPopup } from '../../components/bottomsheets/bottom_popup';
import { FilledButton } from '../../components/buttons/filled_button';
import { Icon } from '../../components/icons/icon';
import { DateTimePicker } from '../../components/select/date_pickers';
import { useWheelArea, Wheel } from '../../components/select/wheel';
import { useModalFocus } from '../../components/hooks/use_modal_focus';
import { AppText } from '../../components/text/app_text';
import { l10n } from '../../l10n/app_localizations';
import { SaveButtonState } from '../../models/enums/save_button_state';
import { ManualBPModel } from '../../models/helpers/manual_bp_model';
import { back } from '../../navigation/navigation';
import type { RouteParams } from '../../navigation/routes';
import { AddBPForm } from '../../services/your_health/add_bp_form';
import { YourHealthService } from '../../services/your_health/your_health_service';

const WHEEL_HEIGHT = 100;
const WHEEL_ITEMS = 3;

const entries = (count: number) => Array.from({ length: count }, (_, value) => String(value).padStart(2, '0'));
const SYS_ENTRIES = entries(220);
const DIA_ENTRIES = entries(150);
const PULSE_ENTRIES = entries(150);

function ValueWheel({
  name,
  header,
  values,
  value,
  onTurn,
  width,
}: {
  name: string;
  header: string;
  values: readonly string[];
  value: number;
  onTurn: (value: number) => void;
  width: number;
}) {
  const height = useWheelArea(WHEEL_HEIGHT);
  return (
    <View style={[styles.wheelColumn, { width }]}>
      <AppText variant="bodyMedium" weight="700" style={styles.centred}>
        {header}
      </AppText>
      <View style={[styles.wheel, { height }]}>
        <Wheel
          name={name}
          label={header}
          entries={values}
          index={value}
          onTurn={onTurn}
          width={width}
          itemHeight={WHEEL_HEIGHT / WHEEL_ITEMS}
          visibleItems={WHEEL_ITEMS}
        />
      </View>
    </View>
  );
}

const SaveButton = observer(function SaveButton({ form }: { form: AddBPForm }) {
  const texts = l10n();
  const state = form.buttonState;
  const child =
    state === SaveButtonState.loading ? (
      <ActivityIndicator size="small" color={colors.white} accessibilityLabel={texts.valuesSaving} />
    ) : state === SaveButtonState.normal ? (
      texts.valuesSave
    ) : (
      <View style={styles.buttonRow}>
        <AppText variant="bodyLarge" style={styles.white}>
          {state === SaveButtonState.success ? texts.valuesSaved : texts.valuesSaveFailed}
        </AppText>
        <Icon
          name={state === SaveButtonState.success ? 'check' : 'alert-circle-outline'}
          size={22}
          color={colors.white}
          inText
        />
      </View>
    );
  const label =
    state === SaveButtonState.success
      ? texts.valuesSaved
      : state === SaveButtonState.error
        ? texts.valuesSaveFailed
        : state === SaveButtonState.loading
          ? texts.valuesSaving
          : undefined;
  return (
    <FilledButton
      child={child}
      accessibilityLabel={label}
      color={state === SaveButtonState.error ? colors.subduedGrey : colors.primary}
      onTap={() => void form.saveTap()}
      testID="add-bp-save"
    />
  );
});

/** The bottom sheet for entering, changing or removing a manual reading. */
export const AddBP = observer(function AddBP({ route, navigation }: NativeStackScreenProps<RouteParams, 'AddBP'>) {
  const texts = l10n();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [form] = useState(() => {
    const params = route.params?.reading;
    return new AddBPForm(
      lookup(YourHealthService),
      { close: () => back(), isOpen: () => navigation.isFocused() },
      params ? ManualBPModel.fromParams(params) : undefined,
    );
  });
  const [picking, setPicking] = useState(false);
  const focus = useModalFocus(() => back());
  const [opening, setOpening] = useState(0);
  const [openedAt, setOpenedAt] = useState(() => new Date());
  const wheelWidth = width / 3 - 22;
  return (
    <View style={styles.scrim}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => back()} accessible={false} />
      <View
        ref={focus}
        role="dialog"
        aria-modal
        accessibilityLabel={texts.valuesManualInput}
        style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
        testID="add-bp"
      >
        <View style={styles.titleRow}>
          <AppText variant="titleMedium" role="heading" style={styles.title}>
            {texts.valuesManualInput}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.valuesCloseSheet}
            onPress={() => back()}
            style={styles.close}
          >
            <Icon name="close" size={26} color={colors.subduedGrey} />
          </Pressable>
        </View>
        <View style={styles.wheels}>
          <ValueWheel
            name="sys"
            header="SYS"
            values={SYS_ENTRIES}
            value={form.systolic}
            onTurn={form.setSystolic}
            width={wheelWidth}
          />
          <ValueWheel
            name="dia"
            header="DIA"
            values={DIA_ENTRIES}
            value={form.diastolic}
            onTurn={form.setDiastolic}
            width={wheelWidth}
          />
          <ValueWheel
            name="pulse"
            header={texts.valuesHeartRate}
            values={PULSE_ENTRIES}
            value={form.pulse}
            onTurn={form.setPulse}
            width={wheelWidth}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setOpening((n) => n + 1);
            setOpenedAt(new Date());
            setPicking(true);
          }}
          style={styles.dateRow}
          testID="add-bp-date"
        >
          <AppText variant="bodyMedium">{texts.valuesDate}</AppText>
          <AppText variant="bodyMedium" style={styles.grey}>
            {formatDateTime().format(form.selectedDate)}
          </AppText>
        </Pressable>
        <View style={styles.line} />
        {form.refusal ? (
          <AppText variant="bodyMedium" role="alert" style={styles.refusal} testID="add-bp-refusal">
            {form.refusal}
          </AppText>
        ) : null}
        <SaveButton form={form} />
        {form.model ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void form.removeTap()}
            style={[
              styles.remove,
              { backgroundColor: form.buttonState === SaveButtonState.error ? colors.subduedGrey : colors.alert },
            ]}
            testID="add-bp-remove"
          >
            <AppText variant="bodyMedium" style={styles.white}>
              {texts.valuesRemove}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <BottomPopup visible={picking} onDismiss={() => setPicking(false)}>
        <DateTimePicker
          key={opening}
          initial={form.selectedDate}
          latest={openedAt}
          onAction={(date) => {
            form.pickDate(date);
            setPicking(false);
          }}
        />
      </BottomPopup>
    </View>
  );
});

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.dim, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  wheels: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 16 },
  wheelColumn: { alignItems: 'center' },
  wheel: { overflow: 'hidden', marginTop: 8 },
  centred: { textAlign: 'center' },
  dateRow: { paddingTop: 8, gap: 4, minHeight: 48 },
  grey: { color: colors.mutedText },
  line: { height: 1, backgroundColor: colors.inactive, marginTop: 8, marginBottom: 24 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  white: { color: colors.white },
  refusal: { color: colors.alert, marginTop: -8, marginBottom: 16 },
  remove: { alignSelf: 'center', marginTop: 16, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10 },
});
