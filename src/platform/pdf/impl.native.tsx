import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import Pdf from 'react-native-pdf';

import type { PdfFiles, PdfViewerProps } from './types';
import { ViewerError } from './viewer_error';

export function createPdfFiles(): PdfFiles {
  return {
    async download(url) {
      const response = await ReactNativeBlobUtil.fetch('GET', url);
      return { status: response.info().status, body: await response.base64() };
    },
  };
}

/** Pages scroll vertically, each fitted to the width, from the first page. */
export function PdfViewerImpl({
  document,
  onError,
  errorText,
  errorColor,
  backgroundColor,
  style,
  testID,
}: PdfViewerProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <ViewerError text={errorText} color={errorColor} testID={testID} />;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Pdf
        source={{ uri: `data:application/pdf;base64,${document.body as string}` }}
        style={[styles.box, { backgroundColor }]}
        fitPolicy={0}
        trustAllCerts={false}
        onError={(error) => {
          onError(error);
          setFailed(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
