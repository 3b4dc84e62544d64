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
import { DemandCard } from './DemandCard';
import { useReducedMotion } from '../useReducedMotion';
import { mapCodeSettled } from './leafletLoader';

export type { DemandCarouselHandle, DemandCarouselProps } from './carouselTypes';

function keyOf(group: SupportDemandGroup, index: number): string {
  const first = group[0];
  return first ? String(first.id) : `empty-${index}`;
}

/** The cards drawn with the pins: more than a window shows, however wide. */
const FIRST_CARDS = 4;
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
  const scrollX = useRef(new Animated.Value(0)).current;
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

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }),
    [scrollX],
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
          scrollX={scrollX}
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
  scrollX: Animated.Value;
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
      scrollX.interpolate({
        inputRange: [(index - 1) * width, index * width, (index + 1) * width],
        outputRange: [PARALLAX_SCALE, 1, PARALLAX_SCALE],
        extrapolate: 'clamp',
      }),
    [scrollX, index, width],
  );
  return (
    <Animated.View style={[styles.slide, { width, transform: [{ scale }] }, webStyles.slide as object]}>
      <View style={styles.fill}>
        <DemandCard
          title={titleOf(demand.mission)}
          name={demand.elder.firstName}
          icon={iconOf(demand.mission)}
          isActive={isActive}
          onPress={onPress}
        />
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: PARALLAX_OFFSET },
  slide: { minHeight: CAROUSEL_HEIGHT, paddingHorizontal: 4, paddingVertical: 6 },
  fill: { flex: 1 },
});
