import type { LanguageSupport } from './types';

export function createLanguageSupport(): LanguageSupport {
  return {
    apply(language, rightToLeft) {
      if (typeof document === 'undefined') return;
      // Flex rows, text and logical margins follow the document's direction.
      document.documentElement.lang = language;
      document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
    },
    laidOutRightToLeft: (rightToLeft) => rightToLeft,
  };
}
