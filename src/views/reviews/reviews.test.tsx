import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRouteName } from '../../navigation/navigation';
import type { MemoryPlatform } from '../../platform/memory';
import { reportRecord } from '../../test_support/records';
import { API_PREFIX, backend, closeShell, openShell } from '../../test_support/shell';

const FILE = 'https://files.test/reports/r1.pdf';

const report = (id: string, url = FILE) => reportRecord({ id, file: { url, report_name: `${id}.pdf` } });

async function openReviews(
  answer: (scope: ReturnType<typeof backend>) => void,
  locale = 'de',
): Promise<MemoryPlatform> {
  const platform = await openShell({ locale });
  answer(backend());
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: locale === 'de' ? 'Berichte' : 'Reviews' })));
  return platform;
}

const reportsPath = `${API_PREFIX}/patients/reports`;

afterEach(closeShell);

describe('reports list', () => {
  test.each([
    ['de', '31.05.2024', '01.05.2024 - 31.05.2024', 'Bericht von\nPraxis am Stadtpark'],
    ['en', '05/31/2024', '05/01/2024 - 05/31/2024', 'Report from\nPraxis am Stadtpark'],
  ])('%s: the creation date by its UTC date, the period, the practice', async (locale, created, period, from) => {
    await openReviews((scope) => scope.get(reportsPath).reply(200, { reports: [report('r1'), report('r2')] }), locale);
    expect(await screen.findAllByTestId('review-item')).toHaveLength(2);
    expect(screen.getAllByText(created)).toHaveLength(2);
    expect(screen.getAllByText(period)).toHaveLength(2);
    expect(screen.getAllByText(from)).toHaveLength(2);
  });

  it('shows placeholder rows while loading', async () => {
    // The answer is held back until the placeholders have been seen, however slow the machine.
    let answer: (() => void) | undefined;
    await openReviews((scope) =>
      scope.get(reportsPath).reply((_uri, _body, callback) => {
        answer = () => callback(null, [200, { reports: [] }]);
      }),
    );
    expect(screen.getAllByTestId('default-shimmer')).toHaveLength(5);
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.());
    expect(await screen.findByText('Keine Berichte vorhanden')).toBeTruthy();
  });

  it('offline: no reviews yet', async () => {
    const platform = await openShell();
    platform.connectivity.online = false;
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Berichte' })));
    expect(await screen.findByText('Keine Berichte vorhanden')).toBeTruthy();
  });

  test.each([
    ['a server error', (scope: ReturnType<typeof backend>) => scope.get(reportsPath).reply(500, {})],
    [
      'a malformed record',
      (scope: ReturnType<typeof backend>) => scope.get(reportsPath).reply(200, { reports: [{ id: 'x' }] }),
    ],
  ])('%s shows "Fehler" with the failure; "Erneut versuchen" fetches again', async (_, answer) => {
    await openReviews(answer);
    expect(await screen.findByText('Fehler')).toBeTruthy();
    expect(screen.getByText('Daten konnten nicht geladen werden.')).toBeTruthy();
    backend()
      .get(reportsPath)
      .reply(200, { reports: [report('r1')] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' })));
    expect(await screen.findAllByTestId('review-item')).toHaveLength(1);
  });

  it('the failure in English', async () => {
    await openReviews((scope) => scope.get(reportsPath).reply(500, {}), 'en');
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText('The data could not be loaded.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('fetches anew on every visit', async () => {
    await openReviews((scope) => scope.get(reportsPath).reply(200, { reports: [] }));
    await screen.findByText('Keine Berichte vorhanden');
    backend()
      .get(reportsPath)
      .reply(200, { reports: [report('r1')] });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Ratgeber' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Berichte' })));
    expect(await screen.findAllByTestId('review-item')).toHaveLength(1);
  });
});

describe('report viewer', () => {
  async function openViewer(serve: (platform: MemoryPlatform) => void, url = FILE): Promise<MemoryPlatform> {
    const platform = await openReviews((scope) => scope.get(reportsPath).reply(200, { reports: [report('r1', url)] }));
    serve(platform);
    // Found before the act: inside it the list's updates would wait for the act to end.
    const see = await screen.findByRole('button', { name: 'Bericht herunterladen' });
    await act(async () => fireEvent.press(see));
    return platform;
  }

  it('shows the downloaded PDF under the report’s title, opens it in the browser, and goes back', async () => {
    const platform = await openViewer((p) => p.pdf.serve(FILE, '%PDF-1.4\nReport'));
    expect(currentRouteName()).toBe('ReviewsPDF');
    expect(screen.getByText('Bericht von\nPraxis am Stadtpark')).toBeTruthy();
    expect((await screen.findByTestId('pdf-viewer')).props.accessibilityLabel).toBe('%PDF-1.4');
    expect(platform.pdf.requested).toEqual([FILE]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Im Browser öffnen' })));
    expect(platform.urls.opened).toEqual([FILE]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zurück' })));
    expect(currentRouteName()).toBe('Layout');
  });

  it('an error page from the file host goes to the viewer, which reports it and shows its error state', async () => {
    const platform = await openViewer((p) => p.pdf.serve(FILE, '<html>Not found</html>', 404));
    expect(await screen.findByText('error loading PDF')).toBeTruthy();
    expect(platform.errors.reports).toHaveLength(1);
  });

  it('an unreachable file shows "error loading PDF"', async () => {
    await openViewer(() => undefined);
    expect(await screen.findByText('error loading PDF')).toBeTruthy();
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
  });

  it('an empty address fails without a download', async () => {
    const platform = await openViewer(() => undefined, '');
    expect(await screen.findByText('error loading PDF')).toBeTruthy();
    expect(platform.pdf.requested).toEqual([]);
  });
});
