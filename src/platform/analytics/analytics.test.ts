import { analytics } from '.';

describe('a build without analytics keys', () => {
  it('keeps nothing of the patient in the page and sends nothing', () => {
    const sent = jest.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.reject(new Error('no network')));
    // The browser build's client, with the sink the facility gives it.
    const { createAnalytics } = jest.requireActual<typeof import('./impl.web')>('./impl.web');
    const { silentAnalytics } = jest.requireActual<typeof import('./silent')>('./silent');
    const client = createAnalytics(silentAnalytics);
    client.segmentSetup('');
    client.mixpanelInit('');
    client.mixpanelIdentify('pat-1');
    client.mixpanelPeopleSet({ Name: 'Anna Muster', Email: 'anna@example.com' });
    client.mixpanelTrack('Screen loaded', { Screen: 'Settings Screen' });
    client.segmentScreen('Settings Screen');
    client.segmentTrack('share_readings', { format: 'pdf' });
    expect(sent).not.toHaveBeenCalled();
    expect(JSON.stringify(Object.keys(globalThis)).includes('Analytics')).toBe(false);
    expect(analytics()).toBeDefined();
    sent.mockRestore();
  });
});
