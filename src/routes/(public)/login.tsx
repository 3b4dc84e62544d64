import { useRouter } from 'expo-router';
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { showToast } from '@/lib/toast';
import { SIGN_IN_SCHEMA } from '@/model/validation';
import { useAuth } from '@/state/AuthProvider';
import { COLORS, CustomButton, CustomText, FormContainer, PageContainer, TextLink } from '@/ui';
import { ErrorLine, FormTextField, useFormSubmission, useSchemaForm } from '@/ui/form';
import { PageTitle } from '@/ui/PageTitle';

const CHECK_CREDENTIALS = 'Veuillez vérifier vos identifiants et réessayer.';

export default function LoginScreen() {
  const router = useRouter();
  const { login } = useAuth();
  const form = useSchemaForm(SIGN_IN_SCHEMA, { email: '', password: '' });
  const signIn = useFormSubmission(form, {
    // On success the route guard leaves the public screens; on failure login shows its own toast,
    // whose text stays under the fields until the next press.
    onValid: ({ email, password }) =>
      login(email, password, {
        onFailure: (message) => form.setError('root.signIn', { type: 'signIn', message }),
      }),
    // The e-mail is marked until its next keystroke.
    onInvalid: () => showToast('error', 'Erreur de connexion', CHECK_CREDENTIALS),
  });
  const failure = form.formState.errors.root?.signIn?.message;
  const failureId = useId();
  // Both fields are described by the failure: the back end does not say which one was wrong.
  const describedByFailure = failure ? { 'aria-describedby': failureId, accessibilityHint: failure } : {};

  return (
    <PageContainer title="Connexion">
      <PageTitle title="Connexion" />
      <CustomText text="Connexion" textSize="H4" textVariant="bold" customStyle={styles.kicker} />
      <CustomText text="Bienvenue" textSize="H2" textVariant="medium" accessibilityRole="header" />
      <FormContainer style={styles.form}>
        <FormTextField
          form={form}
          name="email"
          label="Adresse email *"
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoComplete="email"
          refusedMessage={CHECK_CREDENTIALS}
          {...describedByFailure}
        />
        <FormTextField
          form={form}
          name="password"
          label="Mot de passe *"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={signIn.submit}
          containerStyle={styles.field}
          {...describedByFailure}
        />
        {failure ? <ErrorLine id={failureId} text={failure} /> : null}
        <CustomButton
          type="outline"
          title="Se connecter"
          customStyle={styles.submit}
          disabled={signIn.pending}
          onPress={signIn.submit}
        />
        <View style={styles.centred}>
          <TextLink
            text="J'ai oublié mon mot de passe"
            role="button"
            textVariant="bold"
            color="black"
            style={styles.forgotten}
            onPress={() => router.push('/(public)/forgotPassword')}
          />
        </View>
      </FormContainer>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  kicker: { color: COLORS.primaryText },
  form: { backgroundColor: COLORS.greyLight, borderRadius: 15, marginTop: 16 },
  field: { marginTop: 12 },
  // A white fill keeps the orange label readable on the grey panel.
  submit: { borderColor: COLORS.primary, backgroundColor: COLORS.white, marginTop: 24, marginBottom: 16 },
  centred: { alignItems: 'center' },
  forgotten: { textAlign: 'center' },
});
