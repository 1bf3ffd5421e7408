import { facility } from '../facility';
import { createAnalytics } from './impl';
import { silentAnalytics } from './silent';
import type { Analytics } from './types';

export type { Analytics, AnalyticsProperties, RecordedAnalyticsEvent } from './types';
export { RecordingAnalytics } from './memory';

// Without a key a service's calls go nowhere: a recorder would hold the patient's events and people
// properties in the page for any script to read. Tests install the recorder themselves.
const current = facility<Analytics>(() => createAnalytics(silentAnalytics));
export const analytics = current.get;
export const setAnalytics = current.set;
