import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function ForgotPasswordScreen() {
  return <ScreenPlaceholder title="Mot de passe oublié" />;
}
