import { nextRing } from './impl.web';

describe('web schedule', () => {
  it.each([
    // Berlin, 29 March 2026: 02:30 does not exist that night; the ring after it is 02:30 again.
    ['the night without 02:30', new Date(2026, 2, 29, 0, 0), { hour: 2, minute: 30 }, new Date(2026, 2, 29, 3, 30)],
    ['later today', new Date(2024, 4, 6, 7, 0), { hour: 8, minute: 0 }, new Date(2024, 4, 6, 8, 0)],
    ['tomorrow once today’s has passed', new Date(2024, 4, 6, 8, 0), { hour: 8, minute: 0 }, new Date(2024, 4, 7, 8, 0)],
    ['after the autumn change', new Date(2024, 9, 26, 12, 0), { hour: 8, minute: 0 }, new Date(2024, 9, 27, 8, 0)],
  ])('a daily reminder rings next: %s', (_, after, clock, expected) => {
    expect(new Date(nextRing({ kind: 'daily', ...clock }, after.getTime()))).toEqual(expected);
  });

  it('a date reminder rings at its moment', () => {
    expect(nextRing({ kind: 'date', at: 1_700_000_000_000 }, 0)).toBe(1_700_000_000_000);
  });
});
