import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { logError } from '@/lib/log';
import { modifyPassword } from '@/state/publicRequests';
import { validatePassword } from '@/model/validation';
import { useAuth } from '@/state/AuthProvider';
import { INITIAL_RESET_DATA, usePasswordReset } from '@/state/PasswordResetProvider';
import { PageContainer } from '@/ui';
import { PageTitle } from '@/ui/PageTitle';
import { PasswordChoiceForm } from '@/ui/PasswordChoiceForm';
import { showSystemAlert } from '@/ui/systemAlert';

export default function PasswordSetScreen() {
  const router = useRouter();
  const { login } = useAuth();
  const { resetData, setResetData } = usePasswordReset();
  const { email, code, password } = resetData;

  const [busy, setBusy] = useState(false);
  // The disabled button only takes effect at the next drawing: one change at a time.
  const busyRef = useRef(false);

  const handleSubmit = async () => {
    if (busyRef.current || !validatePassword(password)) return;
    busyRef.current = true;
    setBusy(true);
    try {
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
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <PageContainer title="Choix du mode de récupération">
      <PageTitle title="Nouveau mot de passe" />
      <PasswordChoiceForm
        password={password}
        onChangePassword={(text) => setResetData({ password: text })}
        criteria="reset"
        busy={busy}
        onSubmit={() => void handleSubmit()}
        onCancel={() => router.back()}
      />
    </PageContainer>
  );
}
