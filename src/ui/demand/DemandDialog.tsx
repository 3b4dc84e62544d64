import { type ReactNode, type RefObject, useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { showToast, type ToastKind } from '@/lib/toast';

import { AppDialog, type FocusTarget } from '../controls/AppDialog';
import { CustomText } from '../controls/CustomText';
import { SUCCESS_PICTURE } from '../controls/successPicture';
import { COLORS } from '../theme/tokens';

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

export type ConfirmationDialogProps = Omit<DemandDialogProps, 'label'> & {
  /** The heading, which also names the dialog. */
  title: string;
};

/** A dialog of the demand detail: its heading, then the texts (`DialogText`) and buttons it is given. */
export function ConfirmationDialog({ title, children, ...dialog }: ConfirmationDialogProps) {
  return (
    <DemandDialog {...dialog} label={title}>
      <CustomText
        bare
        text={title}
        textSize="H3"
        textVariant="bold"
        customStyle={styles.title}
        accessibilityRole="header"
        headingLevel={2}
      />
      {children}
    </DemandDialog>
  );
}

/** A paragraph of a confirmation dialog. */
export function DialogText({ text }: { text: string }) {
  return <CustomText bare text={text} textSize="body" customStyle={styles.text} />;
}

const styles = StyleSheet.create({
  title: { color: COLORS.primary, textAlign: 'center' },
  text: { color: COLORS.secondary, textAlign: 'center' },
});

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
