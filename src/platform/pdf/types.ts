import type { StyleProp, ViewStyle } from 'react-native';

/** A downloaded file: the answer's status and its body as the platform keeps it. */
export interface PdfDocument {
  readonly status: number;
  /** Native: the body in base64; web: a Blob; memory: the body as Latin-1 text. */
  readonly body: unknown;
}

export interface PdfFiles {
  /**
   * A plain GET of an absolute address, without the app's headers; resolves with any answer
   * whatever its status and rejects when none arrives.
   */
  download(url: string): Promise<PdfDocument>;
}

export interface PdfViewerProps {
  document: PdfDocument;
  /** The bytes could not be shown (no PDF, damaged); the viewer then shows `errorText`. */
  onError: (error: unknown) => void;
  errorText: string;
  /** The colour of `errorText`. */
  errorColor: string;
  /** Behind the pages (native). */
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
