import type { FileSharing, PagedDocument, SharedFile } from './types';

export type MemorySharedFile =
  | { readonly kind: 'pdf'; readonly file: SharedFile; readonly document: PagedDocument }
  | { readonly kind: 'text'; readonly file: SharedFile & { mimeType: string }; readonly text: string };

/** Keeps every shared file; `failNext` makes the next share fail as a refused share sheet would. */
export class MemoryFileSharing implements FileSharing {
  readonly shared: MemorySharedFile[] = [];
  failNext: Error | undefined;
  /** A share that has not settled yet, for tests of a second tap. */
  hold: Promise<void> | undefined;

  private async settle(): Promise<void> {
    if (this.hold) await this.hold;
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
  }

  async sharePdf(file: SharedFile, document: PagedDocument, signal?: AbortSignal): Promise<void> {
    await this.settle();
    signal?.throwIfAborted();
    this.shared.push({ kind: 'pdf', file, document });
  }

  async shareText(file: SharedFile & { mimeType: string }, text: string): Promise<void> {
    await this.settle();
    this.shared.push({ kind: 'text', file, text });
  }
}

/** The texts of a page in drawing order, for tests to read. */
export function pageTexts(document: PagedDocument, page: number): string[] {
  return document.pages[page].flatMap((item) => (item.kind === 'text' ? [item.text] : []));
}
