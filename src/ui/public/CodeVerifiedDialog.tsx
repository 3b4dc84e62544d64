import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppDialog } from '../controls/AppDialog';
import { CustomText } from '../controls/CustomText';
import { SubmitButton } from '../controls/SubmitButton';
import { COLORS } from '../theme/tokens';

export type CodeVerifiedDialogProps = {
  visible: boolean;
  onClose: () => void;
};

const TITLE = 'Code vérifié avec succès !';

/**
 * Tells that the reset code was accepted. "Fermer" is its only way out: Escape and the back action
 * leave it open, since closing it opens the choice of the new password.
 */
export function CodeVerifiedDialog({ visible, onClose }: CodeVerifiedDialogProps) {
  return (
    <AppDialog visible={visible} label={TITLE}>
      <MaterialIcons
        name="check-circle-outline"
        size={50}
        color={COLORS.primary}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <CustomText
        text={TITLE}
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
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: { color: COLORS.primary, textAlign: 'center' },
  message: { color: COLORS.secondary, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
