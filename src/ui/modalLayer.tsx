import {
  createContext,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { lastActivatedControl } from './controls/activatedControl';
import type { TextHandle, ViewHandle } from './controls/CustomButton';
import { focusControl } from './controls/moveFocus';

/*
 * A sheet that slides up over a screen is modal for VoiceOver and TalkBack: while one is open, what
 * lies behind it (the screen's content, the tab bar) leaves the accessibility tree, the screen
 * reader moves to the sheet's heading, and once it closes it goes back to the control that opened
 * it. Browsers do this their own way (`inert`, the keyboard focus), in each sheet's web code.
 */

let openSheets = 0;
const listeners = new Set<() => void>();

function changeOpenSheets(delta: number): void {
  openSheets += delta;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const anySheetOpen = () => openSheets > 0;

const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
const SHOWN = {} as const;

/** Props for what lies behind the sheets: hidden from screen readers on phones while one is open. */
export function useBehindModalProps(): typeof HIDDEN | typeof SHOWN {
  const hidden = useSyncExternalStore(subscribe, anySheetOpen, anySheetOpen);
  return hidden && Platform.OS !== 'web' ? HIDDEN : SHOWN;
}

/**
 * What a screen draws behind its sheet, in one layer over the whole screen. In a browser the
 * content stays as it is (the sheet makes it inert).
 */
export function BehindModal({ children }: { children: ReactNode }) {
  const hidden = useBehindModalProps();
  if (Platform.OS === 'web') return children;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...hidden}>
      {children}
    </View>
  );
}

/** The element that the screen reader reads first in a sheet: its heading. */
export type SheetHeading = RefObject<TextHandle | null>;

/**
 * Given by a sheet to what it holds: the heading of the content (a demand's title in the map's
 * sheet) attaches itself to it.
 */
export const SheetHeadingContext = createContext<SheetHeading | null>(null);

/**
 * Called by a sheet with whether it is open: on phones, hides what lies behind it while it is, moves
 * the screen reader to `heading` once that is drawn, and back to the opener when the sheet closes.
 */
export function useModalSheet(open: boolean, heading: SheetHeading | undefined): void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!open) return undefined;
    changeOpenSheets(1);
    if (Platform.OS === 'web') return () => changeOpenSheets(-1);
    const opener = lastActivatedControl();
    // The sheet draws its contents a frame or two after it opens.
    let tries = 0;
    let frame = requestAnimationFrame(function attempt() {
      if (heading?.current) focusControl(heading.current as unknown as ViewHandle);
      else if (tries++ < 30) frame = requestAnimationFrame(attempt);
    });
    return () => {
      cancelAnimationFrame(frame);
      changeOpenSheets(-1);
      // Closed, not gone with its screen: the reader goes back where it was.
      if (mounted.current && opener) focusControl(opener);
    };
  }, [open, heading]);
}
