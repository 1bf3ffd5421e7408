import { waitFor } from '@testing-library/react-native';
import nock from 'nock';

import { zonedClock } from '../../common/bp_calculations/wall_clock';
import { settings } from '../../common/settings';
import { setCurrentLanguage } from '../../l10n/app_localizations';
import { pageTexts } from '../../platform/file_sharing/memory';
import type { MemoryPlatform } from '../../platform/memory';
import { API_ORIGIN, API_PREFIX, signedInBackend } from '../../test_support/api';
import { readingRecord } from '../../test_support/records';
import { AVERAGE_LIST_PAUSE_MS, YourHealthService } from '../your_health/your_health_service';
import { ShareReadingsForm } from './share_readings_form';

// "Today" is Wednesday 12 June 2024, 14:00 in Berlin (UTC+2).
const summer = zonedClock('Europe/Berlin', () => Date.UTC(2024, 5, 12, 12, 0));
// Friday 5 April 2024, 14:00, five days after the change to summer time.
const spring = zonedClock('Europe/Berlin', () => Date.UTC(2024, 3, 5, 12, 0));

const profile = {
  id: 'u1',
  firstname: 'Anna',
  lastname: 'Berg',
  email: 'anna@example.com',
  date_of_birth: '1960-07-04',
};

/** A reading at a local time with its offset, as the backend sends it. */
function bp(local: string, systolic: number, diastolic: number, extra: Record<string, unknown> = {}) {
  return readingRecord({ isoDate: local, ts: Date.parse(local), systolic, diastolic, pulse: 70, id: local, ...extra });
}

const week = [
  bp('2024-06-12T07:30:00+02:00', 185, 115, { irregular: 1 }),
  bp('2024-06-12T13:00:00+02:00', 150, 95, { manualReading: true }),
  bp('2024-06-10T21:15:00+02:00', 128, 82),
  bp('2024-06-06T00:00:00+02:00', 135, 85),
  bp('2024-06-05T23:59:00+02:00', 170, 100),
  bp('2024-05-20T08:00:00+02:00', 120, 80),
];

let platform: MemoryPlatform;

async function opened(readings: unknown[], clock = summer) {
  const health = new YourHealthService({ clock, screenWidth: 390 });
  nock(API_ORIGIN).get(`${API_PREFIX}/patients/getBp`).reply(200, { data: readings });
  // The averages list fills after its pause, run here on a fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await health.getData();
    await jest.advanceTimersByTimeAsync(AVERAGE_LIST_PAUSE_MS);
  } finally {
    jest.useRealTimers();
  }
  const host = { close: jest.fn(), isOpen: () => true };
  return { health, host, form: new ShareReadingsForm(health, host, clock) };
}

function serveProfile(status = 200) {
  nock(API_ORIGIN)
    .get(`${API_PREFIX}/patients/u1`)
    .reply(status, status === 200 ? { data: profile } : {});
}

/** The averages as the tab's list shows them: "142/95" per slot, "-" for an empty one. */
function tabAverages(health: YourHealthService): string[] {
  return health.averageItems.flatMap((row) =>
    row.kind === 'average' ? [`${row.average.systolic}/${row.average.diastolic}`] : row.kind === 'empty' ? ['-'] : [],
  );
}

describe('ShareReadingsForm', () => {
  beforeEach(() => {
    platform = signedInBackend('u1');
    settings.locale = 'de';
    setCurrentLanguage('de');
  });

  it('starts with 30 days as a PDF, and the file holds the tab’s averages of the same period', async () => {
    const { health, form } = await opened(week);
    expect([form.period, form.format]).toEqual(['last30', 'pdf']);
    form.setPeriod('last7');
    serveProfile();
    await form.shareTap();
    const [shared] = platform.files.shared;
    if (shared?.kind !== 'pdf') throw new Error('no PDF shared');
    const texts = pageTexts(shared.document, 0);
    const fileAverages = texts.filter((t) => /^(\d+\/\d+ mmHg|-)$/.test(t)).map((t) => t.replace(' mmHg', ''));
    expect(fileAverages).toEqual(tabAverages(health));
    // 00:00 lies in no slot: the night holds 21:15 only; the whole period holds all four.
    expect(fileAverages).toEqual(['185/115', '150/95', '128/82', '150/94']);
    expect(texts).toEqual(
      expect.arrayContaining([
        'Name: Anna Berg',
        'Geburtsdatum: 04.07.1960',
        'Zeitraum: Letzte 7 Tage (06.06.2024 – 12.06.2024)',
        '4 Messungen',
        'Seite 1 von 1',
      ]),
    );
    expect(shared.file.fileName).toBe('messwerte_2024-06-06_2024-06-12.pdf');
  });

  it.each([
    [
      'de',
      'Name: Anna Berg',
      'Geburtsdatum: 04.07.1960',
      'Seite 1 von 1',
      'messwerte_2024-06-06_2024-06-12',
      'Zeitpunkt;SYS',
    ],
    [
      'en',
      'Name: Anna Berg',
      'Date of birth: 07/04/1960',
      'Page 1 of 1',
      'readings_2024-06-06_2024-06-12',
      'Date time,SYS',
    ],
  ] as const)(
    'writes the files in the app’s language %s, with the share sheet’s title in it too',
    async (language, name, birth, page, fileName, csvHeader) => {
      settings.locale = language;
      setCurrentLanguage(language);
      const { form } = await opened(week);
      form.setPeriod('last7');
      expect(form.fileLanguage).toBe(language);
      serveProfile();
      await form.shareTap();
      form.setFormat('csv');
      await form.shareTap();
      const [pdf, csv] = platform.files.shared;
      if (pdf?.kind !== 'pdf' || csv?.kind !== 'text') throw new Error('no PDF and CSV shared');
      expect(pageTexts(pdf.document, 0)).toEqual(expect.arrayContaining([name, birth, page]));
      expect(pdf.document.language).toBe(language);
      expect([pdf.file.fileName, csv.file.fileName]).toEqual([`${fileName}.pdf`, `${fileName}.csv`]);
      expect(csv.text.slice(1)).toMatch(new RegExp(`^${csvHeader}`));
      expect(pdf.file.dialogTitle).toBe(language === 'de' ? 'Messwerte teilen' : 'Share readings');
    },
  );

  it.each([
    ['the first minute of the first day and not the last of the day before', week, summer, 'last7'],
    // Read in summer time, 23:30 winter time on 29 March shows as 00:30 on the 30th, in the tab as here.
    [
      'a change to summer time inside the period',
      [
        bp('2024-03-29T23:30:00+01:00', 140, 90),
        bp('2024-03-29T22:00:00+01:00', 150, 92),
        bp('2024-04-02T08:00:00+02:00', 130, 80),
      ],
      spring,
      'last7',
    ],
  ] as const)('puts readings on the days the tab does: %s', async (_, readings, clock, period) => {
    const { health, form } = await opened([...readings], clock);
    form.setPeriod(period);
    health.selectedListTypeChange(1);
    expect(form.data.readings.map((r) => r.id)).toEqual(health.detailsItems.map((row) => row.entry.id));
    expect(form.data.readings.length).toBeGreaterThan(0);
  });

  it('is disabled with its own text for a period without readings, and enabled for a longer one', async () => {
    const { form } = await opened([bp('2024-05-20T08:00:00+02:00', 120, 80)]);
    form.setPeriod('last7');
    expect([form.empty, form.disabled]).toEqual([true, true]);
    await form.shareTap();
    expect(platform.files.shared).toHaveLength(0);
    form.setPeriod('last30');
    expect([form.empty, form.disabled]).toEqual([false, false]);
  });

  it('shares the CSV without asking for the profile, and reports format and period only', async () => {
    const { form, host } = await opened(week);
    form.setFormat('csv');
    form.setPeriod('all');
    await form.shareTap();
    const [shared] = platform.files.shared;
    if (shared?.kind !== 'text') throw new Error('no CSV shared');
    expect(shared.file).toMatchObject({ fileName: 'messwerte_2024-05-20_2024-06-12.csv', mimeType: 'text/csv' });
    const events = platform.analytics.events.filter((e) => e.kind === 'track');
    expect(events).toEqual([
      { service: 'segment', kind: 'track', name: 'share_readings', properties: { format: 'csv', period: 'all' } },
      { service: 'mixpanel', kind: 'track', name: 'share_readings', properties: { format: 'csv', period: 'all' } },
    ]);
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(nock.pendingMocks()).toEqual([]);
  });

  it.each([
    ['no connection', () => (platform.connectivity.online = false)],
    ['a server error', () => serveProfile(500)],
    ['a refused share sheet', () => (serveProfile(), (platform.files.failNext = new Error('refused')))],
  ])('keeps the sheet open with a failure text after %s, and a second tap shares', async (_, fault) => {
    const { form, host } = await opened(week);
    fault();
    await form.shareTap();
    expect(form.state).toBe('failed');
    expect(platform.files.shared).toHaveLength(0);
    expect(platform.analytics.named('mixpanel', 'track')).not.toContain('share_readings');
    expect(host.close).not.toHaveBeenCalled();
    platform.connectivity.online = true;
    serveProfile();
    await form.shareTap();
    expect([form.state, platform.files.shared.length]).toEqual(['idle', 1]);
  });

  it('shares once on a double tap', async () => {
    const { form } = await opened(week);
    let release = () => {};
    platform.files.hold = new Promise((resolve) => (release = resolve));
    serveProfile();
    const first = form.shareTap();
    const second = form.shareTap();
    await second;
    expect(form.disabled).toBe(true);
    release();
    await first;
    expect(platform.files.shared).toHaveLength(1);
  });

  it('shares nothing once cancelled while the file is made, and the next tap makes a new one', async () => {
    const { form, host } = await opened(week);
    let release = () => {};
    platform.files.hold = new Promise((resolve) => (release = resolve));
    serveProfile();
    const first = form.shareTap();
    // Cancelled while the profile is asked for: the tap ends at once, the answer is dropped.
    form.cancelTap();
    await first;
    expect(form.state).toBe('idle');
    await waitFor(() => expect(nock.isDone()).toBe(true));
    platform.files.hold = undefined;
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.files.shared).toHaveLength(0);
    expect(platform.errors.reports).toEqual([]);
    expect(host.close).not.toHaveBeenCalled();
    serveProfile();
    await form.shareTap();
    expect([form.state, platform.files.shared.length]).toEqual(['idle', 1]);
    expect(host.close).toHaveBeenCalledTimes(1);
  });
});
