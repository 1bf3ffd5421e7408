import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ScannerErrorKind = 'controllerNotReady' | 'permissionDenied' | 'unsupported' | 'genericError';

/** Why the camera scanner cannot run, with the platform's detail text when it gives one. */
export interface ScannerError {
  kind: ScannerErrorKind;
  details?: string;
}

/** The codes seen in one camera frame; a code without a text value has no `rawValue`. */
export interface BarcodeCapture {
  barcodes: { rawValue?: string }[];
}

export interface QrScannerProps {
  /** Called for every frame in which codes were found. */
  onDetect: (capture: BarcodeCapture) => void;
  /** Shown in place of the camera preview when scanning cannot run. */
  renderError: (error: ScannerError) => ReactNode;
  style?: StyleProp<ViewStyle>;
}
