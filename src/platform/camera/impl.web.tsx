import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrScannerProps, ScannerError } from './types';

/** Time between two looks at the camera picture. */
const SCAN_INTERVAL_MS = 250;

interface DetectedBarcode {
  rawValue?: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
}

class ScannerFailure extends Error {
  constructor(readonly error: ScannerError) {
    super(error.kind);
  }
}

/** The kind of a failure to start the camera or the detector. */
export function scannerErrorOf(failure: unknown): ScannerError {
  if (failure instanceof ScannerFailure) return failure.error;
  const name = (failure as { name?: string } | null)?.name;
  const details = (failure as { message?: string } | null)?.message || undefined;
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'permissionDenied', details };
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return { kind: 'unsupported', details };
  return { kind: 'genericError', details };
}

/** The browser's own barcode detector; no decoder is fetched from elsewhere. */
async function qrDetector(): Promise<BarcodeDetectorLike> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) throw new ScannerFailure({ kind: 'unsupported' });
  const formats = await Detector.getSupportedFormats?.();
  if (formats && !formats.includes('qr_code')) throw new ScannerFailure({ kind: 'unsupported' });
  return new Detector({ formats: ['qr_code'] });
}

/** The camera stream in a video element, looked at by the browser's BarcodeDetector. */
export function QrScannerImpl({ onDetect, renderError, style }: QrScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [error, setError] = useState<ScannerError>();
  const detected = useEffectEvent(onDetect);

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    async function start() {
      const detector = await qrDetector();
      if (!navigator.mediaDevices?.getUserMedia) throw new ScannerFailure({ kind: 'unsupported' });
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      const element = video.current;
      if (stopped || !element) return;
      element.srcObject = stream;
      await element.play();
      const scan = async () => {
        if (stopped) return;
        try {
          const codes = await detector.detect(element);
          if (!stopped && codes.length > 0) detected({ barcodes: codes.map((code) => ({ rawValue: code.rawValue })) });
        } catch {
          // A frame that cannot be read yet; the next look may succeed.
        }
        if (!stopped) timer = setTimeout(scan, SCAN_INTERVAL_MS);
      };
      void scan();
    }

    start().catch((failure: unknown) => {
      if (!stopped) setError(scannerErrorOf(failure));
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  if (error) return renderError(error);
  return (
    <View style={[styles.box, style]}>
      <video ref={video} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
