import type { Analytics, AnalyticsProperties, RecordedAnalyticsEvent } from './types';

/** The recorder of tests: keeps every call in order. */
export class RecordingAnalytics implements Analytics {
  readonly events: RecordedAnalyticsEvent[] = [];

  private add(event: RecordedAnalyticsEvent) {
    this.events.push(event);
  }

  segmentSetup() {
    this.add({ service: 'segment', kind: 'init', name: '' });
  }
  segmentScreen(name: string) {
    this.add({ service: 'segment', kind: 'screen', name });
  }
  segmentTrack(name: string, properties?: AnalyticsProperties) {
    this.add({ service: 'segment', kind: 'track', name, properties });
  }
  mixpanelInit() {
    this.add({ service: 'mixpanel', kind: 'init', name: '' });
  }
  mixpanelIdentify(distinctId: string) {
    this.add({ service: 'mixpanel', kind: 'identify', name: distinctId });
  }
  mixpanelPeopleSet(properties: AnalyticsProperties) {
    this.add({ service: 'mixpanel', kind: 'people', name: '', properties });
  }
  mixpanelTrack(name: string, properties?: AnalyticsProperties) {
    this.add({ service: 'mixpanel', kind: 'track', name, properties });
  }

  /** Names of the recorded calls of one service and kind, e.g. named('mixpanel', 'track'). */
  named(service: RecordedAnalyticsEvent['service'], kind: RecordedAnalyticsEvent['kind']): string[] {
    return this.events.filter((e) => e.service === service && e.kind === kind).map((e) => e.name);
  }

  clear() {
    this.events.length = 0;
  }
}
