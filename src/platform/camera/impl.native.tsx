import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { QrScannerProps, ScannerError } from './types';

/** The back camera reading QR codes (expo-camera); asks for the permission when it is not decided yet. */
export function QrScannerImpl({ onDetect, renderError, style }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [error, setError] = useState<ScannerError>();

  useEffect(() => {
    if (permission && !permission.granted && permission.status === 'undetermined') {
      requestPermission().catch((failure: unknown) => setError({ kind: 'genericError', details: String(failure) }));
    }
  }, [permission, requestPermission]);

  if (error) return renderError(error);
  if (!permission || permission.status === 'undetermined') return <View style={style} />;
  if (!permission.granted) return renderError({ kind: 'permissionDenied' });
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onDetect({ barcodes: [{ rawValue: result.data }] })}
      onMountError={(event) => setError({ kind: 'genericError', details: event.message })}
    />
  );
}
