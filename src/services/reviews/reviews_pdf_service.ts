import { makeAutoObservable } from 'mobx';

import { openOutside } from '../../common/helpers';
import { back } from '../../navigation/navigation';
import { pdfFiles, type PdfDocument } from '../../platform/pdf';
import { reportError } from '../../platform/error_reporting';

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+/i;

/** The report viewer: downloads the file outside the API client and opens it in the browser. */
export class ReviewsPDFService {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Any answer of the file host, whatever its status; fails when none arrives or `url` is no address. */
  async download(url: string): Promise<PdfDocument> {
    if (!ABSOLUTE_URL.test(url)) throw new Error(`Not an absolute address: "${url}"`);
    return pdfFiles().download(url);
  }

  /** The viewer could not show the bytes. */
  viewerError(error: unknown): void {
    void reportError(error);
  }

  openInBrowserTap(url: string): void {
    openOutside(url);
  }

  tapBack(): void {
    back();
  }
}
