import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenName } from '../../common/analytics_events';
import { colors } from '../../common/colors';
import { Icon } from '../../components/icons/icon';
import { AppText } from '../../components/text/app_text';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { l10n } from '../../l10n/app_localizations';
import { back } from '../../navigation/navigation';
import { QrScanner } from '../../platform/camera';
import { BarcodeScannerService } from '../../services/signin/barcode_scanner_service';
import { ScannerErrorView } from './scanner_error';

const BAND_HEIGHT = 100;
const MESSAGE_FONT_SIZE = 28;
/** A DM Sans glyph is about this wide, in font sizes, on average. */
const GLYPH_WIDTH = 0.58;

/** The headline size, shrunk so that the message fits on one line of the box (never enlarged). */
function fittedFontSize(message: string, boxWidth: number): number {
  if (message.length === 0) return MESSAGE_FONT_SIZE;
  return Math.min(MESSAGE_FONT_SIZE, Math.floor(boxWidth / (message.length * GLYPH_WIDTH)));
}

/** The camera reading sign-in QR codes; a good code fills the sign-in form and closes the scanner. */
export const BarcodeScanner = observer(function BarcodeScanner() {
  const [service] = useState(() => new BarcodeScannerService());
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const texts = l10n();
  useScreenEvents(ScreenName.barcodeScanner);
  const boxWidth = Math.max(width - 120, 0);
  const message =
    service.message === 'invalid'
      ? texts.scannerInvalidCode
      : service.message === 'incomplete'
        ? texts.scannerNoLoginData
        : '';

  return (
    <View style={styles.page}>
      <View style={[styles.appbar, { paddingTop: top, height: top + 56 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.back}
          onPress={() => back()}
          hitSlop={8}
          style={styles.backButton}
        >
          <Icon name="arrow-left" size={24} color={colors.white} />
        </Pressable>
        <AppText variant="titleLarge" style={styles.title} numberOfLines={1} accessibilityRole="header">
          {texts.scannerTitle}
        </AppText>
      </View>
      <View style={styles.camera}>
        <QrScanner
          style={StyleSheet.absoluteFill}
          onDetect={service.onDetect}
          renderError={(error) => <ScannerErrorView error={error} />}
        />
        <View style={styles.band} pointerEvents="none">
          <View style={[styles.messageBox, { width: boxWidth }]}>
            <AppText
              variant="headlineSmall"
              style={[styles.message, { fontSize: fittedFontSize(message, boxWidth) }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              accessibilityLiveRegion="polite"
              testID="scanner-message"
            >
              {message}
            </AppText>
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  appbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: colors.black },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.white, marginLeft: 8 },
  camera: { flex: 1, backgroundColor: colors.black },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAND_HEIGHT,
    backgroundColor: colors.dim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  messageBox: { height: 50, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  message: { color: colors.white, textAlign: 'center' },
});
