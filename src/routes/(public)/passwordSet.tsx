import { useRouter } from 'expo-router';

import { logError } from '@/lib/log';
import { showToast } from '@/lib/toast';
import {
  buildRegistrationBody,
  REGISTRATION_FAILED_TITLE,
  registrationFailureMessage,
} from '@/model/registration';
import { NEW_PASSWORD_RULES } from '@/model/validation';
import { useAuth } from '@/state/AuthProvider';
import { registerVolunteer } from '@/state/publicRequests';
import { INITIAL_SIGNUP_DATA, useSignup } from '@/state/SignupProvider';
import { PageContainer } from '@/ui';
import { useFormMirror, useFormSubmission, useRuleForm } from '@/ui/form';
import { PageTitle } from '@/ui/PageTitle';
import { PasswordChoiceForm } from '@/ui/PasswordChoiceForm';

const TITLE = 'Mot de passe';

export default function PasswordSetScreen() {
  const router = useRouter();
  const { login } = useAuth();
  const { signupData, setSignupData } = useSignup();
  const form = useRuleForm(NEW_PASSWORD_RULES, { password: signupData.password });
  useFormMirror(form, ({ password }) => setSignupData({ password }));

  const registration = useFormSubmission(form, NEW_PASSWORD_RULES, {
    onSubmit: async ({ password }) => {
      const data = { ...signupData, password };
      try {
        await registerVolunteer(buildRegistrationBody(data));
      } catch (error) {
        logError('Error registering:', error);
        showToast('error', REGISTRATION_FAILED_TITLE, registrationFailureMessage(error));
        return;
      }
      // Not awaited: the route guard opens the home tab once the sign-in succeeds, and login
      // reports its own failure.
      void login(data.email, data.password);
      setSignupData({ ...INITIAL_SIGNUP_DATA });
      form.reset({ password: INITIAL_SIGNUP_DATA.password });
      showToast('success', 'Inscription réussie !');
    },
  });

  const handleCancel = () => {
    if (registration.pending) return;
    router.back();
  };

  return (
    <PageContainer title={TITLE}>
      <PageTitle title={TITLE} />
      <PasswordChoiceForm form={form} submission={registration} criteria="signup" onCancel={handleCancel} />
    </PageContainer>
  );
}
