import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function LoginScreen() {
  return <ScreenPlaceholder title="Connexion" />;
}
