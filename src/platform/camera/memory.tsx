import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { BarcodeCapture, QrScannerProps, ScannerError } from './types';

type Listener = { detect: (capture: BarcodeCapture) => void; fail: (error: ScannerError) => void };
let listener: Listener | undefined;

/** Drives the in-memory scanner that is on screen. */
export const memoryCamera = {
  get active(): boolean {
    return listener !== undefined;
  },
  /** One frame with codes of these texts (none for a code without text). */
  show(...rawValues: (string | undefined)[]): void {
    listener?.detect({ barcodes: rawValues.map((rawValue) => ({ rawValue })) });
  },
  fail(error: ScannerError): void {
    listener?.fail(error);
  },
};

export function MemoryQrScanner({ onDetect, renderError, style }: QrScannerProps) {
  const [error, setError] = useState<ScannerError>();
  useEffect(() => {
    const own: Listener = { detect: onDetect, fail: setError };
    listener = own;
    return () => {
      if (listener === own) listener = undefined;
    };
  }, [onDetect]);
  if (error) return renderError(error);
  return <View style={style} testID="camera-preview" />;
}
