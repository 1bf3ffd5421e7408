import { useWindowDimensions } from 'react-native';

export interface LayoutUnits {
  width: number;
  height: number;
  /** Shorter side at least 600. */
  isTablet: boolean;
  /** Width at most 375. */
  isSmall: boolean;
  outerMargin: number;
  verticalSpacing: number;
}

export function layoutUnits(width: number, height: number): LayoutUnits {
  const isTablet = Math.min(width, height) >= 600;
  return {
    width,
    height,
    isTablet,
    isSmall: width <= 375,
    outerMargin: isTablet ? 32 : 16,
    verticalSpacing: height < 601 ? 8 : 16,
  };
}

export function useLayoutUnits(): LayoutUnits {
  const { width, height } = useWindowDimensions();
  return layoutUnits(width, height);
}
