import { useEffect } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './types';

/** Reports the page as loaded at once; tests read the address from its props. */
export function MemoryWebView({ url, onPageFinished, style, testID }: WebViewProps) {
  useEffect(() => {
    onPageFinished?.(url);
  }, [url, onPageFinished]);
  return <View style={style} testID={testID ?? 'webview'} accessibilityLabel={url} />;
}
