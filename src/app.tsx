import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppFonts } from './app_fonts';
import { colors } from './common/colors';
import { l10n } from './l10n/app_localizations';
import { AppNavigator } from './navigation/stack';

function useDocumentTitle(title: string) {
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = title;
  }, [title]);
}

export const App = observer(function App() {
  // The splash screen needs no font; the screens after it wait for them (navigation/stack).
  void loadAppFonts();
  useDocumentTitle(l10n().appTitle);
  return (
    // Gestures and bottom sheets come with the routes that use them (navigation/screen_host).
    <SafeAreaProvider style={styles.root}>
      <StatusBar style="light" />
      <AppNavigator />
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.white } });
