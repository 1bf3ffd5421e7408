import type { Analytics } from './types';

export declare function createAnalytics(recorder: Analytics): Analytics;
