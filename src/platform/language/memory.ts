import type { LanguageSupport } from './types';

/** Records the direction the app asked for; the layout follows it at once, as on the web. */
export class MemoryLanguageSupport implements LanguageSupport {
  applied: { language: string; rightToLeft: boolean } | undefined = undefined;

  apply(language: string, rightToLeft: boolean) {
    this.applied = { language, rightToLeft };
  }

  laidOutRightToLeft(rightToLeft: boolean) {
    return rightToLeft;
  }

  addFallbackFonts() {}
}
