import { WebView, type WebViewProps as NativeWebViewProps } from 'react-native-webview';

import type { WebViewProps } from './types';

export function WebViewImpl({ url, onPageFinished, onUrlChange, allowUrl, style, testID }: WebViewProps) {
  // With a filter every address reaches it, and a refused one is neither loaded nor handed to the system.
  const filter: Partial<NativeWebViewProps> = allowUrl
    ? { originWhitelist: ['*'], onShouldStartLoadWithRequest: (request) => allowUrl(request.url) }
    : { originWhitelist: ['https://*', 'http://*'] };
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      testID={testID}
      {...filter}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
      onNavigationStateChange={(state) => onUrlChange?.(state.url)}
    />
  );
}
