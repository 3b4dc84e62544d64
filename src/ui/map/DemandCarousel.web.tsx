import {
  forwardRef,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, type ScrollViewInstance, StyleSheet, View } from 'react-native';

import type { SupportDemand, SupportDemandGroup } from '@/model/supportDemand';
import { iconOf, titleOf } from '@/model/supportDemandLabels';

import {
  CAROUSEL_HEIGHT,
  type DemandCarouselHandle,
  type DemandCarouselProps,
  PARALLAX_OFFSET,
  PARALLAX_SCALE,
} from './carouselTypes';
import { useColumnWidth } from '../frames/PageColumn';
import { CustomButton } from '../controls/CustomButton';
import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';
import { DemandCard, demandCardLabel } from './DemandCard';
import { useReducedMotion } from '../useReducedMotion';
import { mapCodeSettled } from './leafletLoader';

export type { DemandCarouselHandle, DemandCarouselProps } from './carouselTypes';

function keyOf(group: SupportDemandGroup, index: number): string {
  const first = group[0];
  return first ? String(first.id) : `empty-${index}`;
}

/** The cards drawn with the pins: more than a window shows, however wide. */
const FIRST_CARDS = 4;
/**
 * Slides further than this from the one in view are drawn lightly: still, at the side cards' scale,
 * and as a card of two texts and its button (see `DistantCard`). With 200 demands the whole cards,
 * each animated by every scroll event, held the carousel back by half as long again as 20 did. As
 * the list scrolls, the slides that come near are drawn whole.
 */
const WHOLE_RADIUS = 2;
const NO_GROUPS: SupportDemandGroup[] = [];

// The browser's own scroll snapping: a swipe or a wheel turn comes to rest on the nearest card.
// Every slide is laid out, also away from view: a slide whose layout the browser skips
// (`content-visibility: auto`) drops out of the accessibility tree, and screen readers go through
// the cards one by one.
const webStyles = {
  track: { scrollSnapType: 'x mandatory', scrollbarWidth: 'none' },
  slide: { scrollSnapAlign: 'center' },
} as const;

/**
 * The carousel of the web: a horizontal list that snaps on its cards, the side cards smaller and
 * drawn in. The carousel library keeps every card but the first hidden from screen readers in
 * browsers, so the web has this one.
 */
const SnappingCarousel = forwardRef<DemandCarouselHandle, DemandCarouselProps>(function DemandCarousel(
  { groups, selectedIndex, onCardRest, onOpen },
  ref,
) {
  const width = useColumnWidth();
  const slideWidth = Math.max(width - 2 * PARALLAX_OFFSET, 1);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const reducedMotion = useReducedMotion();

  useImperativeHandle(ref, () => ({
    scrollTo: (index) => scrollRef.current?.scrollTo({ x: index * slideWidth, animated: !reducedMotion }),
  }));

  // "scrollend" comes once the list has come to rest, after a swipe as after `scrollTo`.
  const hasCards = groups.length > 0;
  useEffect(() => {
    const node = scrollRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const handleScrollEnd = () => onCardRest(Math.round(node.scrollLeft / slideWidth));
    node.addEventListener('scrollend', handleScrollEnd);
    return () => node.removeEventListener('scrollend', handleScrollEnd);
  }, [hasCards, onCardRest, slideWidth]);

  // The slide in view, as the list scrolls: the ones around it are the animated ones.
  const [inView, setInView] = useState(0);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
        listener: (event: { nativeEvent: { contentOffset: { x: number } } }) => {
          const index = Math.round(event.nativeEvent.contentOffset.x / slideWidth);
          setInView((current) => (current === index ? current : index));
        },
      }),
    [scrollX, slideWidth],
  );

  // A card costs far more to draw than a pin: with 200 demands the cards would hold the pins back by
  // a fifth of a second. The cards in view come with the pins; the others follow once the map's code
  // is there (it loads after the screen), in a render that gives way to the browser.
  const [mapSettled, setMapSettled] = useState(false);
  useEffect(() => {
    let live = true;
    void mapCodeSettled().then(() => {
      if (live) setMapSettled(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const allGroups = useDeferredValue(mapSettled ? groups : NO_GROUPS);
  const shown = allGroups === groups ? groups : groups.slice(0, FIRST_CARDS);

  if (!hasCards) return null;

  return (
    <Animated.ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      // At least the usual height; more when larger text makes the cards grow.
      style={[{ width, minHeight: CAROUSEL_HEIGHT, flexGrow: 0 }, webStyles.track as object]}
      contentContainerStyle={styles.content}
    >
      {shown.map((group, index) => (
        <CarouselSlide
          key={keyOf(group, index)}
          demand={group[0]}
          index={index}
          width={slideWidth}
          scrollX={Math.abs(index - inView) <= WHOLE_RADIUS || index === selectedIndex ? scrollX : null}
          isActive={index === selectedIndex}
          onOpen={onOpen}
        />
      ))}
    </Animated.ScrollView>
  );
});

// Like the map, drawn again only when its own props change, not each time the screen is.
export const DemandCarousel = memo(SnappingCarousel);

type CarouselSlideProps = {
  demand: SupportDemand;
  index: number;
  width: number;
  /** Null for a slide drawn lightly. */
  scrollX: Animated.Value | null;
  isActive: boolean;
  onOpen: (demand: SupportDemand, index: number) => void;
};

const CarouselSlide = memo(function CarouselSlide({
  demand,
  index,
  width,
  scrollX,
  isActive,
  onOpen,
}: CarouselSlideProps) {
  const onPress = useCallback(() => onOpen(demand, index), [demand, index, onOpen]);
  const scale = useMemo(
    () =>
      scrollX?.interpolate({
        inputRange: [(index - 1) * width, index * width, (index + 1) * width],
        outputRange: [PARALLAX_SCALE, 1, PARALLAX_SCALE],
        extrapolate: 'clamp',
      }) ?? null,
    [scrollX, index, width],
  );
  const title = titleOf(demand.mission);
  const name = demand.elder.firstName;
  if (!scale) {
    return (
      <View style={[styles.slide, { width }, styles.still, webStyles.slide as object]}>
        <DistantCard title={title} name={name} isActive={isActive} onPress={onPress} />
      </View>
    );
  }
  return (
    <Animated.View style={[styles.slide, { width, transform: [{ scale }] }, webStyles.slide as object]}>
      <View style={styles.fill}>
        <DemandCard
          title={title}
          name={name}
          icon={iconOf(demand.mission)}
          isActive={isActive}
          onPress={onPress}
        />
      </View>
    </Animated.View>
  );
});

/**
 * A card away from view: the same box, its two texts in one and its button under the same name,
 * without the glyph and the wrapping rules of the whole card (half its elements). Screen readers, the
 * keyboard and find-in-page meet the same texts and the same button.
 */
function DistantCard({
  title,
  name,
  isActive,
  onPress,
}: {
  title: string;
  name: string;
  isActive: boolean;
  onPress: () => void;
}) {
  return (
    <View
      style={[styles.distantCard, isActive && styles.active]}
      testID={isActive ? 'demand-card-active' : 'demand-card'}
    >
      <CustomText
        bare
        text={`${title}\n${name}`}
        textSize="body"
        textVariant="bold"
        customStyle={styles.distantTexts}
      />
      <CustomButton
        title="Voir plus"
        type="small"
        accessibilityLabel={demandCardLabel(title, name)}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: PARALLAX_OFFSET },
  slide: { minHeight: CAROUSEL_HEIGHT, paddingHorizontal: 4, paddingVertical: 6 },
  fill: { flex: 1 },
  still: { transform: [{ scale: PARALLAX_SCALE }] },
  distantCard: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 10,
    backgroundColor: COLORS.white,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: COLORS.transparent,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  active: { borderColor: COLORS.primary },
  distantTexts: { flexShrink: 1, lineHeight: 22 },
});
