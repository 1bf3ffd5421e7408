import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { l10n } from '../../l10n/app_localizations';
import type { Notification } from '../../models/dto/notification';
import { AppText } from '../text/app_text';

const PICTURE_RADIUS = 30;

/** The sender block of a message screen: the sender's picture, name and practice. */
export function MessageFrom({ message }: { message: Notification }) {
  return (
    <View>
      <AppText variant="bodyMedium">{l10n().messageFrom}</AppText>
      <View style={styles.row}>
        {message.medicImage !== null ? (
          <View style={styles.picture}>
            <Image source={{ uri: message.medicImage }} style={styles.image} accessibilityIgnoresInvertColors />
          </View>
        ) : null}
        <View style={styles.names}>
          <AppText variant="bodyLarge" weight="700">
            {message.medic.fullname}
          </AppText>
          <AppText variant="bodySmall" style={styles.practice}>
            {message.medic.practiceName}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  picture: {
    width: PICTURE_RADIUS * 2,
    height: PICTURE_RADIUS * 2,
    borderRadius: PICTURE_RADIUS,
    backgroundColor: colors.primary,
    overflow: 'hidden',
    marginRight: 12,
  },
  image: { width: '100%', height: '100%' },
  names: { flex: 1 },
  practice: { color: colors.messageGrey },
});
