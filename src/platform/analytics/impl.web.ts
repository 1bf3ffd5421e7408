import { ClientAnalytics } from './clients';
import type { Analytics, AnalyticsProperties } from './types';

// Segment's client needs its native part, which the browser lacks; the web build sends
// the same calls to Segment's HTTP tracking API.
const SEGMENT_API = 'https://api.segment.io/v1';

function anonymousId(): string {
  const key = 'tenvar:segment-anonymous-id';
  let id = localStorage.getItem(key);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(key, id);
  }
  return id;
}

function segmentHttp(writeKey: string) {
  const send = (type: 'screen' | 'track', body: Record<string, unknown>) => {
    fetch(`${SEGMENT_API}/${type}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Basic ${btoa(`${writeKey}:`)}` },
      body: JSON.stringify({ anonymousId: anonymousId(), timestamp: new Date().toISOString(), ...body }),
    }).catch(() => undefined);
  };
  return {
    screen: (name: string) => send('screen', { name }),
    track: (event: string, properties?: AnalyticsProperties) => send('track', { event, properties }),
  };
}

export function createAnalytics(recorder: Analytics): Analytics {
  return new ClientAnalytics(recorder, segmentHttp, false);
}
