import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { usePasswordReset } from './PasswordResetProvider';

const RESET_REQUEST = '/(public)/forgotPassword';

/**
 * For the reset's steps after the request. The reset data live in memory, so a reload on the web
 * opens these steps with no address, and a finished reset has emptied it: with nothing to send the
 * code or the new password for, the step gives way to the request (replaced, as the registration's
 * steps are). Judged at the opening; `restartIfNoAddress` judges again before each request and
 * tells whether the screen must stop.
 */
export function useResetRestart() {
  const router = useRouter();
  const { resetData } = usePasswordReset();
  const [openedEmpty] = useState(() => resetData.email === '');
  useEffect(() => {
    if (openedEmpty) router.replace(RESET_REQUEST);
  }, [openedEmpty, router]);

  const email = resetData.email;
  const restartIfNoAddress = useCallback(() => {
    if (email !== '') return false;
    router.replace(RESET_REQUEST);
    return true;
  }, [email, router]);
  return { restartIfNoAddress };
}
