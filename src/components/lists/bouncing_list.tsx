import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

/** A short vertical list with bouncing overscroll, its rows `gap` apart. */
export function BouncingList({
  gap,
  paddingBottom,
  children,
}: {
  gap: number;
  paddingBottom: number;
  children: ReactNode;
}) {
  return (
    <ScrollView bounces alwaysBounceVertical overScrollMode="always" contentContainerStyle={{ gap, paddingBottom }}>
      {children}
    </ScrollView>
  );
}
