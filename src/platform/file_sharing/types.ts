/** Colours are 0xAARRGGBB; lengths are PDF points (1/72 inch), measured from the page's top left. */
export type PageItem =
  | {
      readonly kind: 'text';
      readonly x: number;
      /** The baseline. */
      readonly y: number;
      readonly text: string;
      readonly size: number;
      readonly bold?: boolean;
      readonly color: number;
      /** Where `x` is on the text: its start (default), its middle or its end. */
      readonly align?: 'start' | 'middle' | 'end';
    }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly fill: number;
    }
  | { readonly kind: 'line'; readonly points: readonly number[]; readonly width: number; readonly color: number }
  | { readonly kind: 'dot'; readonly x: number; readonly y: number; readonly radius: number; readonly fill: number };

/** A document laid out page by page, ready to be written as a PDF or drawn as HTML pages. */
export interface PagedDocument {
  readonly title: string;
  /** The language the document is written in, such as "de". */
  readonly language?: string;
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly pages: readonly (readonly PageItem[])[];
}

export interface SharedFile {
  /** File name with its extension. */
  readonly fileName: string;
  /** Title of the system's share sheet. */
  readonly dialogTitle: string;
}

export interface FileSharing {
  /**
   * Hands a PDF of the document to the system's share sheet (device) or downloads it (web); an
   * aborted `signal` stops it before the file is handed over.
   */
  sharePdf(file: SharedFile, document: PagedDocument, signal?: AbortSignal): Promise<void>;
  /** The same for a UTF-8 text file such as a CSV. */
  shareText(file: SharedFile & { readonly mimeType: string }, text: string): Promise<void>;
}
