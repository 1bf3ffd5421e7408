import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The app's symbols by role; each role has a filled and an outlined look where tabs need both. */
export const appIcons = {
  alert: 'alert-circle-outline',
  success: 'check-circle-outline',
  info: 'information-outline',
  emptyList: 'heart-outline',
  bell: 'bell-outline',
  chevron: 'chevron-right',
} as const satisfies Record<string, IconName>;

export function Icon({ name, size = 24, color }: { name: IconName; size?: number; color?: string }) {
  return <MaterialCommunityIcons name={name} size={size} color={color} />;
}
