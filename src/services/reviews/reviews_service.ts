import { makeAutoObservable } from 'mobx';

import { ReviewsHTTP } from '../../http/reviews';
import { l10n } from '../../l10n/app_localizations';
import type { Review } from '../../models/dto/reviews';
import { push } from '../../navigation/navigation';
import { requireConnection } from '../offline/connection_guard';

/** The reports tab: fetches the list and opens a report in the viewer. */
export class ReviewsService {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The reports in the server's order; fails when the server gave no list. */
  async getData(): Promise<Review[]> {
    const reviews = await new ReviewsHTTP().getReviews();
    if (reviews === undefined) throw new Error('');
    return reviews;
  }

  /** The PDF is not kept on the device: offline it cannot be opened. */
  onSeeReview(review: Review): void {
    if (!requireConnection()) return;
    push('ReviewsPDF', {
      url: review.file.url,
      title: `${l10n().reviewsReportFrom}\n${review.practiceName}`,
      __animation: 'slide_from_right',
    });
  }
}
