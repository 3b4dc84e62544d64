import { type RefObject, useLayoutEffect } from 'react';

import type { ViewHandle } from './CustomButton';

/** In a browser the part is made inert instead (see useInertWhen). */
export function outOfViewProps(_hidden: boolean): object {
  return {};
}

/**
 * A part of the screen out of view (a slide beside the one shown) is inert: out of the Tab order and
 * of the accessibility tree, and it takes no click.
 */
export function useInertWhen(box: RefObject<ViewHandle | null>, hidden: boolean): void {
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', hidden);
  }, [box, hidden]);
}
