import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { logError } from '@/lib/log';
import { showToast } from '@/lib/toast';
import {
  buildRegistrationBody,
  FORM_INCOMPLETE_MESSAGE,
  INVALID_ADDRESS_MESSAGE,
  isPersonalInfoComplete,
  missingSignupStep,
  REGISTRATION_FAILED_TITLE,
  registrationFailureMessage,
} from '@/model/registration';
import { NEW_PASSWORD_SCHEMA } from '@/model/validation';
import { useAuth } from '@/state/AuthProvider';
import { useRegisterVolunteer } from '@/state/queries/registration';
import { INITIAL_SIGNUP_DATA, useSignup } from '@/state/SignupProvider';
import { PageContainer } from '@/ui';
import { useFormMirror, useFormSubmission, useSchemaForm } from '@/ui/form';
import { PageTitle } from '@/ui/PageTitle';
import { PasswordChoiceForm } from '@/ui/PasswordChoiceForm';

const TITLE = 'Mot de passe';

/** Where a part of the sign-up data is filled, and the message its own step gives when it is not. */
const STEPS = {
  personal: { href: '/(public)/signup', message: FORM_INCOMPLETE_MESSAGE },
  address: { href: '/(public)/signupAddress', message: INVALID_ADDRESS_MESSAGE },
} as const;

export default function PasswordSetScreen() {
  const router = useRouter();
  const { login } = useAuth();
  const { signupData, setSignupData } = useSignup();
  const { mutateAsync: registerVolunteer } = useRegisterVolunteer();
  const form = useSchemaForm(NEW_PASSWORD_SCHEMA, { password: signupData.password });
  useFormMirror(form, ({ password }) => setSignupData({ password }));

  // A reload loses the sign-up data, which lives in memory: the registration starts again. Judged
  // at the opening only: a registration that succeeds empties the data under this screen.
  const [openedEmpty] = useState(() => !isPersonalInfoComplete(signupData));
  useEffect(() => {
    if (openedEmpty) router.replace('/(public)/signup');
  }, [openedEmpty, router]);

  const registration = useFormSubmission(form, {
    waitForValid: true,
    onValid: async ({ password }) => {
      const data = { ...signupData, password };
      // The history can bring this step back with an earlier step emptied: nothing incomplete leaves.
      const missing = missingSignupStep(data);
      if (missing) {
        showToast('error', STEPS[missing].message);
        router.dismissTo(STEPS[missing].href);
        return;
      }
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
      <PasswordChoiceForm form={form} submission={registration} kind="signup" onCancel={handleCancel} />
    </PageContainer>
  );
}
