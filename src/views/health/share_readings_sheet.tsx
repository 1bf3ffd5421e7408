/*
 * Lets a person pick a period and a format for their readings and then share them as a file. One
 * form object holds both choices and the progress of the work; the radio buttons call its setters,
 * and the observer components read its fields while they render. The share button starts the work,
 * gives way to a spinner with a cancel button while the state is 'working', and a failed state
 * adds an alert below. Leaving the sheet makes the same cancel call as the cancel button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { lookup } from '../../common/registry';
import { SheetFrame, useCloseOnce } from '../../components/bottomsheets/medication/sheet_frame';
import { FilledButton } from '../../components/buttons/filled_button';
import { OutlineButton } from '../../components/buttons/outline_button';
import { AppText } from '../../components/text/app_text';
import { l10n, languageNames } from '../../l10n/app_localizations';
import type { RouteParams } from '../../navigation/routes';
import { PERIOD_TEXT, SHARE_FORMATS, SHARE_PERIODS } from '../../services/share_readings/readings_export';
import { ShareReadingsForm } from '../../services/share_readings/share_readings_form';
import { YourHealthService } from '../../services/your_health/your_health_service';

/**
 * Keeps no state of its own: a tap calls onTap, and the dot appears when the parent renders again
 * with selected true. The checked state is passed twice with the same value; change both together,
 * since React Native prefers aria-checked when both are set.
 */
function Choice({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.choice, selected ? styles.selected : null]}
      testID={testID}
    >
      <View style={[styles.ring, selected ? styles.ringOn : null]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <AppText variant="bodyMedium">{label}</AppText>
    </Pressable>
  );
}

/**
 * While the form works, the main button stays in place with the same testID but an empty handler,
 * so a second tap starts nothing. cancelTap is handed over as a bare function, so it must not rely
 * on its caller for this.
 */
const ShareButton = observer(function ShareButton({ form }: { form: ShareReadingsForm }) {
  const texts = l10n();
  if (form.state === 'working') {
    return (
      <View style={styles.working}>
        <FilledButton
          child={<ActivityIndicator size="small" color={colors.white} />}
          accessibilityLabel={texts.shareWorking}
          onTap={() => undefined}
          testID="share-readings-button"
        />
        <OutlineButton child={texts.shareCancel} height={48} onTap={form.cancelTap} testID="share-readings-cancel" />
      </View>
    );
  }
  // An empty form that is disabled by loading keeps the normal label. With empty true and
  // disabledByLoading true the result is false and the button reads shareButton; once
  // disabledByLoading turns false the same form reads shareEmpty.
  const empty = form.empty && !form.disabledByLoading;
  return (
    <FilledButton
      child={empty ? texts.shareEmpty : texts.shareButton}
      color={form.disabled ? colors.subduedGrey : colors.primary}
      inactive={form.disabled}
      onTap={() => void form.shareTap()}
      testID="share-readings-button"
    />
  );
});

/** The sheet that shares the readings of a period as a PDF or a CSV file. */
export const ShareReadingsSheet = observer(function ShareReadingsSheet({
  navigation,
}: NativeStackScreenProps<RouteParams, 'ShareReadings'>) {
  const texts = l10n();
  const close = useCloseOnce();
  // The initialiser's form is kept for the life of the mounted sheet, so later renders do not lose
  // the choices. isOpen is a function because the form needs the focus at the moment it asks, not
  // as it was when the form was made.
  const [form] = useState(
    () =>
      new ShareReadingsForm(lookup(YourHealthService), { close: () => close(), isOpen: () => navigation.isFocused() }),
  );
  // A sheet closed while its file is made leaves no file behind.
  useEffect(() => () => form.cancelTap(), [form]);
  // The frame's close and the form's close callback both come from the one useCloseOnce hook, so
  // they have to stay on that path together.
  return (
    <SheetFrame title={texts.shareReadings} onClose={() => close()} testID="share-readings-sheet">
      <AppText variant="bodyMedium" weight="700" style={styles.heading} accessibilityRole="header">
        {texts.sharePeriod}
      </AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel={texts.sharePeriod} style={styles.group}>
        {SHARE_PERIODS.map((period) => (
          <Choice
            key={period}
            label={texts[PERIOD_TEXT[period]]}
            selected={form.period === period}
            onTap={() => form.setPeriod(period)}
            testID={`share-period-${period}`}
          />
        ))}
      </View>
      <AppText variant="bodyMedium" weight="700" style={styles.heading} accessibilityRole="header">
        {texts.shareFormat}
      </AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel={texts.shareFormat} style={[styles.group, styles.row]}>
        {SHARE_FORMATS.map((format) => (
          <Choice
            key={format}
            label={format.toUpperCase()}
            selected={form.format === format}
            onTap={() => form.setFormat(format)}
            testID={`share-format-${format}`}
          />
        ))}
      </View>
      <AppText variant="bodyMedium" style={styles.language} testID="share-file-language">
        {texts.shareFileLanguage(languageNames[form.fileLanguage])}
      </AppText>
      <View style={{ height: 16 }} />
      <ShareButton form={form} />
      {form.state === 'failed' ? (
        <AppText
          variant="bodyMedium"
          style={styles.failed}
          accessibilityLiveRegion="polite"
          role="alert"
          testID="share-readings-failed"
        >
          {texts.shareFailed}
        </AppText>
      ) : null}
      <View style={{ height: 16 }} />
    </SheetFrame>
  );
});

/**
 * The ring is 20 wide with a border of 2 on each side, which leaves 16, so the centred dot of 10
 * has 3 around it. Both radii are half their size, which makes circles; change size and radius
 * together.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 16, marginBottom: 6 },
  group: { gap: 4 },
  row: { flexDirection: 'row', gap: 12 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  selected: { backgroundColor: colors.selectedRow },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.midGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  language: { marginTop: 12 },
  working: { gap: 8 },
  failed: { color: colors.alert, marginTop: 10, textAlign: 'center' },
});
