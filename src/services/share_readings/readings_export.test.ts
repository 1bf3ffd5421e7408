import { WallClock } from '../../common/bp_calculations/wall_clock';
import { diastolicColors, systolicColors } from '../../common/colors';
import { textsFor, type Language } from '../../l10n/app_localizations';
import { PressureChartModel } from '../../models/dto/pressure_chart_model';
import { contrastRatio, documentLanguage, isoWithOffset, readingsCsv, readingsExport, textOn } from './readings_export';

const HOUR = 3_600_000;

const at = (text: string) => WallClock.fromInstant(Date.parse(`${text}Z`), 0);

describe('readings files', () => {
  const now = WallClock.of(2024, 6, 12, 14, 0);
  const readings = [
    PressureChartModel.create({
      systolic: 141,
      diastolic: 91,
      pulse: 66,
      irregular: true,
      manualReading: true,
      id: 'a',
      isoDate: at('2024-06-12T07:05:00'),
    }),
    PressureChartModel.create({ systolic: 128, diastolic: 79, pulse: 70, id: 'b', isoDate: at('2024-06-11T21:40:00') }),
  ];
  const data = readingsExport('last7', readings, now);

  it.each([
    [
      'de' as const,
      '\ufeffZeitpunkt;SYS;DIA;Puls;Unregelmäßiger Herzschlag;Quelle\r\n' +
        '2024-06-12T07:05:00+02:00;141;91;66;ja;manuell\r\n' +
        '2024-06-11T21:40:00+02:00;128;79;70;nein;Gerät\r\n',
    ],
    [
      'en' as const,
      '\ufeffDate time,SYS,DIA,Pulse,Irregular heartbeat,Source\r\n' +
        '2024-06-12T07:05:00+02:00,141,91,66,yes,manual\r\n' +
        '2024-06-11T21:40:00+02:00,128,79,70,no,device\r\n',
    ],
  ])(
    'writes the CSV in %s: header, one row per reading newest first, local time with its offset',
    (language, expected) => {
      expect(readingsCsv(data, textsFor(language), language, 2 * HOUR)).toBe(expected);
    },
  );

  it.each([
    [WallClock.of(2024, 3, 30, 23, 30), -3.5 * HOUR, '2024-03-30T23:30:00-03:30'],
    [WallClock.of(2024, 1, 2, 0, 0, 9), 0, '2024-01-02T00:00:09+00:00'],
    [WallClock.of(2024, 7, 1, 6, 0), 5.75 * HOUR, '2024-07-01T06:00:00+05:45'],
  ])('writes %s at offset %d as %s', (wall, offset, text) => {
    expect(isoWithOffset(wall, offset)).toBe(text);
  });

  it('takes "all readings" from the oldest reading’s day, and none at all without readings', () => {
    const old = PressureChartModel.create({
      systolic: 120,
      diastolic: 80,
      id: 'c',
      isoDate: WallClock.of(2023, 1, 3, 9, 0),
    });
    const all = readingsExport('all', [...readings, old], now);
    expect([all.range?.first.toString(), all.readings.length]).toEqual(['2023-01-03T00:00:00.000', 3]);
    expect(readingsExport('all', [], now).range).toBeUndefined();
  });

  it('writes every band colour’s values with text of at least 4.5:1', () => {
    const backgrounds = [...systolicColors, ...diastolicColors].map((band) => band.color).concat(0xff2192fd);
    for (const background of backgrounds)
      expect(contrastRatio(textOn(background), background)).toBeGreaterThanOrEqual(4.5);
    expect(textOn(0xffae1000)).toBe(0xffffffff);
    expect(textOn(0xfff2b43a)).not.toBe(0xffffffff);
  });

  // The practice reads German; English is the one other language it is sent in.
  it.each([
    ['de', 'de'],
    ['en', 'en'],
    ['tr', 'de'],
    ['ar', 'de'],
  ])('writes the files of an app in %s in %s', (app, file) => {
    expect(documentLanguage(app as Language)).toBe(file);
  });
});
