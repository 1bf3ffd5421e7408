import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { TextVariant } from '../../common/theme';
import { AppText } from '../text/app_text';

/** A button's content: a text in the given style and colour; any other child as it is. */
export function ButtonChild({ child, variant, color }: { child: ReactNode; variant: TextVariant; color: string }) {
  if (typeof child !== 'string') return <>{child}</>;
  return (
    <AppText variant={variant} style={[styles.label, { color }]}>
      {child}
    </AppText>
  );
}

/** The accessibility label: the given one, else a text child itself. */
export function buttonLabel(child: ReactNode, label: string | undefined): string | undefined {
  return label ?? (typeof child === 'string' ? child : undefined);
}

const styles = StyleSheet.create({ label: { textAlign: 'center', flexShrink: 1 } });
