import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

// On the web a press starts with a mousedown, which takes the focus from the address field at once:
// its suggestion list closes, the controls below move up, and the pointer's click lands beside the
// button it pressed. Refusing that mousedown its default keeps the field focused until the click.
const keepFocus =
  Platform.OS === 'web'
    ? ({ onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } as object)
    : {};

/** Controls under the address field that act on the first tap while its suggestions are open. */
export function KeepFieldFocus({ children }: { children: ReactNode }) {
  return <View {...keepFocus}>{children}</View>;
}
