import fontkit, { type Font } from '@pdf-lib/fontkit';

import { fontFiles, TYPEFACES, type Typeface } from '../fonts';

// The fonts a shared file is written in, loaded when a file is made: DM Sans, and Noto Sans and
// Noto Sans Arabic where a text needs letters DM Sans lacks. Texts are measured and split into runs
// here, so that the layout and the writer agree on every width.

export interface Face {
  readonly typeface: Typeface;
  readonly bold: boolean;
  readonly bytes: Uint8Array;
  readonly font: Font;
}

/** A piece of a text in one face and one direction, in the order it is drawn from left to right. */
export interface Run {
  readonly face: Face;
  readonly text: string;
  /** Advance width in em. */
  readonly width: number;
  /** Drawn character by character: no feature of the font changes these characters in context. */
  readonly plain: boolean;
}

const faces = new Map<string, Promise<Face>>();
const cache = [new Map<string, readonly Run[]>(), new Map<string, readonly Run[]>()];
const loaded = new Map<string, Face>();

const key = (typeface: Typeface, bold: boolean) => `${typeface}${bold ? ' bold' : ''}`;

function loadFace(typeface: Typeface, bold: boolean): Promise<Face> {
  const name = key(typeface, bold);
  let face = faces.get(name);
  if (!face) {
    face = (async () => {
      const bytes = await fontFiles().read(typeface, bold);
      const loadedFace: Face = { typeface, bold, bytes, font: fontkit.create(bytes) };
      loaded.set(name, loadedFace);
      // A text measured before may now have a face of its own.
      for (const known of cache) known.clear();
      return loadedFace;
    })();
    // A failed read is tried again by the next file.
    face.catch(() => faces.delete(name));
    faces.set(name, face);
  }
  return face;
}

/** Arabic, Hebrew, Syriac, Thaana and their presentation forms: written right to left. */
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
const DIGIT = /[0-9\u0660-\u0669\u06f0-\u06f9]/u;
/** Letters of other scripts (Latin, Cyrillic, Greek ...): they end a right-to-left stretch. */
const LEFT_TO_RIGHT = /[\p{L}\p{M}]/u;

/**
 * Loads the fonts for texts like `sample` (DM Sans always; the others when `sample` has letters that
 * DM Sans lacks). Until it resolves, texts cannot be measured.
 */
export async function loadReportFonts(sample: string): Promise<void> {
  const latin = await Promise.all([loadFace('dmSans', false), loadFace('dmSans', true)]);
  const missing = [...sample].filter((char) => !latin[0].font.hasGlyphForCodePoint(char.codePointAt(0)!));
  const wanted = new Set<Typeface>();
  for (const char of missing) wanted.add(RIGHT_TO_LEFT.test(char) ? 'notoSansArabic' : 'notoSans');
  await Promise.all([...wanted].flatMap((typeface) => [loadFace(typeface, false), loadFace(typeface, true)]));
}

/**
 * The first loaded face, in fallback order after `preferred`, that has the character; DM Sans draws
 * what none has.
 */
function faceFor(char: string, bold: boolean, preferred?: Typeface): Face {
  const code = char.codePointAt(0)!;
  for (const typeface of preferred ? [preferred, ...TYPEFACES] : TYPEFACES) {
    const face = loaded.get(key(typeface, bold));
    if (face?.font.hasGlyphForCodePoint(code)) return face;
  }
  const fallback = loaded.get(key('dmSans', bold));
  if (!fallback) throw new Error('The report fonts are not loaded');
  return fallback;
}

/**
 * Dates, times and numbers: DM Sans draws them glyph by glyph, so that the table's thousands of
 * them skip the font's shaping (most of the time a long file took).
 */
const PLAIN = /^[0-9.:/ -]+$/;

function run(face: Face, text: string): Run {
  const glyphs = face.font.layout(text).glyphs;
  let width = 0;
  for (const glyph of glyphs) width += glyph.advanceWidth;
  return { face, text, width: width / face.font.unitsPerEm, plain: false };
}

const charWidths = new Map<Face, Map<string, number>>();

function plainRun(face: Face, text: string): Run {
  let widths = charWidths.get(face);
  if (!widths) charWidths.set(face, (widths = new Map()));
  let width = 0;
  for (const char of text) {
    let advance = widths.get(char);
    if (advance === undefined) {
      advance = face.font.glyphForCodePoint(char.codePointAt(0)!).advanceWidth / face.font.unitsPerEm;
      widths.set(char, advance);
    }
    width += advance;
  }
  return { face, text, width, plain: true };
}

/** Consecutive characters with the same face, each piece laid out by the font (which shapes it). */
function byFace(text: string, bold: boolean, preferred?: Typeface): Run[] {
  const runs: Run[] = [];
  let piece = '';
  let face: Face | undefined;
  for (const char of text) {
    const next = faceFor(char, bold, preferred);
    if (face && next !== face) {
      runs.push(run(face, piece));
      piece = '';
    }
    face = next;
    piece += char;
  }
  if (face && piece) runs.push(run(face, piece));
  return runs;
}

/**
 * A right-to-left stretch in drawing order: its pieces (numbers, and text in one face) from the
 * last to the first; the font reverses the letters of a piece and joins them, numbers stay as read.
 */
function rightToLeft(text: string, bold: boolean): Run[] {
  const pieces = text.match(/[0-9\u0660-\u0669\u06f0-\u06f9]+|[^0-9\u0660-\u0669\u06f0-\u06f9]+/gu) ?? [];
  return pieces.reverse().flatMap((piece) => {
    if (DIGIT.test(piece)) return byFace(piece, bold);
    // Spaces and signs between the letters are the Arabic font's, so that a name stays one run.
    return byFace(piece, bold, 'notoSansArabic').reverse();
  });
}

/**
 * The text's runs from left to right, in a left-to-right line: stretches of right-to-left letters
 * (with the spaces, signs and numbers between them) are turned around, everything else is as read.
 */
export function textRuns(text: string, bold = false): readonly Run[] {
  const known = cache[bold ? 1 : 0].get(text);
  if (known) return known;
  if (PLAIN.test(text)) {
    const plain = [plainRun(faceFor('0', bold), text)];
    cache[bold ? 1 : 0].set(text, plain);
    return plain;
  }
  const runs: Run[] = [];
  const chars = [...text];
  let start = 0;
  while (start < chars.length) {
    const first = chars.findIndex((char, i) => i >= start && RIGHT_TO_LEFT.test(char));
    if (first < 0) {
      runs.push(...byFace(chars.slice(start).join(''), bold));
      break;
    }
    // The stretch runs to its last right-to-left letter before a letter of another script.
    let last = first;
    for (let i = first + 1; i < chars.length && !(LEFT_TO_RIGHT.test(chars[i]) && !RIGHT_TO_LEFT.test(chars[i])); i++)
      if (RIGHT_TO_LEFT.test(chars[i])) last = i;
    if (first > start) runs.push(...byFace(chars.slice(start, first).join(''), bold));
    runs.push(...rightToLeft(chars.slice(first, last + 1).join(''), bold));
    start = last + 1;
  }
  cache[bold ? 1 : 0].set(text, runs);
  return runs;
}

/** Width of `text` in points at `size`, as the shared files draw it. */
export function textWidth(text: string, size: number, bold = false): number {
  let sum = 0;
  for (const piece of textRuns(text, bold)) sum += piece.width;
  return sum * size;
}

/** The faces loaded so far, for a document that embeds them. */
export function loadedFaces(): readonly Face[] {
  return [...loaded.values()];
}
