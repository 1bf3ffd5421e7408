import type { ComponentType } from 'react';

import type { WebViewProps } from './types';

export declare const WebViewImpl: ComponentType<WebViewProps>;
