import createIconSet from '@expo/vector-icons/createIconSet';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { laidOutRightToLeft } from '../../l10n/app_localizations';
import { useTextScale } from '../text/text_scale';
import { glyphs } from './glyphs';

// The package's own Material Design Icons set, with the app's symbols only (./glyphs).
const MaterialCommunityIcons = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export type IconName = keyof typeof glyphs;

/** The app's symbols by role; each role has a filled and an outlined look where tabs need both. */
export const appIcons = {
  alert: 'alert-circle-outline',
  success: 'check-circle-outline',
  info: 'information-outline',
  emptyList: 'heart-outline',
  bell: 'bell-outline',
  chevron: 'chevron-right',
} as const satisfies Record<string, IconName>;

/** Symbols that point along the line of reading (back, forward); right to left they point the other way. */
const POINTING: ReadonlySet<IconName> = new Set<IconName>(['arrow-left', 'chevron-left', 'chevron-right']);

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** The icon sits in a line of text and grows with the patient's text size. */
  inText?: boolean;
}

export const Icon = observer(function Icon({ name, size = 24, color, inText = false }: IconProps) {
  const scale = useTextScale();
  const mirrored = POINTING.has(name) && laidOutRightToLeft();
  return (
    <MaterialCommunityIcons
      name={name}
      size={inText ? size * scale : size}
      color={color}
      style={mirrored ? styles.mirrored : undefined}
    />
  );
});

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
