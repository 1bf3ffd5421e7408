import { facility } from '../facility';
import { createAnalytics } from './impl';
import { RecordingAnalytics } from './memory';
import type { Analytics } from './types';

export type { Analytics, AnalyticsProperties, RecordedAnalyticsEvent } from './types';
export { RecordingAnalytics } from './memory';

/** What went to the recording sink (no key set); the browser journeys read it too. */
export const analyticsRecorder = new RecordingAnalytics();
if (typeof globalThis !== 'undefined') {
  (globalThis as { __tenvarAnalytics?: RecordingAnalytics }).__tenvarAnalytics = analyticsRecorder;
}

const current = facility<Analytics>(() => createAnalytics(analyticsRecorder));
export const analytics = current.get;
export const setAnalytics = current.set;
