import { Keyboard, Pressable } from 'react-native';

import { LINE_VALUE_COLOR, LineBlock } from '../form/line_block';
import { AppText } from '../text/app_text';

/** The tappable labelled line of a picker, showing the current choice in grey. */
export function LineRow({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the name is the visible label and value, as speech input reads them.
      testID={testID}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
    >
      <LineBlock label={label}>
        <AppText variant="bodyMedium" style={{ color: LINE_VALUE_COLOR }}>
          {value}
        </AppText>
      </LineBlock>
    </Pressable>
  );
}
