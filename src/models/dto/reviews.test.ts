// Runs in Europe/Berlin.
import { runInAction } from 'mobx';

import { isUtc, type DateTimeValue } from '../../common/extensions';
import { formatDate } from '../../common/formatters';
import { settings } from '../../common/settings';
import { reportRecord } from '../../test_support/records';
import { parseIsoDateTime } from '../helpers/json';
import { Review } from './reviews';

function shown(value: DateTimeValue, locale: 'de' | 'en' = 'de'): string {
  runInAction(() => (settings.locale = locale));
  return formatDate().format(value);
}

const record = reportRecord;

describe('ISO date-times as they stand', () => {
  test.each([
    ['a zone designator Z', '2024-05-31T23:30:00Z', true, '31.05.2024'],
    ['an offset', '2024-05-31T23:30:00+02:00', true, '31.05.2024'],
    ['an offset that moves the UTC date back', '2024-06-01T01:30:00+02:00', true, '31.05.2024'],
    ['a bare date', '2024-05-31', false, '31.05.2024'],
    ['a local time late in the evening', '2024-05-31T23:30:00', false, '31.05.2024'],
    ['fractions and a space separator', '2024-05-31 23:30:00.123456Z', true, '31.05.2024'],
  ])('%s: %s', (_, text, utcValue, date) => {
    const value = parseIsoDateTime(text);
    expect(isUtc(value)).toBe(utcValue);
    expect(shown(value)).toBe(date);
  });

  it('takes a bare date as local midnight, not as UTC midnight', () => {
    const value = parseIsoDateTime('2024-05-01') as Date;
    expect([value.getFullYear(), value.getMonth(), value.getDate(), value.getHours(), value.getMinutes()]).toEqual([2024, 4, 1, 0, 0]);
  });

  test.each(['', '31.05.2024', '2024-05', 'yesterday', '2024-05-31T'])('rejects %p', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(TypeError);
  });
});

describe('Review records', () => {
  it('reads every field, and the period in both languages', () => {
    const review = Review.fromMap(record());
    expect([review.id, review.patientId, review.practiceName, review.file.url, review.file.reportName]).toEqual([
      'r1',
      'u1',
      'Praxis am Stadtpark',
      'https://files.test/reports/r1.pdf',
      'r1.pdf',
    ]);
    const period = (locale: 'de' | 'en') => `${shown(review.period.startDate, locale)} - ${shown(review.period.endDate, locale)}`;
    expect(period('de')).toBe('01.05.2024 - 31.05.2024');
    expect(period('en')).toBe('05/01/2024 - 05/31/2024');
  });

  it('fills absent texts with empty ones', () => {
    const review = Review.fromMap(record({ id: undefined, patient_id: null, practice_name: undefined, file: {} }));
    expect([review.id, review.patientId, review.practiceName, review.file.url, review.file.reportName]).toEqual(['', '', '', '', '']);
  });

  test.each([
    ['no created_at', { created_at: undefined }],
    ['an unparsable created_at', { created_at: 'soon' }],
    ['no period', { period: undefined }],
    ['a period without its start', { period: { end_date: '2024-05-31' } }],
    ['no file', { file: null }],
    ['a number as practice name', { practice_name: 7 }],
  ])('%s is a read error', (_, overrides) => {
    expect(() => Review.fromMap(record(overrides))).toThrow(TypeError);
  });
});
