import {
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
  useFonts,
} from '@expo-google-fonts/dm-sans';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from './common/colors';
import { l10n } from './l10n/app_localizations';
import { AppNavigator } from './navigation/stack';

function useDocumentTitle(title: string) {
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = title;
  }, [title]);
}

export const App = observer(function App() {
  const [fontsLoaded, fontError] = useFonts({
    DMSans_400Regular,
    DMSans_500Medium,
    DMSans_600SemiBold,
    DMSans_700Bold,
  });
  useDocumentTitle(l10n().appTitle);
  if (!fontsLoaded && !fontError) return <View style={styles.root} />;
  return (
    // Gestures and bottom sheets come with the routes that use them (navigation/screen_host).
    <SafeAreaProvider style={styles.root}>
      <StatusBar style="light" />
      <AppNavigator />
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.white } });
