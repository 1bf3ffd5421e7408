import { WallClock } from '../../common/bp_calculations/wall_clock';
import { textsFor } from '../../l10n/app_localizations';
import { PressureChartModel } from '../../models/dto/pressure_chart_model';
import { dayColumnLabel, weekLabel } from './chart_accessibility_labels';

const wednesday = WallClock.of(2024, 6, 12);
const newestFirst = [
  PressureChartModel.create({
    systolic: 185,
    diastolic: 115,
    pulse: 70,
    irregular: true,
    isoDate: WallClock.of(2024, 6, 12, 19, 0),
  }),
  PressureChartModel.create({ systolic: 130, diastolic: 80, pulse: 64, isoDate: WallClock.of(2024, 6, 12, 7, 0) }),
];

describe('chart labels for screen readers', () => {
  it.each([
    [
      'de' as const,
      newestFirst,
      'Mittwoch, 12. Juni: 2 Messungen, zuletzt 185 zu 115, Puls 70, unregelmäßiger Herzschlag',
    ],
    ['en' as const, newestFirst, 'Wednesday, June 12: 2 readings, latest 185 over 115, pulse 70, irregular heartbeat'],
    ['de' as const, newestFirst.slice(1), 'Mittwoch, 12. Juni: 1 Messung, zuletzt 130 zu 80, Puls 64'],
    ['en' as const, [], 'Wednesday, June 12: no reading'],
    ['de' as const, [], 'Mittwoch, 12. Juni: keine Messung'],
  ])('a day column in %s', (language, entries, label) => {
    expect(dayColumnLabel(wednesday, entries, textsFor(language))).toBe(label);
  });

  it.each([
    ['de' as const, WallClock.of(2024, 6, 6), 'Woche vom 6. bis 12. Juni'],
    ['en' as const, WallClock.of(2024, 6, 6), 'Week of June 6 to 12'],
    ['de' as const, WallClock.of(2024, 5, 30), 'Woche vom 30. Mai bis 5. Juni'],
    ['en' as const, WallClock.of(2024, 5, 30), 'Week of May 30 to June 5'],
  ])('the week in %s from %s', (language, first, label) => {
    expect(weekLabel(first, first.plusSeconds(6 * 86_400), textsFor(language))).toBe(label);
  });
});
