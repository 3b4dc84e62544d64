import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/lib/log';
import { showToast } from '@/lib/toast';
import { RESET_REQUEST_SCHEMA } from '@/model/validation';
import { INITIAL_RESET_DATA, usePasswordReset } from '@/state/PasswordResetProvider';
import { isAddressRefused, tooManyRequestsMessage, useAskPassword } from '@/state/queries/passwordReset';
import { COLORS, CustomButton, CustomText, FormContainer, PageContainer } from '@/ui';
import { FormTextField, useFormMirror, useFormSubmission, useSchemaForm } from '@/ui/form';
import { PageTitle } from '@/ui/PageTitle';

export default function ForgotPasswordScreen() {
  const router = useRouter();
  const { setResetData } = usePasswordReset();
  const { mutateAsync: askPassword } = useAskPassword();
  // A reset started earlier and abandoned must not leak into a new one: the field starts empty.
  const form = useSchemaForm(RESET_REQUEST_SCHEMA, { email: '' });
  useFormMirror(form, ({ email }) => setResetData({ email }));

  useEffect(() => {
    setResetData(INITIAL_RESET_DATA);
  }, [setResetData]);

  const request = useFormSubmission(form, {
    waitForValid: true,
    onValid: async ({ email }) => {
      try {
        await askPassword(email);
        router.push('/(public)/passwordVerificationCode');
      } catch (error) {
        logError('Error asking password:', error);
        const second =
          tooManyRequestsMessage(error) ??
          (isAddressRefused(error)
            ? 'Nous ne trouvons pas de compte associé à cet mail.'
            : 'Le service est momentanément injoignable : veuillez réessayer plus tard.');
        showToast('error', 'Erreur de connexion', second);
      }
    },
  });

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
        <FormTextField
          form={form}
          name="email"
          label="Adresse e-mail *"
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="send"
          onSubmitEditing={request.submit}
          containerStyle={styles.field}
        />
        <CustomButton type="small" title="Confirmer" disabled={!request.ready} onPress={request.submit} />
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
