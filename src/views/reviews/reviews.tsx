import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenName } from '../../common/analytics_events';
import { useLayoutUnits } from '../../common/layout';
import { lookup } from '../../common/registry';
import { EmptyList } from '../../components/lists/empty_list';
import { DefaultShimmer } from '../../components/shimmer/default_shimmer';
import { AppText } from '../../components/text/app_text';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { l10n } from '../../l10n/app_localizations';
import type { Review } from '../../models/dto/reviews';
import { ReviewsService } from '../../services/reviews/reviews_service';
import { useFuture } from '../main/use_future';
import { ReviewsItem } from './reviews_item';

const SHIMMER_ROWS = 5;

/** The reports tab: the practice's reports, fetched anew on every visit. */
export const Reviews = observer(function Reviews() {
  const service = lookup(ReviewsService);
  const reviews = useFuture(() => service.getData());
  const { height, outerMargin } = useLayoutUnits();
  useScreenEvents(ScreenName.reviews);
  const gap = height >= 601 ? 8 : 4;
  const texts = l10n();

  // The placeholder rows bring their own side insets.
  if (reviews.state === 'pending') {
    return (
      <View style={[styles.page, { gap, paddingTop: outerMargin }]} testID="reviews-loading">
        {Array.from({ length: SHIMMER_ROWS }, (_, index) => (
          <DefaultShimmer key={index} />
        ))}
      </View>
    );
  }
  let body: ReactNode;
  if (reviews.state === 'failed') {
    body = (
      <View style={styles.center}>
        <AppText variant="bodyMedium">{texts.reviewsError}</AppText>
      </View>
    );
  } else if (reviews.value.length === 0) {
    body = <EmptyList message={texts.reviewsEmpty} />;
  } else {
    body = (
      <ScrollView bounces alwaysBounceVertical overScrollMode="always" contentContainerStyle={{ gap, paddingBottom: outerMargin }}>
        {reviews.value.map((review: Review, index) => (
          <ReviewsItem key={`${review.id}-${index}`} review={review} index={index} onSee={() => service.onSeeReview(review)} />
        ))}
      </ScrollView>
    );
  }
  return <View style={[styles.page, { paddingHorizontal: outerMargin, paddingTop: outerMargin }]}>{body}</View>;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
