import { ShimmerImpl } from './impl';
import type { ShimmerProps } from './types';

export type { ShimmerProps } from './types';

/** Placeholder shapes with a highlight sweeping over them while content loads. */
export function Shimmer(props: ShimmerProps) {
  return <ShimmerImpl {...props} />;
}
