import { shortAge } from './short_age';

const NOW = new Date('2024-06-01T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('shortAge', () => {
  test.each([
    ['in the future', -5 * MINUTE, 'now', 'Jetzt'],
    ['44 s', 44 * SECOND, 'now', 'Jetzt'],
    ['45 s', 45 * SECOND, '1m', '1 Min.'],
    ['89 s', 89 * SECOND, '1m', '1 Min.'],
    ['90 s', 90 * SECOND, '2m', '2 Min.'],
    ['44.6 min', 44.6 * MINUTE, '45m', '45 Min.'],
    ['45 min', 45 * MINUTE, '~1h', '~1 Std.'],
    ['89 min', 89 * MINUTE, '~1h', '~1 Std.'],
    ['90 min', 90 * MINUTE, '2h', '2 Std.'],
    ['23.5 h', 23.5 * HOUR, '24h', '24 Std.'],
    ['24 h', 24 * HOUR, '~1d', '~1 Tg.'],
    ['47 h', 47 * HOUR, '~1d', '~1 Tg.'],
    ['48 h', 48 * HOUR, '2d', '2 Tg.'],
    ['29 d', 29 * DAY, '29d', '29 Tg.'],
    ['30 d', 30 * DAY, '~1mo', '~1 Mo.'],
    ['59 d', 59 * DAY, '~1mo', '~1 Mo.'],
    ['60 d', 60 * DAY, '2mo', '2 Mo.'],
    ['364 d', 364 * DAY, '12mo', '12 Mo.'],
    ['365 d', 365 * DAY, '~1y', '~1 Jr.'],
    ['729 d', 729 * DAY, '~1y', '~1 Jr.'],
    ['730 d', 730 * DAY, '2y', '2 Jr.'],
    ['1278 d (3.5 y)', 1277.5 * DAY, '4y', '4 Jr.'],
  ])('%s ago', (_, elapsed, english, german) => {
    const since = new Date(NOW.getTime() - elapsed);
    expect(shortAge(since, NOW, 'en')).toBe(english);
    expect(shortAge(since, NOW, 'de')).toBe(german);
  });
});
