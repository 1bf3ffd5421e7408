import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { settings } from '../../common/settings';
import { TEXT_SIZES, textSize, type TextSize } from '../../common/text_scale';
import { BottomPopup } from '../../components/bottomsheets/bottom_popup';
import { Icon } from '../../components/icons/icon';
import { LineRow } from '../../components/select/line_row';
import { AppText } from '../../components/text/app_text';
import { l10n } from '../../l10n/app_localizations';

function sizeName(size: TextSize): string {
  return size === 'device' ? l10n().settingsTextSizeDevice : `${size} %`;
}

/** The text size: a line showing the choice; tapping it opens the choices, and a choice applies at once. */
export const TextSizeRow = observer(function TextSizeRow() {
  const texts = l10n();
  const [open, setOpen] = useState(false);
  const current = textSize();
  return (
    <>
      <LineRow label={texts.settingsTextSize} value={sizeName(current)} onPress={() => setOpen(true)} testID="settings-text-size" />
      <BottomPopup visible={open} onDismiss={() => setOpen(false)}>
        <View accessibilityRole="radiogroup" accessibilityLabel={texts.settingsTextSize} style={styles.choices}>
          <AppText variant="titleMedium" role="heading" style={styles.title}>
            {texts.settingsTextSize}
          </AppText>
          {TEXT_SIZES.map((size) => (
            <Pressable
              key={size}
              accessibilityRole="radio"
              aria-checked={size === current}
              onPress={() => {
                settings.setTextSize(size);
                setOpen(false);
              }}
              style={styles.choice}
              testID={`text-size-${size}`}
            >
              <AppText variant="bodyLarge" style={styles.choiceText}>
                {sizeName(size)}
              </AppText>
              {size === current ? <Icon name="check" size={24} color={colors.primary} inText /> : null}
            </Pressable>
          ))}
        </View>
      </BottomPopup>
    </>
  );
});

const styles = StyleSheet.create({
  choices: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  title: { marginBottom: 8 },
  choice: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  choiceText: { flex: 1, paddingVertical: 8 },
});
