import type { SupportDemand, SupportDemandGroup } from '@/model/supportDemand';

export const CAROUSEL_HEIGHT = 100;

/**
 * The phones' carousel needs a fixed height: larger text wraps a card's title and puts its button
 * under the texts, so the carousel grows with the text size (at twice the size, a card of three
 * title lines, its name and its button fits).
 */
export function carouselHeight(fontScale: number): number {
  return Math.round(CAROUSEL_HEIGHT + 120 * Math.max(0, fontScale - 1));
}
export const SCROLL_DURATION_MS = 1000;
/** Side cards are drawn at this scale, drawn in by this many units. */
export const PARALLAX_SCALE = 0.9;
export const PARALLAX_OFFSET = 50;

export type DemandCarouselHandle = {
  scrollTo: (index: number) => void;
};

export type DemandCarouselProps = {
  groups: SupportDemandGroup[];
  selectedIndex: number;
  /** The carousel came to rest on a card (after a swipe or a scroll asked by `scrollTo`). */
  onCardRest: (index: number) => void;
  /** "Voir plus" on a card; must keep its identity between drawings. */
  onOpen: (demand: SupportDemand, index: number) => void;
};
