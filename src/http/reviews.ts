import { Review } from '../models/dto/reviews';
import { asMap } from '../models/helpers/json';
import { apiCall } from './base';

export class ReviewsHTTP {
  /** The patient's reports in the server's order; empty without connectivity, none on other failures. */
  getReviews(): Promise<Review[] | undefined> {
    return apiCall<Review[] | undefined>({
      send: (http) => http.get('/patients/reports'),
      ok: (body) => {
        const reports = asMap(body, 'body').reports;
        if (reports === undefined || reports === null) return [];
        if (!Array.isArray(reports)) throw new TypeError('reports must be a list');
        return reports.map((entry) => Review.fromMap(asMap(entry, 'report')));
      },
      otherSuccess: undefined,
      noConnection: () => [],
      badResponse: () => undefined,
      otherError: undefined,
      copy: 'reports',
    });
  }
}
