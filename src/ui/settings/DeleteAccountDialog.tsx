import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { FocusTarget } from '../controls/AppDialog';

import { SubmitButton } from '../controls/SubmitButton';
import { TextLink } from '../controls/TextLink';
import { PictureDialog } from '../debrief/PictureDialog';

export type DeleteAccountDialogProps = {
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

/** Asks the volunteer to confirm the request to deactivate the account. */
export function DeleteAccountDialog({ visible, onConfirm, onCancel }: DeleteAccountDialogProps) {
  // The deletion cannot be undone: the focus starts on "Annuler", so that a stray Enter keeps the account.
  const cancel = useRef<FocusTarget>(null);
  return (
    <PictureDialog
      visible={visible}
      animationType="slide"
      title="Supprimer mon compte"
      message="Êtes-vous sûr de vouloir supprimer votre compte définitivement ? Cette action est irréversible."
      onRequestClose={onCancel}
      initialFocus={cancel}
    >
      <SubmitButton title="Confirmer" onPress={onConfirm} />
      <TextLink
        ref={cancel}
        text="Annuler"
        role="button"
        // Large text: the primary colour on white meets the contrast rule only from this size.
        textSize="H3"
        textVariant="bold"
        color="primary"
        style={styles.cancel}
        onPress={onCancel}
      />
    </PictureDialog>
  );
}

const styles = StyleSheet.create({
  cancel: { textAlign: 'center' },
});
