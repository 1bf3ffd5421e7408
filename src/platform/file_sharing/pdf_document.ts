import fontkit, { type Font } from '@pdf-lib/fontkit';
import { PDFDocument, PDFName, type PDFFont, type PDFRef } from 'pdf-lib';

import { loadedFaces, textRuns, textWidth, type Face } from './report_fonts';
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

/**
 * One page's content stream. Colours, line width and font are written only when they change (the
 * state carries over between items); a dot is a zero-length line with round caps. The chart of ten
 * years has tens of thousands of dots.
 */
class PageContent {
  private readonly parts: string[] = ['1 J 1 j'];
  private fill = -1;
  private stroke = -1;
  private lineWidth = -1;
  private font = '';

  constructor(private readonly height: number) {}

  private y(y: number): string {
    return num(this.height - y);
  }

  private fillColor(color: number): void {
    if (color === this.fill) return;
    this.parts.push(`${rgb(color)} rg`);
    this.fill = color;
  }

  private strokeWith(color: number, width: number): void {
    if (color !== this.stroke) this.parts.push(`${rgb(color)} RG`);
    if (width !== this.lineWidth) this.parts.push(`${num(width)} w`);
    this.stroke = color;
    this.lineWidth = width;
  }

  shape(item: Exclude<PageItem, { kind: 'text' }>): void {
    switch (item.kind) {
      case 'rect':
        this.fillColor(item.fill);
        this.parts.push(`${num(item.x)} ${this.y(item.y + item.height)} ${num(item.width)} ${num(item.height)} re f`);
        return;
      case 'line': {
        const p = item.points;
        this.strokeWith(item.color, item.width);
        let path = `${num(p[0])} ${this.y(p[1])} m`;
        for (let k = 2; k + 1 < p.length; k += 2) path += ` ${num(p[k])} ${this.y(p[k + 1])} l`;
        this.parts.push(`${path} S`);
        return;
      }
      case 'dot': {
        this.strokeWith(item.fill, 2 * item.radius);
        const at = `${num(item.x)} ${this.y(item.y)}`;
        this.parts.push(`${at} m ${at} l S`);
        return;
      }
    }
  }

  /** A text at its left end, as runs of glyph codes (hex strings) in fonts named in the resources. */
  text(x: number, y: number, size: number, color: number, runs: readonly { font: string; hex: string }[]): void {
    this.fillColor(color);
    let line = `BT ${num(x)} ${this.y(y)} Td`;
    // Each run continues where the one before it ended.
    for (const run of runs) {
      const font = `/${run.font} ${num(size)} Tf`;
      if (font !== this.font) line += ` ${font}`;
      this.font = font;
      line += ` ${run.hex} Tj`;
    }
    this.parts.push(`${line} ET`);
  }

  toString(): string {
    return this.parts.join('\n');
  }
}

interface GlyphSubset {
  glyf: Uint8Array[];
  offset: number;
  _addGlyph(glyph: number): number;
}

const padded = new WeakSet<object>();

/**
 * Makes the font's subsets pad each glyph to an even length: a small subset gets short offsets,
 * which count in pairs of bytes, and Noto Sans has glyphs of odd length (drawn garbled otherwise).
 */
function padSubsets(font: Font): Font {
  if (padded.has(font)) return font;
  padded.add(font);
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
        const longer = kind.alloc?.(data.length + 1) ?? new Uint8Array(data.length + 1);
        longer.set(data);
        subset.glyf[index] = longer;
        subset.offset += 1;
      }
      return index;
    };
    return subset as unknown as ReturnType<typeof createSubset>;
  };
  return font;
}

/** fontkit for pdf-lib that hands it the fonts already loaded (and parsed while measuring). */
const loadedFontkit = {
  create(bytes: Uint8Array, postscriptName?: string): Font {
    const face = loadedFaces().find((known) => known.bytes === bytes);
    return padSubsets(face?.font ?? fontkit.create(bytes, postscriptName));
  },
};

interface Embedded {
  readonly font: PDFFont;
  readonly name: string;
  /** Glyph codes of single characters as hex strings. */
  readonly texts: Map<string, string>;
}

function encode(entry: Embedded, text: string): string {
  return entry.font.encodeText(text).toString();
}

/** The glyph codes of one character, without the hex string's brackets. */
function glyphCodes(entry: Embedded, char: string): string {
  let hex = entry.texts.get(char);
  if (hex === undefined) {
    hex = encode(entry, char);
    entry.texts.set(char, hex);
  }
  return hex.slice(1, -1);
}

/** Pages compressed at a time. */
const COMPRESSING = 8;

/** Characters handed to the compressor at a time: one large page is compressed over many tasks. */
const COMPRESS_SLICE = 1 << 16;

/**
 * Zlib-compressed by the browser's own compressor, or undefined where there is none. A slice at a
 * time, each in a task of its own: the compressor would otherwise take a large page in one.
 */
async function deflated(content: string, due: () => Promise<void> | undefined): Promise<Uint8Array | undefined> {
  if (typeof CompressionStream !== 'function') return undefined;
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  const packed = new Response(stream.readable).arrayBuffer();
  const encoder = new TextEncoder();
  // The content is ASCII: any slice is whole characters.
  for (let at = 0; at < content.length; at += COMPRESS_SLICE) {
    await writer.write(encoder.encode(content.slice(at, at + COMPRESS_SLICE)));
    if (at + COMPRESS_SLICE < content.length) await (due() ?? new Promise((resolve) => setTimeout(resolve, 0)));
  }
  await writer.close();
  return new Uint8Array(await packed);
}

export interface WriteOptions {
  /** Awaited between pages: it lets other tasks run once a slice of work is done. */
  readonly due: () => Promise<void> | undefined;
  readonly signal?: AbortSignal;
}

/** The document as the bytes of a PDF file. */
export async function writePdf(document: PagedDocument, { due, signal }: WriteOptions): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(loadedFontkit as unknown as typeof fontkit);
  pdf.setTitle(document.title);
  pdf.setProducer('Tenvar Health');
  pdf.setCreator('Tenvar Health');
  if (document.language) pdf.setLanguage(document.language);

  const fonts = pdf.context.obj({});
  const fontsRef = pdf.context.register(fonts);
  const embedded = new Map<Face, Embedded>();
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

  const contents: Promise<PDFRef>[] = [];
  /** Each text's runs as glyph codes in their fonts, by weight and text: a table repeats them often. */
  const drawn = new Map<string, { font: string; hex: string }[]>();
  for (const items of document.pages) {
    const page = new PageContent(document.pageHeight);
    for (const item of items) {
      const pause = due();
      if (pause) await pause;
      if (item.kind !== 'text') {
        page.shape(item);
        continue;
      }
      const bold = !!item.bold;
      const width = item.align && item.align !== 'start' ? textWidth(item.text, item.size, bold) : 0;
      const x = item.align === 'end' ? item.x - width : item.align === 'middle' ? item.x - width / 2 : item.x;
      const key = bold ? `b${item.text}` : `r${item.text}`;
      let runs = drawn.get(key);
      if (!runs) {
        runs = [];
        for (const run of textRuns(item.text, bold)) {
          const entry = embedded.get(run.face) ?? (await embed(run.face));
          const hex = run.plain
            ? `<${[...run.text].map((char) => glyphCodes(entry, char)).join('')}>`
            : encode(entry, run.text);
          runs.push({ font: entry.name, hex });
        }
        drawn.set(key, runs);
      }
      page.text(x, item.y, item.size, item.color, runs);
    }
    // Compressed while the next pages are written: awaiting each page would wait for the stream's
    // turns of the event loop hundreds of times, and awaiting none would compress them all in one
    // long task at the end.
    const content = page.toString();
    contents.push(
      deflated(content, due)
        .catch(() => undefined)
        .then((packed) =>
          pdf.context.register(
            packed ? pdf.context.stream(packed, { Filter: 'FlateDecode' }) : pdf.context.stream(content),
          ),
        ),
    );
    if (contents.length > COMPRESSING) await contents[contents.length - 1 - COMPRESSING];
    await due();
    signal?.throwIfAborted();
  }

  const resources = pdf.context.register(pdf.context.obj({ Font: fontsRef }));
  for (const content of await Promise.all(contents)) {
    const page = pdf.addPage([document.pageWidth, document.pageHeight]);
    page.node.set(PDFName.of('Contents'), content);
    page.node.set(PDFName.of('Resources'), resources);
    await due();
  }
  await due();
  return pdf.save({ useObjectStreams: false, objectsPerTick: 25 });
}
