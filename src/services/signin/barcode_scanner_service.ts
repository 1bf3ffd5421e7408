import { makeAutoObservable } from 'mobx';

import { lookup } from '../../common/registry';
import { LoginData } from '../../models/dto/login_data';
import type { BarcodeCapture } from '../../platform/camera';
import { SigninService } from './signin_service';

/** What a code's text holds: sign-in data, something that is not a sign-in code, or an object without both members. */
export type LoginDataReading = { kind: 'loginData'; data: LoginData } | { kind: 'invalid' } | { kind: 'incomplete' };

/** Reads a QR code's text as sign-in data; nothing of the text is logged or kept. */
export function readLoginData(text: string): LoginDataReading {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'invalid' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { kind: 'invalid' };
  const map = value as Record<string, unknown>;
  if (!('email' in map) || !('password' in map)) return { kind: 'incomplete' };
  if (typeof map.email !== 'string' || typeof map.password !== 'string') return { kind: 'invalid' };
  return { kind: 'loginData', data: LoginData.fromMap(map) };
}

export type ScannerMessage = 'invalid' | 'incomplete';

/** The QR scanner screen's state: the bottom message, none at first. One per opened scanner. */
export class BarcodeScannerService {
  message: ScannerMessage | undefined = undefined;
  /** The camera reports a code in many frames; only the first good read closes the scanner. */
  private handedOver = false;

  constructor() {
    makeAutoObservable<this, 'handedOver'>(this, { handedOver: false }, { autoBind: true });
  }

  /** The first code of a frame, when it has a text value. */
  onDetect(capture: BarcodeCapture): void {
    const text = capture.barcodes[0]?.rawValue;
    if (typeof text === 'string') this.detectLoginData(text);
  }

  detectLoginData(text: string): void {
    if (this.handedOver) return;
    const reading = readLoginData(text);
    if (reading.kind !== 'loginData') {
      this.message = reading.kind;
      return;
    }
    this.handedOver = true;
    lookup(SigninService).pasteScannedResult(reading.data);
  }
}
