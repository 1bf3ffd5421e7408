/** What the device needs to show a language: its writing direction (plural rules come with the implementation). */
export interface LanguageSupport {
  /** Lays the app out for the language: right to left or not; on the web also the page's lang and dir. */
  apply(language: string, rightToLeft: boolean): void;
  /**
   * Whether the layout runs right to left for a language of that direction: on the web at once; on a
   * phone the direction is fixed when the app starts, so a change shows from the next start.
   */
  laidOutRightToLeft(rightToLeft: boolean): boolean;
  /**
   * Draws the letters the app's font lacks (Cyrillic, Arabic) in Noto Sans and Noto Sans Arabic of the
   * same weight, for the app's font families by weight ("400" → its family name). Call it once the
   * app's fonts are loaded.
   */
  addFallbackFonts(familiesByWeight: Readonly<Record<'400' | '500' | '600' | '700', string>>): void;
}
