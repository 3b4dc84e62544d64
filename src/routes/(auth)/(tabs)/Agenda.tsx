import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function AgendaScreen() {
  return <ScreenPlaceholder title="Agenda" />;
}
