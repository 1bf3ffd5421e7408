import { FAMILY, TYPEFACES, type Typeface } from '../fonts';
import type { PageItem, PagedDocument } from './types';

// The document as HTML for the device's print-to-PDF: one SVG per page at the page's exact size, in
// the fonts of the web's PDF, embedded (the print has no access to the app's font files).

/** A font file to embed, as base64. */
export interface EmbeddedFont {
  readonly typeface: Typeface;
  readonly bold: boolean;
  readonly base64: string;
}

const FAMILIES = TYPEFACES.map((typeface) => `'${FAMILY[typeface]}'`).join(', ');

function fontFace(font: EmbeddedFont): string {
  return (
    `@font-face { font-family: '${FAMILY[font.typeface]}'; font-weight: ${font.bold ? 700 : 400}; ` +
    `src: url(data:font/ttf;base64,${font.base64}) format('truetype') } `
  );
}

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function css(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

function svgItem(item: PageItem): string {
  switch (item.kind) {
    case 'rect':
      return `<rect x="${item.x}" y="${item.y}" width="${item.width}" height="${item.height}" fill="${css(item.fill)}"/>`;
    case 'line': {
      const points: string[] = [];
      for (let k = 0; k + 1 < item.points.length; k += 2) points.push(`${item.points[k]},${item.points[k + 1]}`);
      return `<polyline points="${points.join(' ')}" fill="none" stroke="${css(item.color)}" stroke-width="${item.width}" stroke-linecap="round" stroke-linejoin="round"/>`;
    }
    case 'dot':
      return `<circle cx="${item.x}" cy="${item.y}" r="${item.radius}" fill="${css(item.fill)}"/>`;
    case 'text':
      return (
        `<text x="${item.x}" y="${item.y}" font-size="${item.size}" font-weight="${item.bold ? 700 : 400}" ` +
        `fill="${css(item.color)}" text-anchor="${item.align ?? 'start'}" xml:space="preserve">${escape(item.text)}</text>`
      );
  }
}

export function htmlPages(document: PagedDocument, fonts: readonly EmbeddedFont[] = []): string {
  const { pageWidth: w, pageHeight: h } = document;
  const pages = document.pages
    .map(
      (items) =>
        `<svg class="page" xmlns="http://www.w3.org/2000/svg" width="${w}pt" height="${h}pt" viewBox="0 0 ${w} ${h}">` +
        items.map(svgItem).join('') +
        '</svg>',
    )
    .join('\n');
  return (
    `<!DOCTYPE html><html${document.language ? ` lang="${escape(document.language)}"` : ''}><head>` +
    `<meta charset="utf-8"><title>${escape(document.title)}</title><style>` +
    fonts.map(fontFace).join('') +
    `@page { size: ${w}pt ${h}pt; margin: 0 } html, body { margin: 0; padding: 0 } ` +
    `svg.page { display: block; page-break-after: always; break-after: page; font-family: ${FAMILIES}, sans-serif }` +
    `</style></head><body>${pages}</body></html>`
  );
}
