export type AnalyticsProperties = Record<string, string | number | boolean>;

/** The two analytics services: Mixpanel (identified, events) and Segment (anonymous screens and tracks). */
export interface Analytics {
  segmentSetup(writeKey: string): void;
  segmentScreen(name: string): void;
  segmentTrack(name: string, properties?: AnalyticsProperties): void;
  mixpanelInit(token: string): void;
  mixpanelIdentify(distinctId: string): void;
  mixpanelPeopleSet(properties: AnalyticsProperties): void;
  mixpanelTrack(name: string, properties?: AnalyticsProperties): void;
}

export interface RecordedAnalyticsEvent {
  service: 'mixpanel' | 'segment';
  kind: 'init' | 'identify' | 'people' | 'track' | 'screen';
  name: string;
  properties?: AnalyticsProperties;
}
