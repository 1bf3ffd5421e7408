import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './types';

/** What a form needs: its scripts, its own origin's storage, submitting; no pop-ups, no leaving the frame. */
const SANDBOX = 'allow-forms allow-scripts allow-same-origin';

/** An iframe; pages of another origin report the address they were opened with. */
export function WebViewImpl({ url, onPageFinished, onUrlChange, allowUrl, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const shown = useRef(url);

  useEffect(() => {
    shown.current = url;
  }, [url]);

  const loaded = () => {
    let address = url;
    try {
      address = frame.current?.contentWindow?.location.href ?? url;
    } catch {
      // Cross-origin page: its address is not readable.
    }
    if (address !== shown.current) {
      shown.current = address;
      onUrlChange?.(address);
    }
    onPageFinished?.(address);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={allowUrl && !allowUrl(url) ? 'about:blank' : url}
        sandbox={SANDBOX}
        onLoad={loaded}
        style={{ border: 0, width: '100%', height: '100%' }}
        title={testID ?? 'web'}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
