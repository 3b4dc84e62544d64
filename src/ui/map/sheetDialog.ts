import type { RefObject } from 'react';

import type { ViewHandle } from '../controls/CustomButton';

export type SheetDialogOptions = {
  open: boolean;
  /** The sheet's layer: what lies beside it in the screen is behind the dialog. */
  layer: RefObject<ViewHandle | null>;
  /** The dialog's own box: focus goes into it and stays there. */
  dialog: RefObject<ViewHandle | null>;
  onClose: () => void;
};

/** Props of the sheet's box: on phones the screen reader stays inside it while it is open. */
export const sheetDialogProps = { accessibilityViewIsModal: true } as const;

/** On phones the sheet needs nothing more: the keyboard focus and Escape are a browser's. */
export function useSheetDialog(_options: SheetDialogOptions): void {}
