// On a phone the device's print writes the file from HTML: the kit is the fonts' measuring alone,
// and pdf-lib stays out of the app.
export { loadedFaces, loadReportFonts, textRuns, textWidth } from './report_fonts';
