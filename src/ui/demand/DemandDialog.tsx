import { type ReactNode, type RefObject, useCallback, useEffect, useRef } from 'react';

import { showToast, type ToastKind } from '@/lib/toast';

import { AppDialog, type FocusTarget } from '../controls/AppDialog';
import { SUCCESS_PICTURE } from '../controls/successPicture';

export type DemandDialogProps = {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** Escape and the back action; without it only the dialog's own buttons close it. */
  onRequestClose?: () => void;
  /** The control that has the focus first (see AppDialog). */
  initialFocus?: RefObject<FocusTarget | null>;
  children: ReactNode;
};

/** The dialogs of the demand detail: the success picture, then the texts and buttons it is given. */
export function DemandDialog({ visible, label, onRequestClose, initialFocus, children }: DemandDialogProps) {
  return (
    <AppDialog
      visible={visible}
      label={label}
      onDismiss={onRequestClose}
      picture={SUCCESS_PICTURE}
      toastHost
      initialFocus={initialFocus}
    >
      {children}
    </AppDialog>
  );
}

type PendingToast = [kind: ToastKind, text1: string, text2?: string];

/**
 * Shows a toast once the dialogs have closed: a toast shown while a dialog's own host is about to go
 * would vanish with it. Call it just before closing the dialog.
 */
export function useToastAfterClose(dialogOpen: boolean): (...toast: PendingToast) => void {
  const pending = useRef<PendingToast | null>(null);
  useEffect(() => {
    if (!dialogOpen && pending.current) {
      showToast(...pending.current);
      pending.current = null;
    }
  }, [dialogOpen]);
  // A card that collapses after a cancellation takes its detail away with the dialog.
  useEffect(
    () => () => {
      if (pending.current) showToast(...pending.current);
    },
    [],
  );
  return useCallback((...toast: PendingToast) => {
    pending.current = toast;
  }, []);
}
