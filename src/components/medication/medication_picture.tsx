import { Icon, type IconName } from '../icons/icon';

// The pictures of intake modes and times of day, by their asset names, drawn from the icon font.
const PICTURES: Record<string, IconName> = {
  'assets/svg/pills.svg': 'pill-multiple',
  'assets/svg/capsule 01.svg': 'pill',
  'assets/svg/eye dropper.svg': 'eyedropper',
  'assets/svg/pill-tablet.svg': 'medication-outline',
  'assets/svg/capsule.svg': 'pill',
  'assets/svg/morning.svg': 'weather-sunset-up',
  'assets/svg/afternoon.svg': 'white-balance-sunny',
  'assets/svg/evening.svg': 'weather-sunset-down',
  'assets/svg/night.svg': 'weather-night',
};

export const TIME_OF_DAY_PICTURES = [
  'assets/svg/morning.svg',
  'assets/svg/afternoon.svg',
  'assets/svg/evening.svg',
  'assets/svg/night.svg',
];

export function MedicationPicture({ svg, size, color }: { svg: string; size: number; color: string }) {
  const name = PICTURES[svg];
  return name === undefined ? null : <Icon name={name} size={size} color={color} />;
}
