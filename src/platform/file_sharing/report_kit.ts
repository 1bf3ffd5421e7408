// What making a file needs, loaded in one piece when the first file is made (on the web one chunk,
// never at start): pdf-lib, fontkit and the fonts' measuring.
export { loadedFaces, loadReportFonts, textRuns, textWidth } from './report_fonts';
export { writePdf } from './pdf_document';
