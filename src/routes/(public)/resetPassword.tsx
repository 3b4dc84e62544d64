import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function PasswordSetScreen() {
  return <ScreenPlaceholder title="Nouveau mot de passe" />;
}
