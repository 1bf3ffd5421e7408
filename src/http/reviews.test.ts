import nock from 'nock';

import type { MemoryPlatform } from '../platform/memory';
import { API_ORIGIN, API_PREFIX, signedInBackend } from '../test_support/api';
import { reportRecord } from '../test_support/records';
import { ReviewsHTTP } from './reviews';

const report = (id: string) => reportRecord({ id });

describe('ReviewsHTTP.getReviews', () => {
  let platform: MemoryPlatform;

  beforeEach(() => {
    platform = signedInBackend();
  });

  it('keeps the server’s order', async () => {
    nock(API_ORIGIN).get(`${API_PREFIX}/patients/reports`).reply(200, { reports: [report('b'), report('a'), report('c')] });
    const reviews = await new ReviewsHTTP().getReviews();
    expect(reviews?.map((r) => r.id)).toEqual(['b', 'a', 'c']);
  });

  test.each([
    ['an empty list', { reports: [] }],
    ['no "reports"', { success: true }],
    ['"reports" null', { reports: null }],
  ])('%s gives an empty list', async (_, body) => {
    nock(API_ORIGIN).get(`${API_PREFIX}/patients/reports`).reply(200, body);
    expect(await new ReviewsHTTP().getReviews()).toEqual([]);
  });

  it('gives an empty list without connectivity, and reports the cancelled request', async () => {
    const scope = nock(API_ORIGIN).get(`${API_PREFIX}/patients/reports`).reply(200, { reports: [report('a')] });
    platform.connectivity.online = false;
    expect(await new ReviewsHTTP().getReviews()).toEqual([]);
    expect(scope.isDone()).toBe(false);
    expect(platform.errors.reports).toHaveLength(1);
  });

  test.each([
    ['a server error', 500],
    ['another success status', 204],
  ])('%s gives none', async (_, status) => {
    nock(API_ORIGIN).get(`${API_PREFIX}/patients/reports`).reply(status, status === 204 ? undefined : {});
    expect(await new ReviewsHTTP().getReviews()).toBeUndefined();
  });

  it('gives none when the connection is lost', async () => {
    nock(API_ORIGIN).get(`${API_PREFIX}/patients/reports`).replyWithError('socket hang up');
    expect(await new ReviewsHTTP().getReviews()).toBeUndefined();
    expect(platform.errors.reports).toHaveLength(1);
  });

  test.each([
    ['a malformed record', { reports: [report('a'), { ...report('b'), period: 'May' }] }],
    ['"reports" that is no list', { reports: { a: 1 } }],
  ])('%s fails the whole list', async (_, body) => {
    nock(API_ORIGIN).get(`${API_PREFIX}/patients/reports`).reply(200, body);
    await expect(new ReviewsHTTP().getReviews()).rejects.toThrow(TypeError);
  });
});
