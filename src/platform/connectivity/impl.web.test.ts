import { createConnectivity, RECHECK_MS } from './impl.web';

/** A server that can be stopped and started: the probe's fetch fails while it is down. */
function server() {
  const state = { up: false, probes: 0 };
  const fetchMock = jest.fn(async () => {
    state.probes++;
    if (!state.up) throw new TypeError('Failed to fetch');
    return new Response(null, { status: 200 });
  });
  return { state, fetchMock };
}

describe('web connectivity', () => {
  const realFetch = globalThis.fetch;
  let events: EventTarget;

  beforeEach(() => {
    jest.useFakeTimers();
    events = new EventTarget();
    Object.assign(globalThis, {
      window: {
        addEventListener: events.addEventListener.bind(events),
        removeEventListener: events.removeEventListener.bind(events),
      },
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    globalThis.fetch = realFetch;
    delete (globalThis as { window?: unknown }).window;
  });

  it('after a failed probe, tells the listeners once the server answers again, and probes no more', async () => {
    const { state, fetchMock } = server();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const connectivity = createConnectivity('http://app.test/');
    const heard: boolean[] = [];
    const unsubscribe = connectivity.subscribe((online) => heard.push(online));

    expect(await connectivity.isConnected()).toBe(false);
    await jest.advanceTimersByTimeAsync(RECHECK_MS);
    expect(state.probes).toBe(2);
    expect(heard).toEqual([]);

    state.up = true;
    await jest.advanceTimersByTimeAsync(RECHECK_MS);
    expect(heard).toEqual([true]);
    await jest.advanceTimersByTimeAsync(RECHECK_MS * 3);
    expect(state.probes).toBe(3);
    unsubscribe();
  });

  it.each([
    ['nobody listens', false],
    ['the last listener has gone', true],
  ])('does not probe on its own when %s', async (_, subscribedBefore) => {
    const { state, fetchMock } = server();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const connectivity = createConnectivity('http://app.test/');
    if (subscribedBefore) connectivity.subscribe(() => undefined)();
    await connectivity.isConnected();
    await jest.advanceTimersByTimeAsync(RECHECK_MS * 3);
    expect(state.probes).toBe(1);
  });

  it('a listener that arrives after a failed probe hears of the return too', async () => {
    const { state, fetchMock } = server();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const connectivity = createConnectivity('http://app.test/');
    await connectivity.isConnected();
    const heard: boolean[] = [];
    const unsubscribe = connectivity.subscribe((online) => heard.push(online));
    state.up = true;
    await jest.advanceTimersByTimeAsync(RECHECK_MS);
    expect(heard).toEqual([true]);
    unsubscribe();
  });

  it('a request that gets through after a failure tells the listeners, as a browser event does', async () => {
    const { state, fetchMock } = server();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const connectivity = createConnectivity('http://app.test/');
    const heard: boolean[] = [];
    const unsubscribe = connectivity.subscribe((online) => heard.push(online));
    await connectivity.isConnected();
    state.up = true;
    expect(await connectivity.isConnected()).toBe(true);
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    expect(heard).toEqual([true, false, true]);
    unsubscribe();
  });
});
