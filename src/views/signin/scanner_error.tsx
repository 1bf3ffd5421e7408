import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { Icon } from '../../components/icons/icon';
import { AppText } from '../../components/text/app_text';
import { l10n, type TextKey } from '../../l10n/app_localizations';
import type { ScannerError, ScannerErrorKind } from '../../platform/camera';

const TEXTS: Record<ScannerErrorKind, TextKey> = {
  controllerNotReady: 'scannerNotReady',
  permissionDenied: 'scannerPermissionDenied',
  unsupported: 'scannerUnsupported',
  genericError: 'scannerGenericError',
};

/** In place of the camera preview: the error icon, the text of the error kind and the platform's detail. */
export const ScannerErrorView = observer(function ScannerErrorView({ error }: { error: ScannerError }) {
  const texts = l10n();
  return (
    <View style={styles.area} accessibilityRole="alert">
      <Icon name="alert-circle" size={32} color={colors.white} />
      <View style={{ height: 16 }} />
      <AppText variant="bodyLarge" style={styles.text}>
        {texts[TEXTS[error.kind]]}
      </AppText>
      {error.details ? (
        <AppText variant="bodySmall" style={styles.text}>
          {error.details}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: colors.white, textAlign: 'center' },
});
