import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { htmlPages } from './html_pages';
import { writePdf } from './pdf_document';
import { loadReportFonts, textRuns, textWidth } from './report_fonts';
import type { PagedDocument } from './types';

const TURKISH_POLISH_UKRAINIAN = 'Şükrü Łukasz Yılmaz-Коваленко';
const ARABIC = 'محمد عبد الله';

const document: PagedDocument = {
  title: `Blutdruck-Messwerte – ${TURKISH_POLISH_UKRAINIAN}`,
  language: 'de',
  pageWidth: 595.28,
  pageHeight: 841.89,
  pages: [
    [
      { kind: 'text', x: 40, y: 60, text: 'Größe (cm) \\ Ø', size: 12, color: 0xff4a4a4a },
      { kind: 'text', x: 40, y: 90, text: `Name: ${TURKISH_POLISH_UKRAINIAN}`, size: 11, color: 0xff4a4a4a },
      { kind: 'text', x: 40, y: 120, text: `Name: ${ARABIC}`, size: 11, color: 0xff4a4a4a, bold: true },
      { kind: 'rect', x: 40, y: 150, width: 48, height: 13, fill: 0xffae1000 },
      { kind: 'line', points: [40, 200, 100, 210, 160, 190], width: 1, color: 0xff2192fd },
      { kind: 'dot', x: 100, y: 210, radius: 2, fill: 0xff00bb34 },
    ],
    [{ kind: 'text', x: 555, y: 814, text: 'Seite 2 von 2 <&>', size: 8, color: 0xff4a4a4a, align: 'end' }],
  ],
};

/** Poppler's reading of the file, with the direction marks it puts around right-to-left words left out. */
function poppler(bytes: Uint8Array, tool: 'pdftotext' | 'pdfinfo', ...args: string[]): string {
  const folder = mkdtempSync(join(tmpdir(), 'pdf-'));
  try {
    const path = join(folder, 'file.pdf');
    writeFileSync(path, bytes);
    const out = execFileSync(tool, [...args, path, ...(tool === 'pdftotext' ? ['-'] : [])], { encoding: 'utf8' });
    return out.replace(/[\u202a-\u202e]/g, '');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Page 1 at `scale` pixels a point, in grey, with a look-up of dark pixels in a box. */
function rendered(bytes: Uint8Array, scale: number) {
  const folder = mkdtempSync(join(tmpdir(), 'pdf-'));
  try {
    writeFileSync(join(folder, 'file.pdf'), bytes);
    const pgm = execFileSync(
      'pdftoppm',
      ['-gray', '-r', String(72 * scale), '-f', '1', '-l', '1', join(folder, 'file.pdf')],
      { maxBuffer: 1 << 26 },
    );
    const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.subarray(0, 40).toString('latin1'));
    if (!header) throw new Error('no PGM');
    const width = Number(header[1]);
    const pixels = pgm.subarray(header[0].length);
    return {
      inked(left: number, right: number, top: number, bottom: number): boolean {
        for (let y = Math.ceil(top); y < bottom; y++)
          for (let x = Math.ceil(left) + 1; x < right - 1; x++) if (pixels[y * width + x] < 128) return true;
        return false;
      },
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

describe('shared files’ fonts', () => {
  beforeAll(() => loadReportFonts(`${TURKISH_POLISH_UKRAINIAN} ${ARABIC}`));

  it.each([
    ['German', 'Größe – Ø 142/95', [['dmSans', 'Größe – Ø 142/95']]],
    [
      'Turkish, Polish and Ukrainian',
      TURKISH_POLISH_UKRAINIAN,
      [
        ['dmSans', 'Şükrü Łukasz Yılmaz-'],
        ['notoSans', 'Коваленко'],
      ],
    ],
    // The right-to-left stretch is turned around as a whole (the font reverses and joins its letters).
    [
      'Arabic after a Latin label',
      `Name: ${ARABIC}`,
      [
        ['dmSans', 'Name: '],
        ['notoSansArabic', ARABIC],
      ],
    ],
    [
      'a number inside Arabic, which keeps its order',
      'محمد 12 علي',
      [
        ['notoSansArabic', ' علي'],
        ['dmSans', '12'],
        ['notoSansArabic', 'محمد '],
      ],
    ],
    [
      'Arabic between Latin words',
      'Anna محمد Berg',
      [
        ['dmSans', 'Anna '],
        ['notoSansArabic', 'محمد'],
        ['dmSans', ' Berg'],
      ],
    ],
  ])('splits %s into runs drawn left to right', (_, text, runs) => {
    expect(textRuns(text).map((run) => [run.face.typeface, run.text])).toEqual(runs);
  });

  // Dates, times and numbers are measured glyph by glyph, as the font's shaping measures them.
  it.each([
    ['04.01.2027', false],
    ['23:59', true],
    ['142', true],
    ['12/31/2026 07:05', false],
  ])('measures %s as the font lays it out', (text, bold) => {
    const [run] = textRuns(text, bold);
    const laidOut = run.face.font.layout(text).glyphs.reduce((sum, glyph) => sum + glyph.advanceWidth, 0);
    expect([textRuns(text, bold).length, run.plain]).toEqual([1, true]);
    expect(textWidth(text, 10, bold)).toBeCloseTo((laidOut / run.face.font.unitsPerEm) * 10, 6);
  });
});

describe('PDF document', () => {
  let pdf: Uint8Array;
  beforeAll(async () => {
    await loadReportFonts(`${TURKISH_POLISH_UKRAINIAN} ${ARABIC}`);
    pdf = await writePdf(document, { due: async () => undefined });
  });

  it('prints every name as it is, with the title in the document information', () => {
    const text = poppler(pdf, 'pdftotext');
    expect(text).toContain('Größe (cm) \\ Ø');
    expect(text).toContain(`Name: ${TURKISH_POLISH_UKRAINIAN}`);
    expect(text).toContain(`Name: ${ARABIC}`);
    expect(text).toContain('Seite 2 von 2 <&>');
    const info = poppler(pdf, 'pdfinfo');
    expect(info).toMatch(new RegExp(`^Title: +Blutdruck-Messwerte – ${TURKISH_POLISH_UKRAINIAN}$`, 'm'));
    expect(info).toMatch(/^Pages: +2$/m);
    expect(info).toMatch(/^Page size: +595\.28 x 841\.89 pts/m);
  });

  // Garbled glyphs still read back as text: the page is looked at, every glyph of each name must leave ink.
  it.each([
    ['Turkish, Polish and Ukrainian', 90, false],
    ['Arabic', 120, true],
  ])('draws every letter of the %s name', (_, baseline, bold) => {
    const item = document.pages[0].find((i) => i.kind === 'text' && i.y === baseline);
    if (item?.kind !== 'text') throw new Error('no such line');
    const scale = 4;
    const page = rendered(pdf, scale);
    let x = item.x;
    const empty: string[] = [];
    for (const run of textRuns(item.text, bold)) {
      for (const glyph of run.face.font.layout(run.text).glyphs) {
        const advance = (glyph.advanceWidth / run.face.font.unitsPerEm) * item.size;
        const blank = glyph.path.toSVG() === '' || advance === 0;
        if (!blank && !page.inked(x * scale, (x + advance) * scale, (baseline - 8) * scale, (baseline + 1) * scale))
          empty.push(`${(glyph as { name?: string }).name ?? glyph.id} at ${Math.round(x)}`);
        x += advance;
      }
    }
    expect(empty).toEqual([]);
  });

  it('ends a right-aligned text at its x, measured in the font it is drawn in', () => {
    const words = [...poppler(pdf, 'pdftotext', '-bbox', '-f', '2').matchAll(/xMax="([\d.]+)"[^>]*>([^<]*)</g)];
    const last = words[words.length - 1];
    expect(last[2]).toBe('&lt;&amp;&gt;');
    expect(Number(last[1])).toBeCloseTo(555, 0);
  });

  it('draws the same pages as HTML for the device’s print, in the same fonts', () => {
    const html = htmlPages(document, [{ typeface: 'notoSans', bold: true, base64: 'AAEC' }]);
    expect(html.match(/<svg class="page"/g)).toHaveLength(2);
    expect(html).toContain('<html lang="de">');
    expect(html).toContain('@page { size: 595.28pt 841.89pt; margin: 0 }');
    expect(html).toContain(
      "@font-face { font-family: 'Noto Sans'; font-weight: 700; src: url(data:font/ttf;base64,AAEC) format('truetype') }",
    );
    expect(html).toContain("font-family: 'DM Sans', 'Noto Sans', 'Noto Sans Arabic', sans-serif");
    expect(html).toContain('text-anchor="end" xml:space="preserve">Seite 2 von 2 &lt;&amp;&gt;</text>');
    expect(html).toContain('<rect x="40" y="150" width="48" height="13" fill="#ae1000"/>');
  });
});
