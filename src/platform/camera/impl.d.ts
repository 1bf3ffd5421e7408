import type { ComponentType } from 'react';

import type { QrScannerProps } from './types';

export declare const QrScannerImpl: ComponentType<QrScannerProps>;
