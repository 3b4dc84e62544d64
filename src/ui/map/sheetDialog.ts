import type { RefObject } from 'react';

import type { ViewHandle } from '../controls/CustomButton';
import { type SheetHeading, useModalSheet } from '../modalLayer';

export type SheetDialogOptions = {
  open: boolean;
  /** The sheet's layer: what lies beside it in the screen is behind the dialog. */
  layer: RefObject<ViewHandle | null>;
  /** The dialog's own box: focus goes into it and stays there. */
  dialog: RefObject<ViewHandle | null>;
  /** The heading of what the sheet holds, where a phone's screen reader starts. */
  heading: SheetHeading;
  onClose: () => void;
};

/** Props of the sheet's box (the browser's dialog). */
export const sheetDialogProps = {} as const;

/** Props of the sheet's layer while it is open: VoiceOver stays inside it, ignoring what lies beside. */
export function sheetLayerProps(open: boolean) {
  return { accessibilityViewIsModal: open };
}

/**
 * The map's sheet as a modal for VoiceOver and TalkBack: what lies behind it (the map, the cards,
 * the tab bar) leaves the accessibility tree, the reader moves to the heading when it opens and back
 * to "Voir plus" when it closes.
 */
export function useSheetDialog({ open, heading }: SheetDialogOptions): void {
  useModalSheet(open, heading);
}
