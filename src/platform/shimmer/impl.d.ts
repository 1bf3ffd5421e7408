import type { ComponentType } from 'react';

import type { ShimmerProps } from './types';

export declare const ShimmerImpl: ComponentType<ShimmerProps>;
