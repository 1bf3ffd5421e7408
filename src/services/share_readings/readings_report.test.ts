/*
 * Builds real reports for patient names of different lengths and checks the name line on the first
 * page: whether it is cut, that it fits between the margins and how much measuring it took. The
 * wrapped `textWidth` adds to a counter that a case resets before building its report, while the
 * assertions measure with the unwrapped one and leave the count alone.
 */
import { WallClock } from '../../common/bp_calculations/wall_clock';
import { textsFor } from '../../l10n/app_localizations';
import { readingsExport } from './readings_export';
import { A4_WIDTH, readingsReport } from './readings_report';

// Counts the characters measured, without keeping the texts.
let mockMeasured = 0;
jest.mock('../../platform/file_sharing', () => {
  const actual = jest.requireActual<typeof import('../../platform/file_sharing')>('../../platform/file_sharing');
  return {
    ...actual,
    textWidth: (text: string, size: number, bold?: boolean) => {
      mockMeasured += text.length;
      return actual.textWidth(text, size, bold);
    },
  };
});

const { textWidth: measure } =
  jest.requireActual<typeof import('../../platform/file_sharing')>('../../platform/file_sharing');

describe('the patient line of the report', () => {
  const texts = textsFor('de');
  const now = WallClock.of(2024, 6, 12, 14, 0);
  const report = (name: string) =>
    readingsReport(readingsExport('last7', [], now), { name, dateOfBirth: '01.02.1950' }, 'de', now);
  const nameLine = async (name: string) => {
    const items = (await report(name)).pages[0];
    const line = items.find((item) => item.kind === 'text' && item.text.startsWith(`${texts.reportName}: `));
    return line?.kind === 'text' ? line : undefined;
  };

  it.each([
    ['a short name as it is', 'Anna Muster', false],
    ['a long name cut to the page', 'W'.repeat(5_000), true],
    ['a very long name cut to the page', 'Ö'.repeat(120_000), true],
    ['characters outside the basic plane never split', '😀'.repeat(2_000), true],
  ])('%s, measuring each character at most once', async (_case, name, cut) => {
    mockMeasured = 0;
    const line = (await nameLine(name))!;
    const full = `${texts.reportName}: ${name}`;
    expect(line.text.endsWith('…')).toBe(cut);
    if (!cut) expect(line.text).toBe(full);
    else expect(full.startsWith(line.text.slice(0, -1))).toBe(true);
    expect(measure(line.text, line.size, line.bold)).toBeLessThanOrEqual(A4_WIDTH - 2 * 40);
    // An emoji takes two UTF-16 units, so a cut between them would leave a lone surrogate and fail
    // here.
    expect(line.text.isWellFormed()).toBe(true);
    // The 20,000 leaves room for the report's other measured texts. For the name of 120,000
    // letters the limit is 22,000, so measuring the whole name even once fails.
    expect(mockMeasured).toBeLessThan(Math.min(full.length, 2_000) + 20_000);
  });
});
