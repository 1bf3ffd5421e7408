import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  url: string;
  /** A page has finished loading; gives its address. */
  onPageFinished?: (url: string) => void;
  /** The shown address changed (a link, a redirect, a form submit). */
  onUrlChange?: (url: string) => void;
  /** Whether the view may follow a link or redirect to this address; others are not loaded. */
  allowUrl?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
