import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * Gestures and the bottom-sheet host of one route. Each route that is loaded on first use gets its
 * own, loaded with it, so that the gesture, animation and sheet libraries are not needed before the
 * first screen; a route's screen fills the window, and so do the popups of its sheet host.
 */
export function ScreenHost({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
