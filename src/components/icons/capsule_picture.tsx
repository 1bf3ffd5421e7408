import Svg, { G, Path } from 'react-native-svg';

import { colors } from '../../common/colors';

/** A capsule lying at an angle: one half filled, one half outlined, in one colour. */
export function CapsulePicture({ size, color = colors.primary }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityElementsHidden importantForAccessibility="no">
      <G rotation={-45} origin="32, 32">
        <Path d="M32 18H20a14 14 0 0 0 0 28h12Z" fill={color} />
        <Path d="M32 19.5h12a12.5 12.5 0 0 1 0 25H32Z" fill="none" stroke={color} strokeWidth={3} />
      </G>
    </Svg>
  );
}
