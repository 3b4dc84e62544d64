import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { validateEmail } from '@/model/validation';
import { useAuth } from '@/state/AuthProvider';
import {
  COLORS,
  CustomButton,
  CustomText,
  CustomTextInput,
  FormContainer,
  PageContainer,
  TextLink,
} from '@/ui';
import { PageTitle } from '@/ui/PageTitle';

export default function LoginScreen() {
  const router = useRouter();
  const { login } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [busy, setBusy] = useState(false);
  // The disabled button only takes effect at the next drawing: two quick presses must not both sign in.
  const busyRef = useRef(false);

  const handleSubmit = async () => {
    if (busyRef.current) return;
    if (!validateEmail(email)) {
      setEmailError(true);
      Toast.show({
        type: 'error',
        position: 'bottom',
        text1: 'Erreur de connexion',
        text2: 'Veuillez vérifier vos identifiants et réessayer.',
      });
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      // On success the route guard leaves the public screens; on failure login shows its own toast.
      await login(email, password);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <PageContainer title="Connexion">
      <PageTitle title="Connexion" />
      <CustomText text="Connexion" textSize="H4" textVariant="bold" customStyle={styles.kicker} />
      <CustomText text="Bienvenue" textSize="H2" textVariant="medium" accessibilityRole="header" />
      <FormContainer style={styles.form}>
        <CustomTextInput
          label="Adresse email *"
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            setEmailError(false);
          }}
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoComplete="email"
          error={emailError}
        />
        <CustomTextInput
          label="Mot de passe *"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={() => void handleSubmit()}
          containerStyle={styles.field}
        />
        <CustomButton
          type="outline"
          title="Se connecter"
          customStyle={styles.submit}
          disabled={busy}
          onPress={() => void handleSubmit()}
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
