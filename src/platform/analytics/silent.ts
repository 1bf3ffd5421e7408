import type { Analytics } from './types';

/** The sink of a build without analytics keys: nothing is kept, nothing is sent. */
export const silentAnalytics: Analytics = {
  segmentSetup: () => undefined,
  segmentScreen: () => undefined,
  segmentTrack: () => undefined,
  mixpanelInit: () => undefined,
  mixpanelIdentify: () => undefined,
  mixpanelPeopleSet: () => undefined,
  mixpanelTrack: () => undefined,
};
