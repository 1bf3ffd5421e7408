/*
 * Checks the phrases of `timeAgo` in seven languages, and its handling of a moment slightly in the
 * future.
 */
import { timeAgo } from './relative_time';

describe('timeAgo', () => {
  // The phrase is measured from the real clock.
  const now = new Date();
  const twoHoursAgo = new Date(now.getTime() - 2 * 3_600_000);

  test.each([
    ['de', 'vor etwa 2 Stunden'],
    ['en', 'about 2 hours ago'],
    ['tr', 'yaklaşık 2 saat önce'],
    ['pl', 'około 2 godziny temu'],
    ['ru', 'около 2 часов назад'],
    ['uk', 'близько 2 годин тому'],
    ['ar', 'منذ ساعتين تقريبا'],
  ] as const)('%s: %s', (language, phrase) => {
    expect(timeAgo(twoHoursAgo, language, now)).toBe(phrase);
  });

  it('a moment just ahead of the clock reads as just now', () => {
    // The future moment is replaced by `now`, so the distance is near zero and the suffix stays
    // "ago".
    expect(timeAgo(new Date(now.getTime() + 5_000), 'en', now)).toBe('less than a minute ago');
  });
});
