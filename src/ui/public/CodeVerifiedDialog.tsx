import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, StyleSheet, View } from 'react-native';

import { CustomText } from '../controls/CustomText';
import { SubmitButton } from '../controls/SubmitButton';
import { COLORS } from '../theme/tokens';

export type CodeVerifiedDialogProps = {
  visible: boolean;
  onClose: () => void;
};

/** Tells that the reset code was accepted; "Fermer" is its only way out. */
export function CodeVerifiedDialog({ visible, onClose }: CodeVerifiedDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // On the web the modal itself is the dialog: this names it.
      aria-label="Code vérifié avec succès !"
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <MaterialIcons name="check-circle-outline" size={50} color={COLORS.primary} />
          <CustomText
            text="Code vérifié avec succès !"
            textSize="H3"
            textVariant="bold"
            accessibilityRole="header"
            customStyle={styles.title}
          />
          <CustomText
            text="Votre code a été connecté à votre compte Tendrelle."
            textSize="body"
            customStyle={styles.message}
          />
          <View style={styles.button}>
            <SubmitButton title="Fermer" onPress={onClose} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '90%',
    backgroundColor: COLORS.white,
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
  },
  title: { color: COLORS.primary, textAlign: 'center', marginTop: 12 },
  message: { color: COLORS.secondary, textAlign: 'center', marginVertical: 16 },
  button: { alignSelf: 'stretch' },
});
