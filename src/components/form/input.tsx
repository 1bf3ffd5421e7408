import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { colors } from '../../common/colors';
import { borderRadiusAll, fontFamilies } from '../../common/theme';
import { l10n } from '../../l10n/app_localizations';
import { AppText } from '../text/app_text';
import { scaledText, useTextScale } from '../text/text_scale';
import { bindText, type FocusNode, type TextFieldController } from '../../models/helpers/text_field_controller';

export interface InputProps {
  controller: TextFieldController;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key. */
  inputAction?: ReturnKeyTypeOptions;
  focusNode?: FocusNode;
  hint: string;
  /** Hidden text with a show/hide toggle. */
  isPassword?: boolean;
  /** After every edit, with the new text. */
  onChanged?: (text: string) => void;
  /** The keyboard's action key was pressed. */
  onSubmitted?: () => void;
  testID?: string;
}

/** A boxed single-line text field, 50 high. */
export const Input = observer(function Input({
  controller,
  keyboardType = 'default',
  inputAction = 'done',
  focusNode,
  hint,
  isPassword = false,
  onChanged,
  onSubmitted,
  testID,
}: InputProps) {
  const [visible, setVisible] = useState(!isPassword);
  const texts = l10n();
  const scale = useTextScale();
  return (
    <View style={styles.box}>
      <TextInput
        ref={(field) => {
          focusNode?.attach(field);
          return () => focusNode?.detach(field);
        }}
        testID={testID}
        style={scaledText(styles.field, scale)}
        {...bindText(controller, onChanged)}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        accessibilityLabel={hint}
        keyboardType={keyboardType}
        returnKeyType={inputAction}
        submitBehavior={inputAction === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitted}
        autoCapitalize="none"
        // Addresses and passwords are typed as they are: no corrections, no spelling marks.
        autoCorrect={false}
        spellCheck={false}
        secureTextEntry={!visible}
        allowFontScaling={false}
      />
      {isPassword && (
        <Pressable accessibilityRole="button" onPress={() => setVisible((shown) => !shown)} style={styles.toggleTarget}>
          <AppText variant="bodySmall" style={styles.toggle}>
            {visible ? texts.inputHide : texts.inputShow}
          </AppText>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // At least 50 high; it grows with the text size.
  box: {
    width: '100%',
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.inputBackground,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: borderRadiusAll,
    paddingHorizontal: 14,
    gap: 10,
  },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 48,
    fontFamily: fontFamilies['400'],
    fontSize: 16,
    color: colors.text,
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  toggle: { color: colors.midGrey },
  toggleTarget: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
});
