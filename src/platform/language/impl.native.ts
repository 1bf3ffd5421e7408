// Hermes has no Intl.PluralRules; the polyfill installs itself only where it is missing, and the
// languages' rules are added to it.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/ar.js';
import '@formatjs/intl-pluralrules/locale-data/de.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/pl.js';
import '@formatjs/intl-pluralrules/locale-data/ru.js';
import '@formatjs/intl-pluralrules/locale-data/tr.js';
import '@formatjs/intl-pluralrules/locale-data/uk.js';
import { I18nManager } from 'react-native';

import type { LanguageSupport } from './types';

export function createLanguageSupport(): LanguageSupport {
  I18nManager.allowRTL(true);
  return {
    apply(_language, rightToLeft) {
      // React Native reads the direction when the app starts: a change lays out from the next start.
      if (I18nManager.isRTL !== rightToLeft) I18nManager.forceRTL(rightToLeft);
    },
    laidOutRightToLeft: () => I18nManager.isRTL,
    // Android draws letters missing in a font from its own fallback fonts (Noto and Roboto).
    addFallbackFonts() {},
  };
}
