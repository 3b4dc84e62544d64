// Direct paths: the bare address opens here before the landing page, so it loads no more than that page.
import { CustomText } from '@/ui/controls/CustomText';

/** The start path "/". The group's guard never draws it: it always gives way to the home tab. */
export default function Page() {
  return <CustomText bare text="Page" />;
}
