import { textWidth } from './font_metrics';
import type { PageItem, PagedDocument } from './types';

// A small PDF 1.4 writer: the standard fonts Helvetica and Helvetica-Bold (not embedded, WinAnsi
// encoding, which holds the German letters), filled rectangles and circles, stroked lines and
// uncompressed content streams.

const WIN_ANSI_EXTRA: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  '„': 0x84,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
};

/** A text as a PDF string literal in WinAnsi; characters outside it become "?". */
function pdfString(text: string): string {
  let out = '(';
  for (const char of text) {
    const code = char.charCodeAt(0);
    let byte: number;
    if (code >= 0x20 && code <= 0x7e) byte = code;
    else if (code >= 0xa0 && code <= 0xff) byte = code;
    else byte = WIN_ANSI_EXTRA[char] ?? 0x3f;
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) out += '\\' + String.fromCharCode(byte);
    else out += String.fromCharCode(byte);
  }
  return out + ')';
}

function num(value: number): string {
  return (Math.round(value * 100) / 100).toString();
}

function rgb(color: number): string {
  const part = (shift: number) => num(((color >>> shift) & 0xff) / 255);
  return `${part(16)} ${part(8)} ${part(0)}`;
}

const KAPPA = 0.5523;

function draw(item: PageItem, height: number): string {
  const flip = (y: number) => num(height - y);
  switch (item.kind) {
    case 'rect':
      return `${rgb(item.fill)} rg ${num(item.x)} ${flip(item.y + item.height)} ${num(item.width)} ${num(item.height)} re f`;
    case 'line': {
      const p = item.points;
      let path = `${rgb(item.color)} RG ${num(item.width)} w 1 J 1 j ${num(p[0])} ${flip(p[1])} m`;
      for (let k = 2; k + 1 < p.length; k += 2) path += ` ${num(p[k])} ${flip(p[k + 1])} l`;
      return `${path} S`;
    }
    case 'dot': {
      const { x, radius: r } = item;
      const y = height - item.y;
      const c = r * KAPPA;
      return (
        `${rgb(item.fill)} rg ${num(x + r)} ${num(y)} m ` +
        `${num(x + r)} ${num(y + c)} ${num(x + c)} ${num(y + r)} ${num(x)} ${num(y + r)} c ` +
        `${num(x - c)} ${num(y + r)} ${num(x - r)} ${num(y + c)} ${num(x - r)} ${num(y)} c ` +
        `${num(x - r)} ${num(y - c)} ${num(x - c)} ${num(y - r)} ${num(x)} ${num(y - r)} c ` +
        `${num(x + c)} ${num(y - r)} ${num(x + r)} ${num(y - c)} ${num(x + r)} ${num(y)} c f`
      );
    }
    case 'text': {
      const width = item.align && item.align !== 'start' ? textWidth(item.text, item.size, item.bold) : 0;
      const x = item.align === 'end' ? item.x - width : item.align === 'middle' ? item.x - width / 2 : item.x;
      return `BT ${rgb(item.color)} rg /${item.bold ? 'F2' : 'F1'} ${num(item.size)} Tf ${num(x)} ${flip(item.y)} Td ${pdfString(item.text)} Tj ET`;
    }
  }
}

/** The document as the bytes of a PDF file. */
export function writePdf(document: PagedDocument): Uint8Array {
  const objects: string[] = [];
  const pageCount = document.pages.length;
  const firstPage = 6;
  const kids = document.pages.map((_, i) => `${firstPage + 2 * i} 0 R`).join(' ');
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pageCount} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  objects.push(`<< /Title ${pdfString(document.title)} /Producer (Tenvar Health) >>`);
  document.pages.forEach((items, i) => {
    const content = items.map((item) => draw(item, document.pageHeight)).join('\n');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(document.pageWidth)} ${num(document.pageHeight)}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${firstPage + 2 * i + 1} 0 R >>`,
    );
    objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  });
  // Every character is one byte (Latin-1), so string lengths are byte offsets.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  const bytes = new Uint8Array(out.length);
  for (let i = 0; i < out.length; i++) bytes[i] = out.charCodeAt(i);
  return bytes;
}
