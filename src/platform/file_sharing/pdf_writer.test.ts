import { htmlPages } from './html_pages';
import { writePdf } from './pdf_writer';
import type { PagedDocument } from './types';

const document: PagedDocument = {
  title: 'Blutdruck-Messwerte',
  pageWidth: 595.28,
  pageHeight: 841.89,
  pages: [
    [
      { kind: 'text', x: 40, y: 60, text: 'Größe (cm) \\ Ø', size: 12, color: 0xff4a4a4a },
      { kind: 'rect', x: 40, y: 100, width: 48, height: 13, fill: 0xffae1000 },
      { kind: 'line', points: [40, 200, 100, 210, 160, 190], width: 1, color: 0xff2192fd },
      { kind: 'dot', x: 100, y: 210, radius: 2, fill: 0xff00bb34 },
    ],
    [{ kind: 'text', x: 555, y: 814, text: 'Seite 2 von 2 <&>', size: 8, color: 0xff4a4a4a, align: 'end' }],
  ],
};

const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

describe('PDF writer', () => {
  const pdf = latin1(writePdf(document));

  it('writes a cross-reference table whose offsets point at each object', () => {
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets =
      pdf
        .slice(xrefAt)
        .match(/^\d{10} 00000 n $/gm)
        ?.map((line) => Number(line.slice(0, 10))) ?? [];
    expect(offsets).toHaveLength(9);
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true));
    expect(pdf).toContain('/Type /Pages /Kids [6 0 R 8 0 R] /Count 2');
    expect(pdf).toContain('/MediaBox [0 0 595.28 841.89]');
  });

  it('writes text in WinAnsi with the string delimiters escaped, right-aligned by the font’s widths', () => {
    expect(pdf).toContain('(Gr\xf6\xdfe \\(cm\\) \\\\ \xd8) Tj');
    // Bottom-up coordinates: y 60 from the top is 781.89 from the bottom.
    expect(pdf).toContain('Td (Gr');
    expect(pdf).toMatch(/ 781\.89 Td \(Gr/);
    const right = /([\d.]+) 27\.89 Td \(Seite 2 von 2 <&>\)/.exec(pdf);
    expect(Number(right?.[1])).toBeGreaterThan(480);
    expect(Number(right?.[1])).toBeLessThan(510);
  });

  it('draws the same pages as HTML for the device’s print, one SVG per page, texts escaped', () => {
    const html = htmlPages(document);
    expect(html.match(/<svg class="page"/g)).toHaveLength(2);
    expect(html).toContain('@page { size: 595.28pt 841.89pt; margin: 0 }');
    expect(html).toContain('text-anchor="end" xml:space="preserve">Seite 2 von 2 &lt;&amp;&gt;</text>');
    expect(html).toContain('<rect x="40" y="100" width="48" height="13" fill="#ae1000"/>');
  });
});
