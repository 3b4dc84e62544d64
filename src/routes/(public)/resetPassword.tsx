import { useRouter } from 'expo-router';

import { logError } from '@/lib/log';
import { showToast } from '@/lib/toast';
import { NEW_PASSWORD_SCHEMA } from '@/model/validation';
import { useAuth } from '@/state/AuthProvider';
import { INITIAL_RESET_DATA, usePasswordReset } from '@/state/PasswordResetProvider';
import { useModifyPassword } from '@/state/queries/passwordReset';
import { useResetRestart } from '@/state/useResetRestart';
import { PageContainer } from '@/ui';
import { useFormMirror, useFormSubmission, useSchemaForm } from '@/ui/form';
import { PageTitle } from '@/ui/PageTitle';
import { PasswordChoiceForm } from '@/ui/PasswordChoiceForm';
import { showSystemAlert } from '@/ui/systemAlert';

export default function PasswordSetScreen() {
  const router = useRouter();
  const { login } = useAuth();
  const { resetData, setResetData } = usePasswordReset();
  const { mutateAsync: modifyPassword } = useModifyPassword();
  const form = useSchemaForm(NEW_PASSWORD_SCHEMA, { password: resetData.password });
  useFormMirror(form, ({ password }) => setResetData({ password }));
  const { restartIfNoAddress } = useResetRestart();

  const change = useFormSubmission(form, {
    waitForValid: true,
    onValid: async ({ password }) => {
      if (restartIfNoAddress()) return;
      const { email, code } = resetData;
      try {
        await modifyPassword({ email, code, password });
      } catch (error) {
        logError('Error modifying password:', error);
        showSystemAlert(
          'Erreur',
          'Une erreur est survenue lors de la modification du mot de passe. Veuillez réessayer.',
        );
        return;
      }
      const signedIn = await login(email, password);
      if (signedIn) showToast('success', 'Mot de passe modifié avec succès');
      // The code is spent once the password has changed, whether or not the sign-in worked.
      setResetData(INITIAL_RESET_DATA);
      form.reset({ password: INITIAL_RESET_DATA.password });
    },
  });

  return (
    <PageContainer title="Choix du mode de récupération">
      <PageTitle title="Nouveau mot de passe" />
      <PasswordChoiceForm form={form} submission={change} kind="reset" onCancel={() => router.back()} />
    </PageContainer>
  );
}
