import { observer } from 'mobx-react-lite';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { fontFamilies } from '../../common/theme';
import { scaledText, useTextScale } from '../text/text_scale';
import { LINE_VALUE_COLOR, LineBlock } from './line_block';
import { bindText, type TextFieldController } from '../../models/helpers/text_field_controller';

export interface LineInputProps {
  controller: TextFieldController;
  keyboardType?: KeyboardTypeOptions;
  label: string;
  readOnly?: boolean;
  /** Draws the bottom line red. */
  error?: boolean;
  onChanged?: (text: string) => void;
  testID?: string;
}

/** A labelled, underlined single-line text field; its keyboard action is always "done". */
export const LineInput = observer(function LineInput({
  controller,
  keyboardType = 'default',
  label,
  readOnly = false,
  error = false,
  onChanged,
  testID,
}: LineInputProps) {
  const scale = useTextScale();
  return (
    <LineBlock label={label} error={error}>
      <TextInput
        testID={testID}
        style={[scaledText(styles.field, scale), { minHeight: Math.max(TARGET_HEIGHT, LINE_HEIGHT * scale) }]}
        {...bindText(controller, onChanged)}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        returnKeyType="done"
        autoCapitalize="sentences"
        autoCorrect={keyboardType !== 'email-address'}
        editable={!readOnly}
        allowFontScaling={false}
      />
    </LineBlock>
  );
});

/** A field is a 48-high target; its line of text is 30 high at the default size. */
const TARGET_HEIGHT = 48;
const LINE_HEIGHT = 30;

const styles = StyleSheet.create({
  field: {
    padding: 0,
    borderWidth: 0,
    fontFamily: fontFamilies['500'],
    fontSize: 16,
    color: LINE_VALUE_COLOR,
    outlineStyle: 'none',
  } as object,
});
