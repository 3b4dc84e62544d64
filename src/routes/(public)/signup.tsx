import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function RegistrationScreen() {
  return <ScreenPlaceholder title="Inscription" />;
}
