// A direct path: the bare address opens here before the landing page, so it loads no more than that page.
import { CustomText } from '@/ui/controls/CustomText';

export default function Page() {
  return <CustomText bare text="Page" />;
}
