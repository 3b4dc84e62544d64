import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function ListView() {
  return <ScreenPlaceholder title="Liste des accompagnements" />;
}
