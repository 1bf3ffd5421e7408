import { QrScannerImpl } from './impl';
import type { QrScannerProps } from './types';

export type { BarcodeCapture, QrScannerProps, ScannerError, ScannerErrorKind } from './types';

/** A camera preview that reads QR codes continuously while it is shown. */
export function QrScanner(props: QrScannerProps) {
  return <QrScannerImpl {...props} />;
}
