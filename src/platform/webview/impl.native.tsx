import { WebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export function WebViewImpl({ url, onPageFinished, onUrlChange, style, testID }: WebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      testID={testID}
      originWhitelist={['https://*', 'http://*']}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
      onNavigationStateChange={(state) => onUrlChange?.(state.url)}
    />
  );
}
