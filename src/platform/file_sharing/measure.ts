// The layout measures texts before the file is written; the fonts and their library arrive with the
// first file (report_kit).

type ReportKit = typeof import('./report_kit');

let kit: ReportKit | undefined;

/** Loads the file-making kit, once. */
export async function reportKit(): Promise<ReportKit> {
  kit ??= await import('./report_kit');
  return kit;
}

/** Loads the fonts for texts like `sample`; until then nothing can be measured. */
export async function loadReportFonts(sample: string): Promise<void> {
  await (await reportKit()).loadReportFonts(sample);
}

/** Width of `text` in points at `size`, in the fonts the files are written in. */
export function textWidth(text: string, size: number, bold = false): number {
  if (!kit) throw new Error('The report fonts are not loaded');
  return kit.textWidth(text, size, bold);
}
