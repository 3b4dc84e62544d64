import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { Image, Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { COLORS } from '../theme/tokens';
import { toastConfig } from '../toastConfig';

const successImage = require('@/../assets/images/success.png');

export type DemandDialogProps = {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  onRequestClose: () => void;
  children: ReactNode;
};

// On the web the Modal itself is the dialog; aria-modal on a plain div is an ARIA error there.
const modalPanel = Platform.OS === 'web' ? {} : { accessibilityViewIsModal: true };

/** A centred dialog that slides in over a half-dark veil, headed by the `success` image. */
export function DemandDialog({ visible, label, onRequestClose, children }: DemandDialogProps) {
  // RN's Modal types lack the web's aria props; react-native-web passes them to the dialog element.
  const webDialogName = { 'aria-label': label } as object;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onRequestClose}
      {...webDialogName}
    >
      <View style={styles.veil}>
        <View style={styles.panel} {...modalPanel}>
          <ScrollView contentContainerStyle={styles.content}>
            <Image
              source={successImage}
              style={styles.image}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            {children}
          </ScrollView>
        </View>
      </View>
      {/* A modal covers the root's toast host: while open, toasts show on this one. */}
      {visible ? <Toast config={toastConfig} /> : null}
    </Modal>
  );
}

/**
 * Shows a toast once the dialogs have closed: a toast shown while a dialog's own host is about to go
 * would vanish with it. Call it just before closing the dialog.
 */
export function useToastAfterClose(dialogOpen: boolean): (params: ToastShowParams) => void {
  const pending = useRef<ToastShowParams | null>(null);
  useEffect(() => {
    if (!dialogOpen && pending.current) {
      Toast.show(pending.current);
      pending.current = null;
    }
  }, [dialogOpen]);
  // A card that collapses after a cancellation takes its detail away with the dialog.
  useEffect(
    () => () => {
      if (pending.current) Toast.show(pending.current);
    },
    [],
  );
  return useCallback((params: ToastShowParams) => {
    pending.current = params;
  }, []);
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    backgroundColor: COLORS.white,
    borderRadius: 20,
  },
  content: { padding: 24, alignItems: 'center', gap: 14 },
  image: { width: 120, height: 120 },
});
