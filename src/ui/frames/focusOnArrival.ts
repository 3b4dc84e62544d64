import type { RefObject } from 'react';

import type { ViewHandle } from '../controls/CustomButton';

/** Phones' screen readers start a new screen on their own: nothing to move there. */
export function useFocusOnArrival(_header: RefObject<ViewHandle | null>): void {}
