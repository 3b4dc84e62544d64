import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function Debrief() {
  return <ScreenPlaceholder title="Debrief" />;
}
