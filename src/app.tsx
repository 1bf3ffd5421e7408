import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppFonts } from './app_fonts';
import { colors } from './common/colors';
import { settings } from './common/settings';
import { beginStartSequence } from './start';
import { l10n } from './l10n/app_localizations';
import { StartStage } from './app/start_stage';

/** On the web: the page's title (its language and direction follow the language setting). */
function useDocument(title: string) {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.title = title;
  }, [title]);
}

export const App = observer(function App() {
  // At the first draw, never in a background launch (which draws nothing): the fonts are asked for,
  // then the start's reads and version check go out while the splash screen is drawn. The splash
  // screen needs no font; the screens after it wait for them (app/first_screens).
  void loadAppFonts();
  beginStartSequence(settings);
  useDocument(l10n().appTitle);
  return (
    // Gestures and bottom sheets come with the routes that use them (app/screen_host).
    <SafeAreaProvider style={styles.root}>
      <StatusBar style="light" />
      <StartStage />
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.white } });
