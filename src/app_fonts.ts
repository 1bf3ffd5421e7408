import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';

import { fontFamilies } from './common/theme';
import { languageSupport } from './platform/language';

// The weights the theme uses (common/theme.ts), one file each; the package's other styles stay out.
const files: Record<string, number> = {
  [fontFamilies['400']]: DMSans_400Regular,
  [fontFamilies['500']]: DMSans_500Medium,
  [fontFamilies['600']]: DMSans_600SemiBold,
  [fontFamilies['700']]: DMSans_700Bold,
};

let ready = false;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/**
 * Starts loading the app's fonts, at start and alongside the start sequence (the splash screen
 * shows no text). A font that fails to load leaves its text in the system font, as before.
 */
export function loadAppFonts(): Promise<void> {
  return (loading ??= loadAsync(files)
    .catch(() => undefined)
    .then(() => {
      languageSupport().addFallbackFonts(fontFamilies);
      ready = true;
      listeners.forEach((listener) => listener());
    }));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once the fonts are loaded (or failed to); screens with text wait for it. */
export function useAppFontsReady(): boolean {
  void loadAppFonts();
  return useSyncExternalStore(subscribe, () => ready);
}
