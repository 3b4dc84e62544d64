import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function PasswordVerificationCode() {
  return <ScreenPlaceholder title="Code de vérification" />;
}
