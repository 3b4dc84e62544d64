import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function AccompagnementsScreen() {
  return <ScreenPlaceholder title="Mes accompagnements" />;
}
