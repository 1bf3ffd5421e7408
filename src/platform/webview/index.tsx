import { WebViewImpl } from './impl';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

/** An embedded web page (react-native-webview on the device, an iframe in the browser). */
export function AppWebView(props: WebViewProps) {
  return <WebViewImpl {...props} />;
}
