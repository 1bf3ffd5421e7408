// Client of the stand-in backend's control API.
export class Control {
  constructor(readonly origin: string) {}

  private async send(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  reset(now?: Date) {
    return this.send('POST', '/reset', now ? { now: now.toISOString() } : {});
  }
  setVersion(version: string, changeLog: string[]) {
    return this.send('POST', '/version', { version, change_log: changeLog });
  }
  fault(fault: { method: string; path: string; status?: number; body?: string; delayMs?: number; times?: number }) {
    return this.send('POST', '/fault', fault);
  }
  clearFaults() {
    return this.send('DELETE', '/fault');
  }
  last(method: string, path: string) {
    return this.send('GET', `/last?method=${encodeURIComponent(method)}&path=${encodeURIComponent(path)}`) as Promise<{
      headers: Record<string, string>;
      query: Record<string, unknown>;
      body: unknown;
    } | null>;
  }
  /** Replaces the patient's readings with `count` synthetic ones, `perDay` a day, ending today. */
  seedReadings(email: string, count: number, perDay = 4) {
    return this.send('POST', '/readings', { email, count, perDay }) as Promise<{ count: number }>;
  }
  /** The medication's intake history becomes `days` days ending today, one entry per switched-on alarm a day. */
  seedIntake(medicationId: string, days: number) {
    return this.send('POST', '/intake', { medicationId, days }) as Promise<{ count: number }>;
  }
  /** Replaces the patient's inbox with `count` text messages. */
  seedMessages(email: string, count: number) {
    return this.send('POST', '/messages', { email, count }) as Promise<{ count: number }>;
  }
  /** What the API answers say in Cache-Control until the next reset. */
  cacheControl(value: string) {
    return this.send('POST', '/cache-control', { value });
  }
  queuePush(message: Record<string, string>) {
    return this.send('POST', '/push', message);
  }
}
