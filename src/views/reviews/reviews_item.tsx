import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { formatDate } from '../../common/formatters';
import { OutlineButton } from '../../components/buttons/outline_button';
import { Icon } from '../../components/icons/icon';
import { AppText } from '../../components/text/app_text';
import { l10n } from '../../l10n/app_localizations';
import type { Review } from '../../models/dto/reviews';

export const REPORT_ICON = 'file-document-outline';
const PERIOD_GREY = '#A9A9A9';
const APPEAR_MS = 600;
const APPEAR_STAGGER_MS = 150;

/** Slides in from a fifth of its height below while fading in, after `index` × 150 ms. */
function Appear({ index, children }: { index: number; children: React.ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: APPEAR_MS,
      delay: index * APPEAR_STAGGER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, index]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.2, 0] });
  return (
    <Animated.View onLayout={(event) => setHeight(event.nativeEvent.layout.height)} style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}

/** One report: its date, the practice, the period and the button that opens it. */
export const ReviewsItem = observer(function ReviewsItem({ review, index, onSee }: { review: Review; index: number; onSee: () => void }) {
  const texts = l10n();
  const date = formatDate();
  return (
    <Appear index={index}>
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
  period: { color: PERIOD_GREY },
});
