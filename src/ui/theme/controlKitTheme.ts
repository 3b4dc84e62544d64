import { useMemo } from 'react';

import { useReducedMotion } from '../useReducedMotion';
import { type AppTheme, paperTheme } from './paperTheme';

const STILL_THEME: AppTheme = { ...paperTheme, animation: { ...paperTheme.animation, scale: 0 } };

/**
 * The theme that each control drawn with Paper (the text fields, the phones' date picker) takes as its
 * own. Paper has no provider at the root: the landing page draws none of its controls and must not load
 * the kit. A person who asked for less motion gets the labels' and the picker's animations off, as
 * Paper's own provider does.
 */
export function useControlKitTheme(): AppTheme {
  const reduced = useReducedMotion();
  return useMemo(() => (reduced ? STILL_THEME : paperTheme), [reduced]);
}
