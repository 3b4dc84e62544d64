import type { RefObject } from 'react';

import type { ViewHandle } from '../controls/CustomButton';

/** Phones' screen readers start a new screen on their own: nothing to move there. */
export function useFocusOnArrival(_header: RefObject<ViewHandle | null>): void {}

/** Phones move no keyboard focus of their own when a control goes away. */
export function focusHeadingWhenLost(_box: ViewHandle | null, _nowhereOnly = false): boolean {
  return false;
}

export function useHeadingWhenFocusLost(_box: RefObject<ViewHandle | null>, _lost: boolean): void {}

export function focusPageHeadingWhenLost(): void {}
