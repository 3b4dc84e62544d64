import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** What the browser says at once; a phone answers only asynchronously. */
function reducedMotionNow(): boolean {
  return (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Whether the person asked for less motion: the phone's reduce-motion setting, or the browser's
 * `prefers-reduced-motion`. Slides and scrolls then become instant changes or fades.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(reducedMotionNow);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        if (live) setReduced(enabled);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/** A toast that appears and goes without sliding. */
export const INSTANT_TOAST = { type: 'timing', duration: 0 } as const;
