import { observer } from 'mobx-react-lite';

import { ScreenName } from '../../common/analytics_events';
import { useLayoutUnits } from '../../common/layout';
import { lookup } from '../../common/registry';
import { useLoad } from '../../components/hooks/use_load';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { BouncingList } from '../../components/lists/bouncing_list';
import { ListBody } from '../../components/lists/list_body';
import { l10n } from '../../l10n/app_localizations';
import { ReviewsService } from '../../services/reviews/reviews_service';
import { ReviewsItem } from './reviews_item';

/** The reports tab: the practice's reports, fetched anew on every visit. */
export const Reviews = observer(function Reviews() {
  const service = lookup(ReviewsService);
  const [reviews, retry] = useLoad(() => service.getData());
  const { height, outerMargin } = useLayoutUnits();
  useScreenEvents(ScreenName.reviews);
  const gap = height >= 601 ? 8 : 4;
  return (
    <ListBody
      load={reviews}
      emptyText={l10n().reviewsEmpty}
      onRetry={retry}
      gap={gap}
      inset={{ horizontal: outerMargin, top: outerMargin }}
      testID="reviews"
    >
      {(items) => (
        <BouncingList gap={gap} paddingBottom={outerMargin}>
          {items.map((review, index) => (
            <ReviewsItem
              key={`${review.id}-${index}`}
              review={review}
              index={index}
              onSee={() => service.onSeeReview(review)}
            />
          ))}
        </BouncingList>
      )}
    </ListBody>
  );
});
