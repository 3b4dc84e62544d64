import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { logError } from '@/api/log';
import { modifyPassword } from '@/api/modifyPassword';
import { isInErrorState, validatePassword } from '@/model/validation';
import { useAuth } from '@/state/AuthProvider';
import { INITIAL_RESET_DATA, usePasswordReset } from '@/state/PasswordResetProvider';
import {
  COLORS,
  CustomButton,
  CustomText,
  CustomTextInput,
  FormContainer,
  PageContainer,
  PasswordCriteria,
} from '@/ui';
import { PageTitle } from '@/ui/PageTitle';
import { showSystemAlert } from '@/ui/systemAlert';

export default function PasswordSetScreen() {
  const router = useRouter();
  const { login } = useAuth();
  const { resetData, setResetData } = usePasswordReset();
  const { email, code, password } = resetData;

  const handleSubmit = async () => {
    try {
      await modifyPassword(email, code, password);
    } catch (error) {
      logError('Error modifying password:', error);
      showSystemAlert(
        'Erreur',
        'Une erreur est survenue lors de la modification du mot de passe. Veuillez réessayer.',
      );
      return;
    }
    const signedIn = await login(email, password);
    if (signedIn) {
      Toast.show({ type: 'success', position: 'bottom', text1: 'Mot de passe modifié avec succès' });
    }
    // The code is spent once the password has changed, whether or not the sign-in worked.
    setResetData(INITIAL_RESET_DATA);
  };

  return (
    <PageContainer title="Choix du mode de récupération">
      <PageTitle title="Nouveau mot de passe" />
      <CustomText text="Inscription" textSize="H4" textVariant="bold" customStyle={styles.kicker} />
      <CustomText
        text="Plus que le mot de passe et c’est fini :)"
        textSize="H2"
        textVariant="medium"
        accessibilityRole="header"
        customStyle={styles.wrap}
      />
      <FormContainer style={styles.form}>
        <CustomText text="Choisissez un mot de passe personnel" textSize="H4" textVariant="bold" />
        <CustomTextInput
          label="Mot de passe *"
          value={password}
          onChangeText={(text) => setResetData({ password: text })}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          error={isInErrorState(password, validatePassword)}
          containerStyle={styles.field}
        />
        <View style={styles.divider} />
        <PasswordCriteria form="reset" />
        <View style={styles.divider} />
        <CustomButton
          type="outline"
          title="Je m’engage"
          customStyle={styles.submit}
          disabled={!validatePassword(password)}
          onPress={() => void handleSubmit()}
        />
        <View style={styles.centred}>
          <CustomText
            text="Annuler"
            textSize="body"
            textVariant="bold"
            customStyle={styles.cancel}
            onPress={() => router.back()}
          />
        </View>
      </FormContainer>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  kicker: { color: COLORS.primaryText },
  wrap: { flexShrink: 1 },
  form: { backgroundColor: COLORS.greyLight, borderRadius: 15, marginTop: 16 },
  field: { marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.green, marginVertical: 16 },
  // A white fill keeps the orange label readable on the grey panel.
  submit: { borderColor: COLORS.primary, backgroundColor: COLORS.white, marginBottom: 16 },
  centred: { alignItems: 'center' },
  cancel: { color: COLORS.black, textDecorationLine: 'underline', textAlign: 'center' },
});
