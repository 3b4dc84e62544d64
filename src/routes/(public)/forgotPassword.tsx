import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { askPassword } from '@/state/publicRequests';
import { logError } from '@/lib/log';
import { isInErrorState, validateEmail } from '@/model/validation';
import { INITIAL_RESET_DATA, usePasswordReset } from '@/state/PasswordResetProvider';
import { COLORS, CustomButton, CustomText, CustomTextInput, FormContainer, PageContainer } from '@/ui';
import { PageTitle } from '@/ui/PageTitle';

export default function ForgotPasswordScreen() {
  const router = useRouter();
  const { resetData, setResetData } = usePasswordReset();

  // A reset started earlier and abandoned must not leak into a new one.
  useEffect(() => {
    setResetData(INITIAL_RESET_DATA);
  }, [setResetData]);

  const handleSubmit = async () => {
    try {
      await askPassword(resetData.email);
      router.push('/(public)/passwordVerificationCode');
    } catch (error) {
      logError('Error asking password:', error);
      Toast.show({
        type: 'error',
        position: 'bottom',
        text1: 'Erreur de connexion',
        text2: 'Nous ne trouvons pas de compte associé à cet mail.',
      });
    }
  };

  return (
    <PageContainer title="Connexion">
      <PageTitle title="Mot de passe oublié" />
      <CustomText text="Mot de passe oublié" textSize="H4" textVariant="bold" customStyle={styles.kicker} />
      <CustomText text="Pas de panique !" textSize="H2" textVariant="medium" accessibilityRole="header" />
      <View style={styles.intro}>
        <CustomText
          text="Saisissez votre email ou votre numéro de téléphone et on s’occupe de tout. Vous allez recevoir un petit mot de notre part vous indiquant la marche à suivre."
          textSize="body"
          textVariant="regular"
          customStyle={styles.wrap}
        />
      </View>
      <FormContainer style={styles.form}>
        <CustomText text="Réinitialiser mon mot de passe par email" textSize="H4" textVariant="medium" />
        <CustomTextInput
          label="Adresse e-mail *"
          value={resetData.email}
          onChangeText={(text) => setResetData({ email: text })}
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoComplete="email"
          error={isInErrorState(resetData.email, validateEmail)}
          containerStyle={styles.field}
        />
        <CustomButton
          type="small"
          title="Confirmer"
          disabled={!validateEmail(resetData.email)}
          onPress={() => void handleSubmit()}
        />
      </FormContainer>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  kicker: { color: COLORS.primaryText },
  intro: { marginTop: 12, marginBottom: 16 },
  wrap: { flexShrink: 1 },
  form: { backgroundColor: COLORS.greyLight, borderRadius: 15 },
  field: { marginTop: 8, marginBottom: 16 },
});
