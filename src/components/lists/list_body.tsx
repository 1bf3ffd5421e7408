import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { l10n } from '../../l10n/app_localizations';
import type { LoadState } from '../../models/helpers/load_state';
import { LoadFailure } from '../errors/load_failure';
import { DefaultShimmer } from '../shimmer/default_shimmer';
import { AppText } from '../text/app_text';
import { EmptyList } from './empty_list';

const SHIMMER_ROWS = 5;

export interface ListBodyProps<T> {
  load: LoadState<readonly T[]>;
  /** The text of an empty list. */
  emptyText: string;
  onRetry: () => void;
  /** The list itself, for a load that gave at least one item. */
  children: (items: readonly T[]) => ReactNode;
  /** Between the placeholder rows. */
  gap: number;
  /** Around everything but the placeholder rows, which bring their own side insets. */
  inset?: { horizontal: number; top: number };
  testID: string;
}

/** A list that could not be loaded: "Error", what happened, and another try. */
export function ListFailure({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <AppText variant="bodyMedium" weight="700" style={styles.error}>
        {l10n().error}
      </AppText>
      <LoadFailure onRetry={onRetry} />
    </View>
  );
}

/** The body of a fetched list: placeholder rows while pending, "Error" with a retry, the empty text, or the list. */
export function ListBody<T>({ load, emptyText, onRetry, children, gap, inset, testID }: ListBodyProps<T>) {
  if (load.state === 'pending') {
    return (
      <View style={[styles.fill, { gap, paddingTop: inset?.top ?? gap * 2 }]} testID={`${testID}-loading`}>
        {Array.from({ length: SHIMMER_ROWS }, (_, index) => (
          <DefaultShimmer key={index} />
        ))}
      </View>
    );
  }
  let body: ReactNode;
  if (load.state === 'failed') {
    body = <ListFailure onRetry={onRetry} testID={`${testID}-failed`} />;
  } else if (load.value.length === 0) {
    body = <EmptyList message={emptyText} />;
  } else {
    body = children(load.value);
  }
  return (
    <View style={[styles.fill, inset ? { paddingHorizontal: inset.horizontal, paddingTop: inset.top } : null]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  error: { marginBottom: 12 },
});
