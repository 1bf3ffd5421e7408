/** What the device needs to show a language: its writing direction (plural rules come with the implementation). */
export interface LanguageSupport {
  /** Lays the app out for the language: right to left or not; on the web also the page's lang and dir. */
  apply(language: string, rightToLeft: boolean): void;
  /**
   * Whether the layout runs right to left for a language of that direction: on the web at once; on a
   * phone the direction is fixed when the app starts, so a change shows from the next start.
   */
  laidOutRightToLeft(rightToLeft: boolean): boolean;
}
