import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { logError } from '@/api/log';
import { registerVolunteer } from '@/api/registerVolunteer';
import {
  buildRegistrationBody,
  REGISTRATION_FAILED_TITLE,
  registrationFailureMessage,
} from '@/model/registration';
import { isInErrorState, validatePassword } from '@/model/validation';
import { useAuth } from '@/state/AuthProvider';
import { INITIAL_SIGNUP_DATA, useSignup } from '@/state/SignupProvider';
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

const TITLE = 'Mot de passe';

export default function PasswordSetScreen() {
  const router = useRouter();
  const { login } = useAuth();
  const { signupData, setSignupData } = useSignup();
  const [busy, setBusy] = useState(false);
  // The disabled button only takes effect at the next drawing: one registration at a time.
  const busyRef = useRef(false);

  const passwordValid = validatePassword(signupData.password);

  const handleSubmit = async () => {
    if (busyRef.current || !validatePassword(signupData.password)) return;
    busyRef.current = true;
    setBusy(true);
    const data = { ...signupData };
    try {
      await registerVolunteer(buildRegistrationBody(data));
      // Not awaited: the route guard opens the home tab once the sign-in succeeds, and login
      // reports its own failure.
      void login(data.email, data.password);
      setSignupData({ ...INITIAL_SIGNUP_DATA });
      Toast.show({ type: 'success', position: 'bottom', text1: 'Inscription réussie !' });
    } catch (error) {
      logError('Error registering:', error);
      Toast.show({
        type: 'error',
        position: 'bottom',
        text1: REGISTRATION_FAILED_TITLE,
        text2: registrationFailureMessage(error),
      });
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const handleCancel = () => {
    if (busyRef.current) return;
    router.back();
  };

  return (
    <PageContainer title={TITLE}>
      <PageTitle title={TITLE} />
      <CustomText text="Inscription" textSize="H4" textVariant="bold" customStyle={styles.kicker} />
      <CustomText
        text="Plus que le mot de passe et c’est fini :)"
        textSize="H2"
        textVariant="medium"
        accessibilityRole="header"
      />
      <FormContainer style={styles.form}>
        <CustomText
          text="Choisissez un mot de passe personnel"
          textSize="H4"
          textVariant="bold"
          iconName="password"
        />
        <CustomTextInput
          label="Mot de passe *"
          value={signupData.password}
          onChangeText={(password) => setSignupData({ password })}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          error={isInErrorState(signupData.password, validatePassword)}
          containerStyle={styles.field}
        />
        <View style={styles.divider} />
        <PasswordCriteria form="signup" />
        <View style={styles.divider} />
        <CustomButton
          type="outline"
          title={busy ? 'Chargement...' : 'Je m’engage'}
          customStyle={styles.submit}
          disabled={!passwordValid || busy}
          onPress={() => void handleSubmit()}
        />
        <View style={styles.centred}>
          <CustomText
            text="Annuler"
            textSize="body"
            textVariant="bold"
            customStyle={styles.cancel}
            onPress={handleCancel}
          />
        </View>
      </FormContainer>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  kicker: { color: COLORS.primaryText },
  form: { marginTop: 16 },
  field: { marginTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.divider, marginVertical: 12 },
  // White behind the orange label: on the form's grey it falls short of the contrast that small text needs.
  submit: { borderColor: COLORS.primary, backgroundColor: COLORS.white },
  centred: { alignItems: 'center', marginTop: 16 },
  cancel: { color: COLORS.black, textDecorationLine: 'underline', textAlign: 'center' },
});
