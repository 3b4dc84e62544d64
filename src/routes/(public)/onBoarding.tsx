import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  LAST_ONBOARDING_PAGE,
  ONBOARDING_PAGE_COUNT,
  ONBOARDING_SLIDES,
  type OnboardingSlide,
  pageIndexFromOffset,
} from '@/model/onboardingSlides';
import {
  columnWidthFor,
  COLORS,
  CustomButton,
  CustomText,
  HowItWorksPage,
  OnboardingSlidePage,
  PageTitle,
  useReducedMotion,
  type ViewHandle,
} from '@/ui';
import { useFocusOnArrival, useHeadingWhenFocusLost } from '@/ui/frames/focusOnArrival';

type Page = { key: string; slide: OnboardingSlide | null };

const PAGES: Page[] = [
  ...ONBOARDING_SLIDES.map((slide) => ({ key: slide.image, slide })),
  { key: 'how-it-works', slide: null },
];

export default function Onboarding() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Read once: the pages keep the width they had when the screen opened.
  const [{ width, height }] = useState(() => {
    const window = Dimensions.get('window');
    return { width: columnWidthFor(window.width), height: window.height };
  });
  const [currentIndex, setCurrentIndex] = useState(0);
  const reducedMotion = useReducedMotion();
  const list = useRef<FlatList<Page>>(null);
  const screen = useRef<ViewHandle>(null);
  useFocusOnArrival(screen);

  const scrollToPage = (index: number) => {
    list.current?.scrollToOffset({ offset: index * width, animated: !reducedMotion });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCurrentIndex(pageIndexFromOffset(event.nativeEvent.contentOffset.x, width));
  };

  const goToNextSlide = () => {
    if (currentIndex < LAST_ONBOARDING_PAGE) scrollToPage(currentIndex + 1);
  };

  const goToLastSlide = () => scrollToPage(LAST_ONBOARDING_PAGE);
  const handleSkip = goToLastSlide;

  const renderPage: ListRenderItem<Page> = ({ item, index }) =>
    item.slide ? (
      <OnboardingSlidePage
        slide={item.slide}
        width={width}
        height={height}
        current={index === currentIndex}
      />
    ) : (
      <HowItWorksPage
        width={width}
        height={height}
        current={index === currentIndex}
        onBack={() => router.back()}
        onSignUp={() => router.push('/(public)/signup')}
      />
    );

  const onLastPage = currentIndex === LAST_ONBOARDING_PAGE;
  // "Ignorer" and "Suivant" go with the bar on the last page: the focus goes to its title.
  useHeadingWhenFocusLost(screen, onLastPage);

  return (
    <View
      ref={screen}
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      role="main"
    >
      <PageTitle title="Découvrir Tendrelle" />
      <FlatList
        ref={list}
        testID="onboarding-pager"
        data={PAGES}
        keyExtractor={(page) => page.key}
        renderItem={renderPage}
        extraData={currentIndex}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        style={styles.pager}
      />
      <View
        style={styles.dots}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Page ${currentIndex + 1} sur ${ONBOARDING_PAGE_COUNT}`}
      >
        {PAGES.map((page, index) => (
          <View
            key={page.key}
            style={[
              styles.dot,
              { backgroundColor: index === currentIndex ? COLORS.secondary : COLORS.dotInactive },
            ]}
          />
        ))}
      </View>
      <View style={styles.bar}>
        {onLastPage ? null : (
          <>
            <CustomText
              text="Ignorer"
              textSize="H4"
              textVariant="bold"
              customStyle={styles.skip}
              onPress={handleSkip}
            />
            <CustomButton type="small" title="Suivant" customStyle={styles.next} onPress={goToNextSlide} />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  pager: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  // A lighter grey would not be readable on white.
  skip: { color: COLORS.greyDark },
  next: { backgroundColor: COLORS.primary },
});
