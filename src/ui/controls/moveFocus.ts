import { AccessibilityInfo } from 'react-native';

import type { ViewHandle } from './CustomButton';

/** Moves the screen reader to the element (phones have no keyboard focus to move). */
function focusOn(node: ViewHandle | null): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/** The screen reader goes to the block (its first heading is what it reads first). */
export function focusFirstHeading(container: ViewHandle | null): void {
  focusOn(container);
}

export function focusControl(control: ViewHandle | null): void {
  focusOn(control);
}
