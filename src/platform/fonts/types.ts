/** The typefaces files are written in, in fallback order: the app's own for Latin, then Cyrillic and Greek, then Arabic. */
export type Typeface = 'dmSans' | 'notoSans' | 'notoSansArabic';

export const TYPEFACES: readonly Typeface[] = ['dmSans', 'notoSans', 'notoSansArabic'];

/** CSS family names of the typefaces. */
export const FAMILY: Record<Typeface, string> = {
  dmSans: 'DM Sans',
  notoSans: 'Noto Sans',
  notoSansArabic: 'Noto Sans Arabic',
};

export interface FontFiles {
  /** The TrueType file of a typeface in its regular or bold weight. */
  read(typeface: Typeface, bold: boolean): Promise<Uint8Array>;
}
