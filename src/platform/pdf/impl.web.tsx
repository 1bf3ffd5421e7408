import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfFiles, PdfViewerProps } from './types';
import { ViewerError } from './viewer_error';

export function createPdfFiles(): PdfFiles {
  return {
    async download(url) {
      // No credentials and no app headers: the file host gets a plain request.
      const response = await fetch(url, { credentials: 'omit' });
      return { status: response.status, body: await response.blob() };
    },
  };
}

const PDF_MAGIC = '%PDF-';

async function isPdf(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, PDF_MAGIC.length).arrayBuffer());
  return String.fromCharCode(...head) === PDF_MAGIC;
}

/**
 * The browser's own PDF viewer in an iframe of a Blob address of the bytes, without its toolbar: it
 * would name the document by the Blob's random id. "Open in browser" offers the full viewer.
 */
export function PdfViewerImpl({ document, onError, errorText, errorColor, style, testID }: PdfViewerProps) {
  const [address, setAddress] = useState<string>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const blob = document.body as Blob;
    let url: string | undefined;
    let live = true;
    isPdf(blob)
      .then((pdf) => {
        if (!live) return;
        if (!pdf) throw new Error(`Not a PDF document (status ${document.status}, ${blob.size} bytes)`);
        url = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
        setAddress(url);
      })
      .catch((error: unknown) => {
        if (!live) return;
        onError(error);
        setFailed(true);
      });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
    // onError is the owner's callback; a new one must not download the bytes again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [document]);

  if (failed) return <ViewerError text={errorText} color={errorColor} testID={testID} />;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {address ? (
        <iframe
          src={`${address}#toolbar=0&navpanes=0&view=FitH`}
          style={{ border: 0, width: '100%', height: '100%' }}
          title={testID ?? 'pdf'}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
