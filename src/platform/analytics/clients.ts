// A build without a Mixpanel token bundles an empty module here (metro.config.js): never constructed then.
import { Mixpanel } from 'mixpanel-react-native';

import type { Analytics, AnalyticsProperties } from './types';

export interface SegmentClient {
  screen(name: string): void;
  track(name: string, properties?: AnalyticsProperties): void;
}

/**
 * Routes each service to its real client once its key is set, and to the recorder otherwise.
 * Calls never throw and are never awaited.
 */
export class ClientAnalytics implements Analytics {
  private mixpanel?: Mixpanel;
  private segment?: SegmentClient;

  constructor(
    private readonly recorder: Analytics,
    private readonly createSegment: (writeKey: string) => SegmentClient,
    private readonly mixpanelNative: boolean,
  ) {}

  segmentSetup(writeKey: string) {
    if (writeKey) this.segment = this.createSegment(writeKey);
    else this.recorder.segmentSetup(writeKey);
  }
  segmentScreen(name: string) {
    if (this.segment) this.segment.screen(name);
    else this.recorder.segmentScreen(name);
  }
  segmentTrack(name: string, properties?: AnalyticsProperties) {
    if (this.segment) this.segment.track(name, properties);
    else this.recorder.segmentTrack(name, properties);
  }
  mixpanelInit(token: string) {
    if (!token) {
      this.recorder.mixpanelInit(token);
      return;
    }
    this.mixpanel = this.mixpanelNative ? new Mixpanel(token, true, true) : new Mixpanel(token, true, false);
    this.mixpanel.init(false, {}).catch(() => undefined);
  }
  mixpanelIdentify(distinctId: string) {
    if (this.mixpanel) this.mixpanel.identify(distinctId).catch(() => undefined);
    else this.recorder.mixpanelIdentify(distinctId);
  }
  mixpanelPeopleSet(properties: AnalyticsProperties) {
    if (this.mixpanel) this.mixpanel.getPeople().set(properties);
    else this.recorder.mixpanelPeopleSet(properties);
  }
  mixpanelTrack(name: string, properties?: AnalyticsProperties) {
    if (this.mixpanel) this.mixpanel.track(name, properties);
    else this.recorder.mixpanelTrack(name, properties);
  }
}
