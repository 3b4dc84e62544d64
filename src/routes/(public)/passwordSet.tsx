import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { logError } from '@/lib/log';
import { registerVolunteer } from '@/state/publicRequests';
import {
  buildRegistrationBody,
  REGISTRATION_FAILED_TITLE,
  registrationFailureMessage,
} from '@/model/registration';
import { validatePassword } from '@/model/validation';
import { useAuth } from '@/state/AuthProvider';
import { INITIAL_SIGNUP_DATA, useSignup } from '@/state/SignupProvider';
import { PageContainer } from '@/ui';
import { PageTitle } from '@/ui/PageTitle';
import { PasswordChoiceForm } from '@/ui/PasswordChoiceForm';

const TITLE = 'Mot de passe';

export default function PasswordSetScreen() {
  const router = useRouter();
  const { login } = useAuth();
  const { signupData, setSignupData } = useSignup();
  const [busy, setBusy] = useState(false);
  // The disabled button only takes effect at the next drawing: one registration at a time.
  const busyRef = useRef(false);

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
      <PasswordChoiceForm
        password={signupData.password}
        onChangePassword={(password) => setSignupData({ password })}
        criteria="signup"
        busy={busy}
        onSubmit={() => void handleSubmit()}
        onCancel={handleCancel}
      />
    </PageContainer>
  );
}
