import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, PDFName, type PDFFont, type PDFRef } from 'pdf-lib';

import { textRuns, textWidth, type Face } from './report_fonts';
import type { PageItem, PagedDocument } from './types';

// The document as a PDF made with pdf-lib: the fonts embedded as subsets of the glyphs drawn, the
// document information in UTF-16. The pages' content streams are written as text here, page by
// page between other tasks: years of readings are hundreds of pages, too many for pdf-lib's drawing
// calls to stay short.

function num(value: number): string {
  return (Math.round(value * 100) / 100).toString();
}

function rgb(color: number): string {
  const part = (shift: number) => num(((color >>> shift) & 0xff) / 255);
  return `${part(16)} ${part(8)} ${part(0)}`;
}

const KAPPA = 0.5523;

function shape(item: Exclude<PageItem, { kind: 'text' }>, height: number): string {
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
  }
}

interface GlyphSubset {
  glyf: Uint8Array[];
  offset: number;
  _addGlyph(glyph: number): number;
}

/**
 * fontkit whose subsets pad each glyph to an even length: a small subset gets short offsets, which
 * count in pairs of bytes, and Noto Sans has glyphs of odd length (drawn garbled otherwise).
 */
const paddingFontkit = {
  create(bytes: Uint8Array, postscriptName?: string) {
    const font = fontkit.create(bytes, postscriptName);
    const createSubset = font.createSubset.bind(font);
    font.createSubset = () => {
      const subset = createSubset() as unknown as GlyphSubset;
      const addGlyph = subset._addGlyph.bind(subset);
      subset._addGlyph = (glyph) => {
        const index = addGlyph(glyph);
        const data = subset.glyf[index];
        if (data.length % 2 === 1) {
          // The same kind of buffer as fontkit's own, zero-filled.
          const kind = data.constructor as { alloc?: (size: number) => Uint8Array };
          const padded = kind.alloc?.(data.length + 1) ?? new Uint8Array(data.length + 1);
          padded.set(data);
          subset.glyf[index] = padded;
          subset.offset += 1;
        }
        return index;
      };
      return subset as unknown as ReturnType<typeof createSubset>;
    };
    return font;
  },
};

/** Zlib-compressed by the browser's own compressor, or undefined where there is none. */
async function deflated(content: string): Promise<Uint8Array | undefined> {
  if (typeof CompressionStream !== 'function') return undefined;
  const stream = new Blob([content]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

export interface WriteOptions {
  /** Awaited between pages: it lets other tasks run once a slice of work is done. */
  readonly due: () => Promise<void>;
  readonly signal?: AbortSignal;
}

/** The document as the bytes of a PDF file. */
export async function writePdf(document: PagedDocument, { due, signal }: WriteOptions): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(paddingFontkit as unknown as typeof fontkit);
  pdf.setTitle(document.title);
  pdf.setProducer('Tenvar Health');
  pdf.setCreator('Tenvar Health');
  if (document.language) pdf.setLanguage(document.language);

  const fonts = pdf.context.obj({});
  const fontsRef = pdf.context.register(fonts);
  const embedded = new Map<Face, { font: PDFFont; name: string; texts: Map<string, string> }>();
  const embed = async (face: Face) => {
    let entry = embedded.get(face);
    if (!entry) {
      const font = await pdf.embedFont(face.bytes, { subset: true });
      entry = { font, name: `F${embedded.size + 1}`, texts: new Map() };
      fonts.set(PDFName.of(entry.name), font.ref);
      embedded.set(face, entry);
    }
    return entry;
  };

  const height = document.pageHeight;
  const contents: PDFRef[] = [];
  for (const items of document.pages) {
    const lines: string[] = [];
    for (const item of items) {
      if (item.kind !== 'text') {
        lines.push(shape(item, height));
        continue;
      }
      const bold = !!item.bold;
      const width = item.align && item.align !== 'start' ? textWidth(item.text, item.size, bold) : 0;
      const x = item.align === 'end' ? item.x - width : item.align === 'middle' ? item.x - width / 2 : item.x;
      let line = `BT ${rgb(item.color)} rg ${num(x)} ${num(height - item.y)} Td`;
      // Each run continues where the one before it ended.
      for (const run of textRuns(item.text, bold)) {
        const entry = embedded.get(run.face) ?? (await embed(run.face));
        let hex = entry.texts.get(run.text);
        if (hex === undefined) {
          hex = entry.font.encodeText(run.text).toString();
          entry.texts.set(run.text, hex);
        }
        line += ` /${entry.name} ${num(item.size)} Tf ${hex} Tj`;
      }
      lines.push(`${line} ET`);
    }
    const content = lines.join('\n');
    const packed = await deflated(content).catch(() => undefined);
    contents.push(
      pdf.context.register(
        packed ? pdf.context.stream(packed, { Filter: 'FlateDecode' }) : pdf.context.stream(content),
      ),
    );
    await due();
    signal?.throwIfAborted();
  }

  const resources = pdf.context.register(pdf.context.obj({ Font: fontsRef }));
  for (const content of contents) {
    const page = pdf.addPage([document.pageWidth, document.pageHeight]);
    page.node.set(PDFName.of('Contents'), content);
    page.node.set(PDFName.of('Resources'), resources);
  }
  await due();
  return pdf.save({ useObjectStreams: false, objectsPerTick: 25 });
}
