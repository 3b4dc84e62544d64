import { StyleSheet } from 'react-native';

import { CustomText } from '../controls/CustomText';
import { SubmitButton } from '../controls/SubmitButton';
import { PictureDialog } from '../debrief/PictureDialog';
import { COLORS } from '../theme/tokens';

export type DeleteAccountDialogProps = {
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

/** Asks the volunteer to confirm the request to deactivate the account. */
export function DeleteAccountDialog({ visible, onConfirm, onCancel }: DeleteAccountDialogProps) {
  return (
    <PictureDialog
      visible={visible}
      animationType="slide"
      title="Supprimer mon compte"
      message="Êtes-vous sûr de vouloir supprimer votre compte définitivement ? Cette action est irréversible."
      onRequestClose={onCancel}
    >
      <SubmitButton title="Confirmer" onPress={onConfirm} />
      <CustomText
        text="Annuler"
        // Large text: the primary colour on white meets the contrast rule only from this size.
        textSize="H3"
        textVariant="bold"
        customStyle={styles.cancel}
        onPress={onCancel}
      />
    </PictureDialog>
  );
}

const styles = StyleSheet.create({
  cancel: { color: COLORS.primary, textDecorationLine: 'underline', textAlign: 'center' },
});
