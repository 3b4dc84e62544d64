import { forwardRef, memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { type AccessibilityActionEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel, type CarouselRef, type CarouselRenderItemInfo } from 'react-native-reanimated-carousel';

import type { SupportDemand, SupportDemandGroup } from '@/model/supportDemand';
import { iconOf, titleOf } from '@/model/supportDemandLabels';

import {
  carouselHeight,
  type DemandCarouselHandle,
  type DemandCarouselProps,
  PARALLAX_OFFSET,
  PARALLAX_SCALE,
  SCROLL_DURATION_MS,
} from './carouselTypes';
import { useReducedMotion } from '../useReducedMotion';
import { useColumnWidth } from '../frames/PageColumn';
import { DemandCard } from './DemandCard';

export type { DemandCarouselHandle, DemandCarouselProps } from './carouselTypes';

const PARALLAX = { type: 'parallax', scale: PARALLAX_SCALE, offset: PARALLAX_OFFSET } as const;
const ANIMATION = { type: 'timing', duration: SCROLL_DURATION_MS } as const;
// Cards this far from the current one are not drawn: 200 cards stay cheap.
const RENDER_WINDOW = 9;
const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

function keyOf(group: SupportDemandGroup, index: number): string {
  const first = group[0];
  return first ? String(first.id) : `empty-${index}`;
}

/** What a screen reader says of a card: its own texts. */
function cardText(group: SupportDemandGroup | undefined): string {
  const first = group?.[0];
  return first ? `${titleOf(first.mission)}, ${first.elder.firstName}` : '';
}

/**
 * One card per group along the bottom of the map, in parallax (phones). The library keeps every card
 * but the current one away from VoiceOver and TalkBack, so the carousel is also one adjustable
 * element for them: "Demande 3 sur 38" with the card's texts as its value, whose increment and
 * decrement scroll to the next or previous card as a swipe does (the map follows). The current
 * card, and its "Voir plus", stay reachable after it.
 */
export const DemandCarousel = forwardRef<DemandCarouselHandle, DemandCarouselProps>(function DemandCarousel(
  { groups, selectedIndex, onCardRest, onOpen },
  ref,
) {
  const width = useColumnWidth();
  const height = carouselHeight(useWindowDimensions().fontScale);
  const carouselRef = useRef<CarouselRef>(null);
  const reducedMotion = useReducedMotion();
  // The card the carousel rests on, whatever brought it there (a swipe, a pin, the screen reader).
  const [restIndex, setRestIndex] = useState(0);
  const current = Math.min(restIndex, Math.max(groups.length - 1, 0));

  useImperativeHandle(ref, () => ({
    scrollTo: (index) => carouselRef.current?.scrollTo({ index, animated: !reducedMotion }),
  }));

  const handleSnap = useCallback(
    (index: number) => {
      setRestIndex(index);
      onCardRest(index);
    },
    [onCardRest],
  );

  const handleAdjust = useCallback(
    ({ nativeEvent }: AccessibilityActionEvent) => {
      const step =
        nativeEvent.actionName === 'increment' ? 1 : nativeEvent.actionName === 'decrement' ? -1 : 0;
      const target = current + step;
      if (step === 0 || target < 0 || target >= groups.length) return;
      // At once: the screen reader reads the new value as soon as the action is done.
      carouselRef.current?.scrollTo({ index: target, animated: false });
    },
    [current, groups.length],
  );

  const renderItem = useCallback(
    ({ item, index }: CarouselRenderItemInfo<SupportDemandGroup>) => (
      <CarouselCard demand={item[0]} index={index} isActive={index === selectedIndex} onOpen={onOpen} />
    ),
    [selectedIndex, onOpen],
  );

  if (groups.length === 0) return null;

  return (
    <View style={{ width, height }}>
      {/* Under the cards: a touch reaches them, a screen reader reaches this first. */}
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={`Demande ${current + 1} sur ${groups.length}`}
        accessibilityValue={{ text: cardText(groups[current]) }}
        accessibilityActions={ADJUST_ACTIONS}
        onAccessibilityAction={handleAdjust}
        style={StyleSheet.absoluteFill}
      />
      <Carousel
        ref={carouselRef}
        data={groups}
        renderItem={renderItem}
        keyExtractor={keyOf}
        style={{ width, height }}
        layout={PARALLAX}
        animation={ANIMATION}
        snapMode="nearest"
        renderWindowSize={RENDER_WINDOW}
        onSnapToItem={handleSnap}
      />
    </View>
  );
});

type CarouselCardProps = {
  demand: SupportDemand;
  index: number;
  isActive: boolean;
  onOpen: (demand: SupportDemand, index: number) => void;
};

const CarouselCard = memo(function CarouselCard({ demand, index, isActive, onOpen }: CarouselCardProps) {
  const onPress = useCallback(() => onOpen(demand, index), [demand, index, onOpen]);
  return (
    <View style={styles.slide}>
      <DemandCard
        title={titleOf(demand.mission)}
        name={demand.elder.firstName}
        icon={iconOf(demand.mission)}
        isActive={isActive}
        onPress={onPress}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  slide: { flex: 1, paddingHorizontal: 8, paddingVertical: 6 },
});
