import { Platform, Switch, View } from 'react-native';

import { colors } from '../../common/colors';

/** A switch drawn as a picture of its state, inside a larger cell that is the control. */
export function SwitchPicture({ value }: { value: boolean }) {
  return (
    <View pointerEvents="none" aria-hidden>
      <Switch
        value={value}
        // Only a picture of the state: on the web an enabled one would be a second focusable
        // checkbox. With every colour given, the disabled web switch is drawn the same.
        disabled={Platform.OS === 'web'}
        trackColor={{ true: colors.primary, false: colors.inactive }}
        thumbColor={colors.white}
        {...{ activeThumbColor: colors.white }}
      />
    </View>
  );
}
