import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '../../common/colors';

/** Corners of a scan frame around a small QR code. */
export function QrScanPicture({ size = 72, color = colors.primary }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72" accessibilityElementsHidden importantForAccessibility="no">
      <Path
        d="M4 20V8a4 4 0 0 1 4-4h12M52 4h12a4 4 0 0 1 4 4v12M68 52v12a4 4 0 0 1-4 4H52M20 68H8a4 4 0 0 1-4-4V52"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={16} y={16} width={16} height={16} rx={2} stroke={colors.text} strokeWidth={3} fill="none" />
      <Rect x={40} y={16} width={16} height={16} rx={2} stroke={colors.text} strokeWidth={3} fill="none" />
      <Rect x={16} y={40} width={16} height={16} rx={2} stroke={colors.text} strokeWidth={3} fill="none" />
      <Rect x={21} y={21} width={6} height={6} fill={colors.text} />
      <Rect x={45} y={21} width={6} height={6} fill={colors.text} />
      <Rect x={21} y={45} width={6} height={6} fill={colors.text} />
      <Rect x={40} y={40} width={6} height={6} fill={colors.text} />
      <Rect x={50} y={40} width={6} height={6} fill={colors.text} />
      <Rect x={45} y={45} width={6} height={6} fill={colors.text} />
      <Rect x={40} y={50} width={6} height={6} fill={colors.text} />
      <Rect x={50} y={50} width={6} height={6} fill={colors.text} />
    </Svg>
  );
}
