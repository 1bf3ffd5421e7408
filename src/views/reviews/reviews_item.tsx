import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { formatDate } from '../../common/formatters';
import { Appear } from '../../components/animated/appear';
import { OutlineButton } from '../../components/buttons/outline_button';
import { Icon } from '../../components/icons/icon';
import { AppText } from '../../components/text/app_text';
import { l10n } from '../../l10n/app_localizations';
import type { Review } from '../../models/dto/reviews';

export const REPORT_ICON = 'file-document-outline';
const APPEAR_STAGGER_MS = 150;

/** One report: its date, the practice, the period and the button that opens it. */
export const ReviewsItem = observer(function ReviewsItem({
  review,
  index,
  onSee,
}: {
  review: Review;
  index: number;
  onSee: () => void;
}) {
  const texts = l10n();
  const date = formatDate();
  return (
    <Appear delayMs={index * APPEAR_STAGGER_MS}>
      <View style={styles.item} testID="review-item">
        <AppText variant="bodyLarge" weight="700">
          {date.format(review.createdAt)}
        </AppText>
        <AppText variant="bodyMedium">{`${texts.reviewsReportFrom}\n${review.practiceName}`}</AppText>
        <AppText variant="bodyMedium" style={styles.period}>
          {`${date.format(review.period.startDate)} - ${date.format(review.period.endDate)}`}
        </AppText>
        <OutlineButton
          child={texts.reviewsSeeReview}
          onTap={onSee}
          height={53}
          icon={<Icon name={REPORT_ICON} size={22} color={colors.primary} />}
        />
      </View>
    </Appear>
  );
});

const styles = StyleSheet.create({
  item: { gap: 6, paddingBottom: 12, borderBottomWidth: 1, borderBottomColor: colors.lightGrey },
  period: { color: colors.subduedGrey },
});
