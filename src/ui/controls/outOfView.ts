import type { RefObject } from 'react';

import type { ViewHandle } from './CustomButton';

/**
 * Props of a part of the screen that is out of view (a slide beside the one shown): phones' screen
 * readers skip it.
 */
export function outOfViewProps(hidden: boolean): object {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/** In a browser the part also leaves the Tab order; phones have no keyboard focus to keep out. */
export function useInertWhen(_box: RefObject<ViewHandle | null>, _hidden: boolean): void {}
