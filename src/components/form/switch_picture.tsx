import { Platform, Switch, View } from 'react-native';

import { colors } from '../../common/colors';

/**
 * A switch drawn as a picture of its state inside a row that is the control itself (and carries the
 * switch role and name): on the web an enabled one would be a second focusable checkbox.
 */
export function SwitchPicture({ on }: { on: boolean }) {
  return (
    <View pointerEvents="none" aria-hidden>
      <Switch
        value={on}
        // With every colour given, the disabled web switch is drawn the same.
        disabled={Platform.OS === 'web'}
        trackColor={{ true: colors.primary, false: colors.inactive }}
        thumbColor={colors.white}
        {...{ activeThumbColor: colors.white }}
      />
    </View>
  );
}
