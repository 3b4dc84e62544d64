import { type ReactNode, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS } from '../theme/tokens';

/** The width of the column that the screens draw in on a window wider than a phone. */
export const COLUMN_WIDTH = 560;
/** The widest window still drawn edge to edge, as on a phone held either way. */
export const PHONE_MAX_WIDTH = 640;

/** The width that screens have to draw in, in a window of this width. */
export function columnWidthFor(windowWidth: number): number {
  return windowWidth > PHONE_MAX_WIDTH ? COLUMN_WIDTH : windowWidth;
}

/** The width that screens have to draw in: use it wherever a screen sizes itself on the window. */
export function useColumnWidth(): number {
  return columnWidthFor(useWindowDimensions().width);
}

/** Below this width (a phone zoomed in to 200 %) panels and cards give up their inner margins. */
export const NARROW_COLUMN = 320;

/** Whether the column is too narrow for the margins of cards in panels: their words need the room. */
export function useNarrowColumn(): boolean {
  return useColumnWidth() < NARROW_COLUMN;
}

const noSubscription = () => () => undefined;
const isTakenOver = () => true;
// What React reads while it takes over a pre-drawn web page; phones have none.
const isPreDrawn = () => Platform.OS !== 'web';

export type PageColumnProps = {
  children?: ReactNode;
};

/**
 * Holds every screen: edge to edge on a phone; on a wider window, a centred column with the page
 * background on both sides, so that no button or card stretches across a desktop screen.
 */
export function PageColumn({ children }: PageColumnProps) {
  const { width } = useWindowDimensions();
  // The web's pages are drawn ahead of time without a window, then taken over in the browser, where
  // a style that differs from the drawn page is not applied: the first drawing matches it, and the
  // column takes the window's width right after.
  const takenOver = useSyncExternalStore(noSubscription, isTakenOver, isPreDrawn);
  const wide = takenOver && width > PHONE_MAX_WIDTH;
  return (
    <View style={[styles.window, wide && styles.windowWide]}>
      <View style={[styles.column, wide && styles.columnWide]} testID="page-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: COLORS.white },
  windowWide: { backgroundColor: COLORS.pageBackground, alignItems: 'center' },
  column: { flex: 1, width: '100%', backgroundColor: COLORS.white },
  columnWide: {
    width: COLUMN_WIDTH,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: COLORS.headerLine,
    overflow: 'hidden',
  },
});
