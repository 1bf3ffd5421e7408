import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { ScreenName } from '../../common/analytics_events';
import { colors } from '../../common/colors';
import { useLayoutUnits } from '../../common/layout';
import { lookup } from '../../common/registry';
import { FilledButton } from '../../components/buttons/filled_button';
import { TextLink } from '../../components/buttons/text_link';
import { AppText } from '../../components/text/app_text';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { l10n, type TextKey } from '../../l10n/app_localizations';
import { OnboardingService } from '../../services/onboarding/onboarding_service';

export interface OnBoardingPage {
  picture: ImageSourcePropType;
  title: TextKey;
  text: TextKey;
}

export const onBoardingPages: OnBoardingPage[] = [
  { picture: require('../../../assets/images/3.0x/onboarding-devices.png'), title: 'onboardingTitle1', text: 'onboardingText1' },
  { picture: require('../../../assets/images/3.0x/onboarding-yourhealth.png'), title: 'onboardingTitle2', text: 'onboardingText2' },
  { picture: require('../../../assets/images/3.0x/onboarding-medication.png'), title: 'onboardingTitle3', text: 'onboardingText3' },
  { picture: require('../../../assets/images/3.0x/onboarding-messaging.png'), title: 'onboardingTitle4', text: 'onboardingText4' },
];

const LAST = onBoardingPages.length - 1;

export const OnBoarding = observer(function OnBoarding() {
  const service = lookup(OnboardingService);
  const { width, height, isSmall, outerMargin } = useLayoutUnits();
  const carousel = useRef<CarouselRef>(null);
  const [page, setPage] = useState(0);
  const [ready, setReady] = useState(false);
  const texts = l10n();
  useScreenEvents(ScreenName.onboarding);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const pictureSize = isSmall ? 150 : 180;
  const bigGap = isSmall ? 20 : 40;
  const slideTo = (index: number) => carousel.current?.scrollTo({ index, animated: true });
  const carouselHeight = Math.max(height - (isSmall ? 80 : 100) - 2 * bigGap - 53 - 60 - 8, 320);

  return (
    <View style={[styles.page, { paddingTop: 50, paddingBottom: isSmall ? 30 : 50 }]}>
      <Carousel
        ref={carousel}
        data={onBoardingPages}
        loop={false}
        overscrollEnabled
        style={{ width, height: carouselHeight }}
        animation={{ type: 'timing', duration: 600, easing: Easing.out(Easing.quad) }}
        onProgressChange={(progress) => setPage(Math.min(LAST, Math.max(0, Math.round(progress))))}
        renderItem={({ item }) => (
          <View style={[styles.item, { paddingHorizontal: outerMargin }]}>
            <Image source={item.picture} style={{ width: pictureSize, height: pictureSize }} resizeMode="contain" />
            <View style={{ height: isSmall ? 10 : 70 }} />
            <AppText style={styles.title} weight="600">
              {texts[item.title]}
            </AppText>
            <View style={{ height: isSmall ? 10 : 25 }} />
            <AppText variant="bodyMedium" style={styles.text}>
              {texts[item.text]}
            </AppText>
          </View>
        )}
      />
      <View style={{ height: bigGap }} />
      {ready && (
        <View style={{ paddingHorizontal: outerMargin }}>
          <View style={styles.dots} accessibilityRole="image" accessibilityLabel={`${page + 1} / ${onBoardingPages.length}`}>
            {onBoardingPages.map((_, index) => (
              <View key={index} style={[styles.dot, { backgroundColor: index === page ? colors.primary : colors.inactive }]} />
            ))}
          </View>
          <View style={{ height: bigGap }} />
          {page === LAST ? (
            <FilledButton child={texts.onboardingStart} onTap={() => service.startTap()} />
          ) : (
            <FilledButton child={texts.onboardingNext} onTap={() => slideTo(page + 1)} />
          )}
          <View style={{ height: isSmall ? 10 : 20 }} />
          {page === LAST ? (
            <AppText variant="bodyMedium"> </AppText>
          ) : (
            <TextLink onPress={() => slideTo(LAST)}>
              <AppText variant="bodyMedium" style={styles.skip}>
                {texts.onboardingSkip}
              </AppText>
            </TextLink>
          )}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, fontSize: 30, textAlign: 'center' },
  text: { color: colors.text, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  skip: { color: colors.primary, textAlign: 'center' },
});
