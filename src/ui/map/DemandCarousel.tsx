import { forwardRef, memo, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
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

function keyOf(group: SupportDemandGroup, index: number): string {
  const first = group[0];
  return first ? String(first.id) : `empty-${index}`;
}

/** One card per group along the bottom of the map, in parallax (phones). */
export const DemandCarousel = forwardRef<DemandCarouselHandle, DemandCarouselProps>(function DemandCarousel(
  { groups, selectedIndex, onCardRest, onOpen },
  ref,
) {
  const width = useColumnWidth();
  const height = carouselHeight(useWindowDimensions().fontScale);
  const carouselRef = useRef<CarouselRef>(null);
  const reducedMotion = useReducedMotion();

  useImperativeHandle(ref, () => ({
    scrollTo: (index) => carouselRef.current?.scrollTo({ index, animated: !reducedMotion }),
  }));

  const renderItem = useCallback(
    ({ item, index }: CarouselRenderItemInfo<SupportDemandGroup>) => (
      <CarouselCard demand={item[0]} index={index} isActive={index === selectedIndex} onOpen={onOpen} />
    ),
    [selectedIndex, onOpen],
  );

  if (groups.length === 0) return null;

  return (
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
      onSnapToItem={onCardRest}
    />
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
